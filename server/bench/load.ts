// What both server benches set up: funded players with their sessions, and the bodies of a
// 10-bet save_bet.php on the open slot.
import { pinnedClock } from '../src/clock.ts';
import type { Db } from '../src/db/index.ts';
import { login } from '../src/services/accounts.ts';
import { approveDeposit, requestDeposit } from '../src/services/payments.ts';
import { createPlayer } from '../src/seed/players.ts';
import { call } from '../test/bank/clients.ts';

/** A morning on which the demo catalogue has open, upcoming and closed slots. */
export const NOW = '2026-12-22T08:15:00.000Z';
export const TZ = 'Asia/Kolkata';

export interface Session {
  token: string;
  access: string;
}

/** Player `i`, given `deposits` approved deposits of ₹1,00,000 and `sessions` sign-ins. */
export async function fundedPlayer(
  db: Db,
  i: number,
  deposits: number,
  sessions: number,
): Promise<{ id: number; sessions: Session[] }> {
  const clock = pinnedClock(TZ, NOW);
  const phone = String(8_400_000_000 + i);
  const p = await createPlayer(db, clock, { name: `Bench ${i}`, phone, password: 'bench-pass' });
  for (let k = 0; k < deposits; k++) {
    const d = await requestDeposit(db, clock, p.userData.id, {
      amount: '100000',
      txn: '9000000000',
      paymentMethod: 'bank',
    });
    await approveDeposit(db, d.id, clock);
  }
  const out: Session[] = [];
  for (let k = 0; k < sessions; k++) {
    const s = k === 0 ? p : await login(db, clock, { phone, password: 'bench-pass' });
    out.push({ token: s.token, access: s.access_token });
  }
  return { id: p.userData.id, sessions: out };
}

export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The first open slot of the first game, as the app finds it. */
export async function openSlot(base: string, s: Session): Promise<Record<string, unknown>> {
  const games = await call(base, 'home_game.php', { token: s.token }, s.access);
  const category = (games.body.gameList as { category_id: unknown }[])[0]!.category_id;
  const list = await call(base, 'game_wise_time_list.php', {
    token: s.token,
    category_id: category,
  });
  const open = (list.body.result as Record<string, unknown>[]).find((slot) => slot.status);
  if (!open) throw new Error('no open slot');
  return open;
}

/** One save_bet.php per session: ₹10 on each digit of the slot's single. */
export function betBodies(sessions: Session[], open: Record<string, unknown>) {
  return sessions.map((s) => ({
    body: JSON.stringify({
      token: s.token,
      game_id: open.game_id,
      category_id: open.category_id,
      time_slot_id: open.time_slot_id,
      play_type: 'single',
      betList: DIGITS.map((digit) => ({ digit, amount: '10' })),
    }),
    headers: { accesstoken: s.access },
  }));
}
