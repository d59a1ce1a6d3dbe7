import { addDays, localDate, pinnedClock, type Clock } from '../clock.ts';

/** The instant at which the clock's zone shows `date` and `minute` (minutes after midnight). */
export function instantOf(timeZone: string, date: string, minute: number): Date {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const wanted = Date.UTC(y, m - 1, d, 0, minute);
  let guess = wanted;
  // Two rounds settle any zone offset, daylight changes included.
  for (let i = 0; i < 2; i++) {
    const shown = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(new Date(guess));
    const p: Record<string, number> = {};
    for (const part of shown) p[part.type] = Number(part.value);
    const asUtc = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour! % 24, p.minute!);
    guess += wanted - asUtc;
  }
  return new Date(guess);
}

export const clockAt = (base: Clock, date: string, minute: number): Clock =>
  pinnedClock(base.timeZone, instantOf(base.timeZone, date, minute).toISOString());

export { addDays, localDate };
