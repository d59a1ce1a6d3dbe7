import type { Q } from '../db/index.ts';
import type { GamesTable, SlotsTable } from '../db/schema.ts';
import type { Selectable } from 'kysely';
import { localDate, secondsOfDay, showMinutes, weekdayOf, type Clock } from '../clock.ts';
import { Refusal } from '../errors.ts';

export type Game = Selectable<GamesTable>;
export type Slot = Selectable<SlotsTable>;
export type SlotState = 'open' | 'upcoming' | 'finished' | 'off';

/** Digits in result order rank 1..9 then 0. */
const rank = (d: number) => (d === 0 ? 10 : d);

/** A patti in result order: three digits, non-decreasing with 0 ranked after 9 (120, 355, 000). */
export function isResultOrder(patti: string): boolean {
  if (!/^\d{3}$/.test(patti)) return false;
  const [a, b, c] = [...patti].map(Number) as [number, number, number];
  return rank(a) <= rank(b) && rank(b) <= rank(c);
}

export function singleOf(patti: string): number {
  return [...patti].reduce((s, ch) => s + Number(ch), 0) % 10;
}

/** Puts digits into result order. */
export function inResultOrder(digits: number[]): string {
  return [...digits].sort((x, y) => rank(x) - rank(y)).join('');
}

/**
 * Every patti of three distinct digits drawn from the distinct digits of a CP string, each in
 * result order, listed in ascending order of the patti.
 */
export function cpExpansion(cp: string): string[] {
  const text = cp.trim();
  if (!/^\d+$/.test(text)) throw new Refusal(400, 'CP digit must contain digits only');
  const digits = [...new Set([...text].map(Number))];
  if (digits.length < 3) throw new Refusal(400, 'CP digit needs at least 3 different digits');
  const out: string[] = [];
  for (let i = 0; i < digits.length; i++)
    for (let j = i + 1; j < digits.length; j++)
      for (let k = j + 1; k < digits.length; k++)
        out.push(inResultOrder([digits[i]!, digits[j]!, digits[k]!]));
  return out.sort((x, y) => Number(x) - Number(y));
}

/** A CP patti: three distinct digits in result order. */
export function isCpPatti(digit: string): boolean {
  return isResultOrder(digit) && new Set(digit).size === 3;
}

export function offDays(slot: Pick<Slot, 'off_days'>): string[] {
  return slot.off_days
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function runsOn(slot: Pick<Slot, 'off_days'>, date: string): boolean {
  const day = weekdayOf(date).toLowerCase();
  return !offDays(slot).some((d) => d.toLowerCase() === day);
}

export function bySchedule(a: Slot, b: Slot): number {
  return a.position - b.position || a.open_minute - b.open_minute || a.id - b.id;
}

export interface Schedule {
  games: Game[];
  slotsByGame: Map<number, Slot[]>;
  slots: Map<number, Slot>;
}

export async function loadSchedule(q: Q, opts: { activeOnly?: boolean } = {}): Promise<Schedule> {
  let gq = q.selectFrom('games').selectAll().orderBy('position').orderBy('id');
  if (opts.activeOnly) gq = gq.where('active', '=', 1);
  const games = await gq.execute();
  const slots = await q.selectFrom('slots').selectAll().execute();
  const slotsByGame = new Map<number, Slot[]>();
  for (const g of games) slotsByGame.set(g.id, []);
  for (const s of slots) slotsByGame.get(s.game_id)?.push(s);
  for (const list of slotsByGame.values()) list.sort(bySchedule);
  return { games, slotsByGame, slots: new Map(slots.map((s) => [s.id, s])) };
}

/** The slots of a game that run on a date, in schedule order. */
export function daySlots(schedule: Schedule, gameId: number, date: string): Slot[] {
  return (schedule.slotsByGame.get(gameId) ?? []).filter((s) => runsOn(s, date));
}

/** The slot after this one on that date, or null when it is the day's last. */
export function nextSlot(schedule: Schedule, slot: Slot, date: string): Slot | null {
  const list = daySlots(schedule, slot.game_id, date);
  const i = list.findIndex((s) => s.id === slot.id);
  return i >= 0 ? (list[i + 1] ?? null) : null;
}

export function previousSlot(schedule: Schedule, slot: Slot, date: string): Slot | null {
  const list = daySlots(schedule, slot.game_id, date);
  const i = list.findIndex((s) => s.id === slot.id);
  return i > 0 ? (list[i - 1] ?? null) : null;
}

export interface SlotNow {
  state: SlotState;
  /** Seconds until close while open; 0 otherwise. */
  secondsLeft: number;
}

/** State of a slot on a date by the clock: upcoming before open, open until close, then finished. */
export function slotNow(slot: Slot, date: string, clock: Clock, declared = false): SlotNow {
  if (!runsOn(slot, date)) return { state: 'off', secondsLeft: 0 };
  const today = localDate(clock);
  if (date < today) return { state: 'finished', secondsLeft: 0 };
  if (date > today) return { state: 'upcoming', secondsLeft: 0 };
  const s = secondsOfDay(clock);
  if (s < slot.open_minute * 60)
    return { state: declared ? 'finished' : 'upcoming', secondsLeft: 0 };
  if (s < slot.close_minute * 60 && !declared) {
    return { state: 'open', secondsLeft: slot.close_minute * 60 - s };
  }
  return { state: 'finished', secondsLeft: 0 };
}

export const STATE_TITLES: Record<SlotState, string> = {
  open: 'Play Now',
  upcoming: 'Coming Soon',
  finished: 'Closed',
  off: 'Off Today',
};

export const slotTimeText = (slot: Slot) =>
  `${showMinutes(slot.open_minute)} - ${showMinutes(slot.close_minute)}`;
