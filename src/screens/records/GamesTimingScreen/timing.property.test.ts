/*
 * Checks the slot clock with generated times, instants and zones instead of picked examples. Some
 * properties feed it arbitrary values and ask that it neither throws nor marks wrongly; others use
 * only readable times, for which the expected hour and minute are known. Zones are split the same
 * way: exact wall-clock checks use the steady ones, the rest use all.
 */
import * as fc from 'fast-check';

import { isRunningBazi, nextBaziIndex, parseTimeToDate, wallClockIn } from './timing';

// Zones without a daylight-saving gap in the generated years (1990-2090), so every wall-clock
// minute of a day exists once (São Paulo, with summer time until 2019, is not one).
const STEADY_ZONES = ['Asia/Kolkata', 'UTC', 'Asia/Tokyo', 'America/Panama', 'Asia/Kathmandu'];
/**
 * Adds zones whose clocks change and names `Intl` does not know, which make the code fall back to
 * the phone's zone.
 */
const ANY_ZONES = [...STEADY_ZONES, 'America/New_York', 'Europe/London', 'Not/AZone', ''];

/**
 * Mixed case on purpose: the parser lower-cases this word before comparing it.
 */
const meridiem = fc.constantFrom('am', 'pm', 'AM', 'PM', 'Am', 'pM');
const pad = (n: number) => String(n).padStart(2, '0');

/** A readable time text with the hour (0-23) and minute it stands for. */
const readableTime = fc.oneof(
  fc
    .record({
      h: fc.integer({ min: 1, max: 12 }),
      m: fc.integer({ min: 0, max: 59 }),
      mer: meridiem,
    })
    .map(({ h, m, mer }) => ({
      text: `${h}:${pad(m)} ${mer}`,
      hour: (h % 12) + (mer.toLowerCase() === 'pm' ? 12 : 0),
      minute: m,
    })),
  fc
    .record({ h: fc.integer({ min: 0, max: 23 }), m: fc.integer({ min: 0, max: 59 }) })
    .map(({ h, m }) => ({ text: `${pad(h)}:${pad(m)} h`, hour: h, minute: m })),
);
const validTime = readableTime.map((t) => t.text);

/** Whatever a hostile or broken reply might put in a time field. */
const anyTime = fc.oneof(
  validTime,
  fc.string(),
  fc.constantFrom(null, undefined, '', ' ', '12:60 pm', '24:00', '2:00pm', '::', '1e3:00 am'),
  fc.integer(),
  fc.object(),
);

const instant = fc.date({
  min: new Date('1990-01-01T00:00:00Z'),
  max: new Date('2090-12-31T23:59:59Z'),
  noInvalidDate: true,
});

/**
 * No key is required, so slots without an id or a start are generated too, as is the empty list.
 */
const slotList = fc.array(
  fc.record(
    { game_id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)), from_time_slot: anyTime },
    { requiredKeys: [] },
  ),
  { maxLength: 12 },
);

/**
 * NaN for an unreadable time; comparisons with it are false, which the properties below rely on.
 */
const startOf = (value: unknown, now: Date, zone: string) =>
  parseTimeToDate(value, now, zone).getTime();

describe('the slot clock over arbitrary input', () => {
  it('never throws, and NEXT is the first later start in list order and never running', () => {
    fc.assert(
      fc.property(
        slotList,
        instant,
        fc.constantFrom(...ANY_ZONES),
        anyTime,
        (slots, now, zone, to) => {
          const index = nextBaziIndex(slots, now, zone);
          const at = now.getTime();
          const later = slots.map((s) => startOf(s.from_time_slot, now, zone) > at);
          // `indexOf(true)` gives -1 when no start is later, the same answer `nextBaziIndex`
          // gives, so one check covers both outcomes.
          expect(index).toBe(later.indexOf(true));
          if (index >= 0) {
            // Holds for whatever end was generated, since a slot that starts after now fails the
            // first half of the running test.
            expect(isRunningBazi(slots[index]?.from_time_slot, to, now, zone)).toBe(false);
          }
        },
      ),
    );
  });

  it('puts a readable time on the operator day at that hour and minute', () => {
    fc.assert(
      fc.property(readableTime, instant, fc.constantFrom(...STEADY_ZONES), (time, now, zone) => {
        const parsed = parseTimeToDate(time.text, now, zone);
        // Reads the instant back in the same zone, so a wrong offset would show up as a different
        // day, hour or minute.
        const wall = wallClockIn(parsed, zone);
        const today = wallClockIn(now, zone);
        expect([wall.year, wall.month, wall.day]).toEqual([today.year, today.month, today.day]);
        expect([wall.hour, wall.minute, wall.second]).toEqual([time.hour, time.minute, 0]);
        expect(parsed.getUTCMilliseconds()).toBe(0);
      }),
    );
  });

  it('runs from its start to its end inclusive, and not one ms either side', () => {
    fc.assert(
      fc.property(
        validTime,
        validTime,
        instant,
        fc.constantFrom(...STEADY_ZONES),
        (a, b, day, zone) => {
          const start = parseTimeToDate(a, day, zone);
          const end = parseTimeToDate(b, day, zone);
          // Drops pairs that end before they start. Equal times stay in: such a slot runs for a
          // single instant.
          fc.pre(start.getTime() <= end.getTime());
          expect(isRunningBazi(a, b, start, zone)).toBe(true);
          expect(isRunningBazi(a, b, end, zone)).toBe(true);
          // With a 12:00 am start this falls on the day before, and both times move to that day
          // with it. Even an 11:59 pm end is then already past at 23:59:59.999.
          expect(isRunningBazi(a, b, new Date(start.getTime() - 1), zone)).toBe(false);
          expect(isRunningBazi(a, b, new Date(end.getTime() + 1), zone)).toBe(false);
        },
      ),
    );
  });

  it('never runs a slot whose end is earlier in the day than its start', () => {
    fc.assert(
      fc.property(
        validTime,
        validTime,
        instant,
        fc.constantFrom(...ANY_ZONES),
        (a, b, now, zone) => {
          // Strictly earlier, as equal times do run. The instants are compared rather than the
          // texts, so the order is the one the code itself sees.
          fc.pre(startOf(b, now, zone) < startOf(a, now, zone));
          expect(isRunningBazi(a, b, now, zone)).toBe(false);
        },
      ),
    );
  });
});
