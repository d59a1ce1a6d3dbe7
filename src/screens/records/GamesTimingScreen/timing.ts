// Slot times are the operator's wall-clock times ("2:30 pm"), so "today" and "now" are taken in
// the operator's zone, not the phone's: a phone set to another zone must mark the same slots.
import { network } from '@/api/network';

export interface ZonedSlot {
  game_id?: unknown;
  from_time_slot?: unknown;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let made: Intl.DateTimeFormat | null = null;
    try {
      made = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // An unknown zone name: the phone's own zone is the best guess left.
      made = null;
    }
    formatters.set(timeZone, made);
  }
  return formatters.get(timeZone) ?? null;
}

/** The wall-clock reading of an instant in a zone. */
export function wallClockIn(at: Date, timeZone: string): WallClock {
  const formatter = formatterFor(timeZone);
  if (formatter) {
    const parts: Record<string, number> = {};
    for (const part of formatter.formatToParts(at)) parts[part.type] = Number(part.value);
    const read: WallClock = {
      year: parts.year ?? NaN,
      month: parts.month ?? NaN,
      day: parts.day ?? NaN,
      hour: (parts.hour ?? NaN) % 24,
      minute: parts.minute ?? NaN,
      second: parts.second ?? NaN,
    };
    if (Object.values(read).every(Number.isFinite)) return read;
  }
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
  };
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function offsetAt(at: Date, timeZone: string): number {
  const w = wallClockIn(at, timeZone);
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wallAsUtc - (at.getTime() - at.getMilliseconds());
}

const DIGITS = /^\d{1,2}$/;

/** Hour and minute of a time text, or null when its clock part does not read as numbers. */
export function readClockTime(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const [clock = '', meridiem = ''] = value.split(' ');
  const [hourText = '', minuteText, ...rest] = clock.split(':');
  if (minuteText === undefined || rest.length > 0) return null;
  if (!DIGITS.test(hourText) || !DIGITS.test(minuteText)) return null;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return null;
  const mer = meridiem.toLowerCase();
  if (mer === 'pm' && hour < 12) hour += 12;
  else if (mer === 'am' && hour === 12) hour = 0;
  return { hour, minute };
}

const INVALID = () => new Date(NaN);

/**
 * Today's date in the operator's zone at the text's time of day, as an instant; an invalid
 * instant (NaN) when the text does not read as a time.
 */
export function parseTimeToDate(
  value: unknown,
  now: Date = new Date(),
  timeZone: string = network.gameTimeZone,
): Date {
  const time = readClockTime(value);
  if (time === null || Number.isNaN(now.getTime())) return INVALID();
  const today = wallClockIn(now, timeZone);
  const wall = Date.UTC(today.year, today.month - 1, today.day, time.hour, time.minute, 0, 0);
  if (Number.isNaN(wall)) return INVALID();
  // The offset at the wanted instant, not at now, so a day that changes offset still lands right.
  const guess = wall - offsetAt(now, timeZone);
  return new Date(wall - offsetAt(new Date(guess), timeZone));
}

/** True while now lies between the two times of today, both ends included. */
export function isRunningBazi(
  from: unknown,
  to: unknown,
  now: Date = new Date(),
  timeZone: string = network.gameTimeZone,
): boolean {
  const at = now.getTime();
  // NaN compares false both ways, so an unreadable time is never running.
  return (
    at >= parseTimeToDate(from, now, timeZone).getTime() &&
    at <= parseTimeToDate(to, now, timeZone).getTime()
  );
}

/** Position of the first slot, in list order, that starts after now; -1 when none does. */
export function nextBaziIndex(
  slots: readonly ZonedSlot[],
  now: Date = new Date(),
  timeZone: string = network.gameTimeZone,
): number {
  const at = now.getTime();
  return slots.findIndex(
    (slot) => parseTimeToDate(slot.from_time_slot, now, timeZone).getTime() > at,
  );
}

/** The `game_id` of the first slot, in list order, that starts after now; null when none does. */
export function getNextBaziId(
  slots: readonly ZonedSlot[],
  now: Date = new Date(),
  timeZone: string = network.gameTimeZone,
): unknown {
  const index = nextBaziIndex(slots, now, timeZone);
  return index < 0 ? null : (slots[index]?.game_id ?? null);
}
