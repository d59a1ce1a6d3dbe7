/** The one place that decides what "now" is. */
export interface Clock {
  readonly timeZone: string;
  now(): Date;
}

export function systemClock(timeZone: string): Clock {
  return { timeZone, now: () => new Date() };
}

export function pinnedClock(timeZone: string, iso: string): Clock {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) throw new Error(`not an instant: ${iso}`);
  return { timeZone, now: () => new Date(at.getTime()) };
}

/** A clock that tests move by hand. */
export interface ManualClock extends Clock {
  set(iso: string | Date): void;
  advance(ms: number): void;
}

export function manualClock(timeZone: string, iso: string): ManualClock {
  let at = new Date(iso).getTime();
  return {
    timeZone,
    now: () => new Date(at),
    set: (value) => {
      at = new Date(value).getTime();
    },
    advance: (ms) => {
      at += ms;
    },
  };
}

export function clockFromConfig(config: { timeZone: string; now?: string }): Clock {
  return config.now ? pinnedClock(config.timeZone, config.now) : systemClock(config.timeZone);
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

let lastParts: { zone: string; second: number; parts: LocalParts } | null = null;

function partsIn(timeZone: string, at: Date): LocalParts {
  // Formatting is costly and requests ask for the same second many times over.
  const second = Math.floor(at.getTime() / 1000);
  if (lastParts && lastParts.zone === timeZone && lastParts.second === second)
    return lastParts.parts;
  const parts = computeParts(timeZone, at);
  lastParts = { zone: timeZone, second, parts };
  return parts;
}

function computeParts(timeZone: string, at: Date): LocalParts {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'long',
    });
    formatters.set(timeZone, f);
  }
  const out: Record<string, string> = {};
  for (const p of f.formatToParts(at)) out[p.type] = p.value;
  return {
    year: Number(out.year),
    month: Number(out.month),
    day: Number(out.day),
    hour: Number(out.hour) % 24,
    minute: Number(out.minute),
    second: Number(out.second),
    weekday: out.weekday ?? '',
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** YYYY-MM-DD of the instant in the clock's zone. */
export function localDate(clock: Clock, at: Date = clock.now()): string {
  const p = partsIn(clock.timeZone, at);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

export function minutesOfDay(clock: Clock, at: Date = clock.now()): number {
  const p = partsIn(clock.timeZone, at);
  return p.hour * 60 + p.minute;
}

export function secondsOfDay(clock: Clock, at: Date = clock.now()): number {
  const p = partsIn(clock.timeZone, at);
  return p.hour * 3600 + p.minute * 60 + p.second;
}

/** English weekday name ("Sunday") of a local date YYYY-MM-DD. */
export function weekdayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  return names[new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1)).getUTCDay()] ?? '';
}

export function isLocalDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const t = new Date(Date.UTC(y!, m! - 1, d!));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m! - 1 && t.getUTCDate() === d;
}

/** The local date `days` after (or before, when negative) a local date. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y!, m! - 1, d! + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "22 Dec 2026" for a local date. */
export function showDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${pad(d!)} ${MONTHS[m! - 1]} ${y}`;
}

/** "2:05 PM" for a minute of the day. */
export function showMinutes(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Parses "14:05", "2:05 pm" or "2:05PM" into minutes of the day. */
export function parseMinutes(text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*(am|pm)?\s*$/i.exec(text);
  if (!m) return null;
  let h = Number(m[1]);
  const min = Number(m[2]);
  const mer = m[3]?.toLowerCase();
  if (min > 59) return null;
  if (mer) {
    if (h < 1 || h > 12) return null;
    if (mer === 'am') h = h === 12 ? 0 : h;
    else h = h === 12 ? 12 : h + 12;
  } else if (h > 23) return null;
  return h * 60 + min;
}

/** Local date and time of an instant: "22 Dec 2026" and "2:05 PM". */
export function showInstant(clock: Clock, ms: number): { date: string; time: string } {
  const at = new Date(ms);
  const p = partsIn(clock.timeZone, at);
  return {
    date: showDate(`${p.year}-${pad(p.month)}-${pad(p.day)}`),
    time: showMinutes(p.hour * 60 + p.minute),
  };
}

/** "HH:MM:SS" of a number of seconds (0 when negative). */
export function showDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** Epoch milliseconds of a local date's first instant in a zone. */
function startOfDay(timeZone: string, date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y!, m! - 1, d!);
  // The zone's offset near that instant, applied twice so a change of offset that day still lands.
  let at = wall;
  for (let i = 0; i < 2; i++) {
    const p = computeParts(timeZone, new Date(at));
    const seen = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    at += wall - seen;
  }
  return at;
}

/** The instants of a local date as [start, end) in epoch milliseconds. */
export function dayRange(clock: Pick<Clock, 'timeZone'>, date: string): [number, number] {
  return [startOfDay(clock.timeZone, date), startOfDay(clock.timeZone, addDays(date, 1))];
}
