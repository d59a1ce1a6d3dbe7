// Start-up checks, the device report, and the player's session and balance.
import { endSession, MINUTE_MS, rateLimit } from '../services/accounts.ts';
import { saveDevice } from '../services/devices.ts';
import { showPaise } from '../services/money.ts';
import { readSettings } from '../services/settings.ts';
import { route, type AnyRoute } from './registrar.ts';

/**
 * These handlers mostly reshape what the login check already loaded.
 */
export const STARTUP_ROUTES: readonly AnyRoute[] = [
  route('setDeviceDetails.php', async ({ fields, player, req, deps: { db, clock } }) => {
    // One reading of the clock serves both the rate limit and the saved report.
    const at = clock.now().getTime();
    // Awaited before the save, so a call refused here writes nothing. The limit is 120 calls in 15
    // minutes for one IP address.
    await rateLimit(db, [{ key: `device:ip:${req.ip}`, limit: 120, windowMs: 15 * MINUTE_MS }], at);
    // The id is passed separately; the remaining fields form the report.
    const { deviceId, ...report } = fields;
    // A device may report before anyone signs in, and is then saved with a null player.
    await saveDevice(db, deviceId, player?.playerId ?? null, report, at);
    return { message: 'Device details saved' };
  }),

  route('checkApp.php', async ({ deps: { db } }) => {
    const s = await readSettings(db.kysely);
    // Only the exact text 1 means open; a different value shows the closed message.
    const open = s.app_open === '1';
    return { appStatus: open ? 1 : 0, message: open ? 'Service is open' : s.app_closed_message };
  }),

  route('user.php', async ({ player }) => ({
    appStatus: 1,
    userData: { id: player.playerId, name: player.name, phone: player.phone },
  })),

  route('get_wallet_balance.php', async ({ player }) => ({ balance: showPaise(player.balance) })),

  route('logout.php', async ({ player, deps: { db } }) => {
    // Identified by session id, not by player id.
    await endSession(db, player.sessionId);
    return { success: true, message: 'Signed out' };
  }),
];
