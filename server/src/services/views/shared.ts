// What the player-facing views share: picture links, paging and the day's declared results.
import type { Db } from '../../db/index.ts';
import { showInstant, showMinutes, type Clock } from '../../clock.ts';
import { daySlots, type Game, type Schedule } from '../games.ts';

/** Turns a stored picture path ("/media/x.svg") into an address the app can load. */
export type Link = (path: string) => string;

export const PAGE_SIZE = 20;

export async function declaredOn(db: Db, date: string) {
  const rows = await db.kysely
    .selectFrom('results')
    .select(['slot_id', 'patti', 'single'])
    .where('date', '=', date)
    .execute();
  return new Map(rows.map((r) => [r.slot_id, r]));
}

export function gameSpan(schedule: Schedule, game: Game, date: string): string {
  const slots = daySlots(schedule, game.id, date);
  if (slots.length === 0) return 'No draws today';
  const open = Math.min(...slots.map((s) => s.open_minute));
  const close = Math.max(...slots.map((s) => s.close_minute));
  return `${showMinutes(open)} - ${showMinutes(close)}`;
}

export const when = (clock: Clock, ms: number) => {
  const t = showInstant(clock, ms);
  return `${t.date}, ${t.time}`;
};
