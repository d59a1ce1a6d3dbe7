import type { Db } from '../db/index.ts';
import { transaction } from '../db/index.ts';

/** Keeps the latest report of a device, and the player signed in on it when known. */
export async function saveDevice(
  db: Db,
  deviceId: string,
  playerId: number | null,
  report: object,
  at: number,
) {
  const text = JSON.stringify(report);
  await transaction(db, (q) =>
    q
      .insertInto('devices')
      .values({ device_id: deviceId, player_id: playerId, report: text, updated_at: at })
      .onConflict((oc) =>
        oc.column('device_id').doUpdateSet({ player_id: playerId, report: text, updated_at: at }),
      )
      .execute(),
  );
}
