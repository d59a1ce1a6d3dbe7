/*
 * Pins the slot clock with fixed examples: which texts read as a time, on which day and in which
 * zone they land, and when a slot is running or next. Expected instants are built from UTC by
 * `ist`, so they do not depend on the test machine's zone. One case replaces the local getters of
 * `Date` to imitate a phone far from the operator.
 */
import {
  getNextBaziId,
  isRunningBazi,
  nextBaziIndex,
  parseTimeToDate,
  wallClockIn,
} from './timing';

/**
 * Passed explicitly to the calls below, so the results do not hang on the configured game zone.
 */
const ZONE = 'Asia/Kolkata';
const IST_OFFSET_MS = 5.5 * 3600 * 1000;

/** An instant on 23 Dec 2026 given as Kolkata wall-clock time (day 24 for the day after). */
const ist = (hour: number, minute: number, second = 0, ms = 0, day = 23) =>
  new Date(Date.UTC(2026, 11, day, hour, minute, second, ms) - IST_OFFSET_MS);

/**
 * Where a text is parsed, this supplies only the date; its own hour does not enter the result.
 */
const TWO_PM = ist(14, 0);

describe('parseTimeToDate', () => {
  // 12 am becomes hour 0 and 12 pm stays 12. "pm" adds 12 only below 12, so "13:00 pm" stays
  // 13:00. A second word other than am or pm changes nothing, and words after it are ignored.
  it.each([
    ['12:00 am', 0, 0],
    ['12:15 am', 0, 15],
    ['12:30 pm', 12, 30],
    ['12:15 pm', 12, 15],
    ['1:05 pm', 13, 5],
    ['11:59 PM', 23, 59],
    ['9:00 am', 9, 0],
    ['09:00 am', 9, 0],
    ['10:00 AM', 10, 0],
    ['2:05 Pm', 14, 5],
    ['18:40 h', 18, 40],
    ['18:40', 18, 40],
    ['13:00 pm', 13, 0],
    ['4:30 pm extra words', 16, 30],
  ])('%s reads as %i:%i of the operator day', (text, hour, minute) => {
    expect(parseTimeToDate(text, TWO_PM, ZONE)).toEqual(ist(hour, minute));
  });

  // The text is split at single spaces, so a leading space leaves an empty clock part and "2:00pm"
  // leaves minutes of "00pm"; neither passes the digit check.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 1400],
    ['empty', ''],
    ['words', 'soon'],
    ['no space before the meridiem', '2:00pm'],
    ['a leading space', ' 2:00 pm'],
    ['no minutes', '2 pm'],
    ['letters for the hour', 'ten:30 am'],
    ['three clock fields', '1:02:03 pm'],
    ['an hour past the day', '25:00 h'],
    ['sixty minutes', '9:60 am'],
    ['a signed hour', '-1:00 am'],
    ['a decimal hour', '1.5:00 pm'],
  ])('%s gives an invalid instant', (_case, text) => {
    expect(Number.isNaN(parseTimeToDate(text, TWO_PM, ZONE).getTime())).toBe(true);
  });

  it("takes today from the operator's zone, not the phone's", () => {
    // 00:30 on 24 Dec in Kolkata is still 23 Dec in UTC and in every western zone.
    const justAfterMidnight = ist(0, 30, 0, 0, 24);
    expect(parseTimeToDate('12:15 am', justAfterMidnight, ZONE)).toEqual(ist(0, 15, 0, 0, 24));
    expect(parseTimeToDate('11:30 pm', justAfterMidnight, ZONE)).toEqual(ist(23, 30, 0, 0, 24));
  });

  it('reads the same slot differently in another operator zone', () => {
    // Tokyo is 9 hours ahead of UTC, so 14:00 there is 05:00 UTC. It is 17:30 in Tokyo at that
    // `now`, still 23 December.
    const tokyo = parseTimeToDate('2:00 pm', TWO_PM, 'Asia/Tokyo');
    expect(tokyo).toEqual(new Date(Date.UTC(2026, 11, 23, 5, 0)));
  });

  it("falls back to the phone's zone for a zone name it does not know", () => {
    const parsed = parseTimeToDate('2:00 pm', TWO_PM, 'Mars/Olympus');
    // Compared through the local getters, so the check holds in whatever zone the tests run.
    expect(parsed.getHours()).toBe(14);
    expect(parsed.getMinutes()).toBe(0);
    expect(wallClockIn(TWO_PM, 'Mars/Olympus').hour).toBe(TWO_PM.getHours());
  });
});

describe('isRunningBazi', () => {
  it.each([
    ['one ms before the start', ist(13, 59, 59, 999), false],
    ['at the start', ist(14, 0), true],
    ['in the middle', ist(14, 17, 31, 500), true],
    ['at the end, inclusive', ist(14, 30), true],
    ['one ms after the end', ist(14, 30, 0, 1), false],
    ['one second after the end', ist(14, 30, 1), false],
  ])('2:00 pm to 2:30 pm %s: %s', (_case, now, running) => {
    expect(isRunningBazi('2:00 pm', '2:30 pm', now, ZONE)).toBe(running);
  });

  // Both times are put on the day of `now`. At 23:45 the 00:30 end has passed; at 00:15 the next
  // day the 23:30 start is still to come.
  it.each([
    ['before midnight', ist(23, 45)],
    ['after midnight', ist(0, 15, 0, 0, 24)],
  ])('a slot that runs past midnight is never running, %s', (_case, now) => {
    expect(isRunningBazi('11:30 pm', '12:30 am', now, ZONE)).toBe(false);
  });

  it.each([
    ['start', 'later', '2:30 pm'],
    ['end', '2:00 pm', undefined],
    ['both', null, 7],
  ])('an unreadable %s is never running', (_case, from, to) => {
    expect(isRunningBazi(from, to, ist(14, 10), ZONE)).toBe(false);
  });

  it("marks the operator's running slot on a phone set to another zone", () => {
    // The phone's local readings as in Honolulu (UTC-10): 08:40 UTC is 22:40 the evening before.
    const shifted = (d: Date) => new Date(d.getTime() - 10 * 3600 * 1000);
    const local: [keyof Date, (d: Date) => number][] = [
      ['getFullYear', (d) => shifted(d).getUTCFullYear()],
      ['getMonth', (d) => shifted(d).getUTCMonth()],
      ['getDate', (d) => shifted(d).getUTCDate()],
      ['getHours', (d) => shifted(d).getUTCHours()],
      ['getMinutes', (d) => shifted(d).getUTCMinutes()],
      ['getTimezoneOffset', () => 600],
    ];
    for (const [name, read] of local) {
      // A `function`, not an arrow, because the `Date` being read arrives as `this`.
      jest.spyOn(Date.prototype, name as 'getHours').mockImplementation(function (this: Date) {
        return read(this);
      });
    }
    try {
      const now = ist(14, 10);
      // Confirms the imitation is in force; otherwise the checks after it could pass on the
      // machine's real zone.
      expect(now.getHours()).toBe(22);
      expect(isRunningBazi('2:00 pm', '2:30 pm', now, ZONE)).toBe(true);
      // This slot contains the phone's 22:40, so it would count as running if local time were used
      // by mistake.
      expect(isRunningBazi('10:00 pm', '11:00 pm', now, ZONE)).toBe(false);
      expect(getNextBaziId([{ game_id: 9, from_time_slot: '3:00 pm' }], now, ZONE)).toBe(9);
    } finally {
      // In `finally` because `Date.prototype` is shared: a failed check must not leave the altered
      // getters to later tests.
      jest.restoreAllMocks();
    }
  });
});

describe('getNextBaziId', () => {
  // Deliberately out of time order, so that the first later slot in the list and the soonest one
  // can differ.
  const slots = [
    { game_id: 'one', from_time_slot: '1:00 pm' },
    { game_id: 'three', from_time_slot: '3:00 pm' },
    { game_id: 'two', from_time_slot: '2:00 pm' },
  ];

  // At 13:30 both 3:00 pm and 2:00 pm lie ahead, and 3:00 pm wins by standing earlier in the list.
  // At 15:00 its start equals now, which is not later, so nothing is left.
  it.each([
    ['at noon the first slot in list order', ist(12, 0), 'one'],
    ['at 13:30 the first later one in list order, not the soonest', ist(13, 30), 'three'],
    ['a slot starting exactly now is running, not next', ist(13, 0), 'three'],
    ['after the last start there is none', ist(15, 0), null],
  ])('%s', (_case, now, expected) => {
    expect(getNextBaziId(slots, now, ZONE)).toBe(expected);
  });

  it('skips slots whose start does not read and handles an empty list', () => {
    const mixed = [
      { game_id: 1, from_time_slot: 'soon' },
      { game_id: 2 },
      { game_id: 3, from_time_slot: '4:00 pm' },
    ];
    expect(getNextBaziId(mixed, TWO_PM, ZONE)).toBe(3);
    // The position is 2 while the id is 3, so a mix-up of the two functions would be noticed.
    expect(nextBaziIndex(mixed, TWO_PM, ZONE)).toBe(2);
    expect(getNextBaziId([], TWO_PM, ZONE)).toBeNull();
  });
});
