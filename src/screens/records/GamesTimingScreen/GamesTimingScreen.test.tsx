/*
 * Renders the whole timings screen against a fake server with a faked clock, then reads the marks,
 * texts and icons it draws. Each case starts with `openAt`, which sets the time and the reply
 * before rendering; `tick` then moves the clock, firing the screen's own interval on the way.
 * Requests are counted on the fake server to tell a plain redraw from a reload.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import { VectorIcon } from '@/components';

import { renderRecords, settled } from '../testing/renderRecords';
import { GamesTimingScreen } from '.';

const fake = fakeServerForSuite();
// `openAt` installs fake timers in each case, so they are taken down here, whether the case passed
// or failed.
afterEach(() => {
  jest.useRealTimers();
});

const ENDPOINT = 'get_time_table_list.php';
/**
 * Kolkata is 5 h 30 min ahead of UTC, so the offset is subtracted: `ist(14, 30)` is 09:00 UTC,
 * whatever zone the test machine uses.
 */
const IST_OFFSET_MS = 5.5 * 3600 * 1000;
/** An instant on 23 Dec 2026 given as Kolkata wall-clock time. */
const ist = (hour: number, minute: number, second = 0) =>
  new Date(Date.UTC(2026, 11, 23, hour, minute, second) - IST_OFFSET_MS);

/**
 * `more` is spread last so that it can override the defaults, as the late slot does with its null
 * result time.
 */
const slot = (game_id: number, name: string, from: string, to: string, more = {}) => ({
  game_id,
  name,
  from_time_slot: from,
  to_time_slot: to,
  result_time: to,
  off_day: '',
  ...more,
});

/**
 * The minute between 2:30 and 2:31 pm leaves a moment when nothing runs, and the last slot crosses
 * midnight. Both are needed by the clock cases below.
 */
const SCHEDULE = {
  result: [
    {
      category_id: 1,
      thumb: '',
      name: 'Amber Crown',
      label: 'Royal draws',
      time_slot: [
        slot(11, 'Noon Bazi', '2:00 pm', '2:30 pm'),
        slot(12, 'Tea Bazi', '2:31 pm', '3:00 pm'),
        slot(13, 'Late Bazi', '11:30 pm', '12:30 am', { off_day: 'Sunday', result_time: null }),
      ],
    },
  ],
};

const row = (i: number) => screen.getByTestId(`timing-card-0-row-${i}`);
/**
 * Reads three rows in order and throws if one is absent, so it fits only schedules with at least
 * three slots.
 */
const marks = () =>
  [0, 1, 2].map((i) =>
    within(row(i)).queryByText('LIVE') ? 'LIVE' : within(row(i)).queryByText('NEXT') ? 'NEXT' : '-',
  );

/** Opens the screen with Date and the timers faked, the clock at `at`. */
async function openAt(at: Date, body: unknown = SCHEDULE) {
  // Must come before the render, or the screen would start its interval on the real clock and
  // `tick` could not drive it.
  jest.useFakeTimers({ now: at });
  // Set before rendering, because the screen asks for the timetable as soon as it mounts.
  fake.answer(ENDPOINT, { body: body as never });
  const view = renderRecords({ screen: GamesTimingScreen });
  await settled();
  // Settling moved the fake clock on; put it back a second early and let one redraw land on `at`.
  jest.setSystemTime(at.getTime() - 1000);
  await tick(1000);
  return view;
}

/**
 * Inside `act`, so the redraws caused by the interval are finished before the next assertion.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('LIVE and NEXT follow the clock', () => {
  it('moves from LIVE to NEXT as a slot ends, one second after its end, without a request', async () => {
    await openAt(ist(14, 29, 58));
    expect(marks()).toEqual(['LIVE', 'NEXT', '-']);

    await tick(2000); // 14:30:00, the end itself
    expect(marks()).toEqual(['LIVE', 'NEXT', '-']);
    await tick(1000); // 14:30:01
    // The first slot is over and the second starts at 14:31, so for this minute there is a next
    // slot but no running one.
    expect(marks()).toEqual(['-', 'NEXT', '-']);
    await tick(59000); // 14:31:00, the next slot starts
    expect(marks()).toEqual(['-', 'LIVE', 'NEXT']);
    // The single request is the first load; 62 seconds of ticking added none.
    expect(fake.requests(ENDPOINT)).toHaveLength(1);
  });

  it('shows no NEXT after the last start of the day and never marks a slot past midnight', async () => {
    // 23:45 looks to be inside 11:30 pm to 12:30 am, but both times are placed on the same day.
    // The end is then 00:30 that morning, long past, and no start is left to be next.
    await openAt(ist(23, 45));
    expect(marks()).toEqual(['-', '-', '-']);
  });
});

describe('the schedule as drawn', () => {
  it('draws the head, the slot count, the columns and the result boxes', async () => {
    await openAt(ist(14, 10));
    const card = screen.getByTestId('timing-card-0');
    expect(within(card).getByText('Amber Crown')).toBeOnTheScreen();
    expect(within(card).getByText('Royal draws')).toBeOnTheScreen();
    expect(screen.getByTestId('timing-card-0-count')).toHaveTextContent('3 slots');
    for (const head of ['BAZI', 'ENDS', 'RESULT'])
      expect(within(card).getByText(head)).toBeTruthy();
    expect(within(row(2)).getByText('LATE BAZI')).toBeOnTheScreen();
    expect(within(row(2)).getByText('OFF: Sunday')).toBeOnTheScreen();
    expect(within(row(2)).getByText('12:30 am')).toBeOnTheScreen();
    // An absent result time reads "—" and has no timer glyph.
    expect(screen.getByTestId('timing-card-0-row-2-result')).toHaveTextContent('—');
    // Row 2 has a null result time, hence no icon. Row 1 has one and is not running at 14:10, so
    // its icon comes from the dark box.
    expect(within(row(2)).UNSAFE_queryAllByType(VectorIcon)).toHaveLength(0);
    expect(within(row(1)).UNSAFE_queryAllByType(VectorIcon)).toHaveLength(1);
  });

  // The count text has no singular form, and a missing or malformed list is drawn as an empty one.
  it.each([
    ['one slot', '1 slots', [slot(1, 'Only', '1:00 pm', '2:00 pm')]],
    ['no list at all', '0 slots', undefined],
    ['a list that is not one', '0 slots', 'none'],
  ])('%s reads "%s"', async (_case, text, time_slot) => {
    await openAt(ist(12, 0), { result: [{ name: 'G', time_slot }] });
    expect(screen.getByTestId('timing-card-0-count')).toHaveTextContent(text);
  });

  it('draws slots whose times do not read, and marks them neither LIVE nor NEXT', async () => {
    // At noon the third slot would be next if "1:00pm" could be read; without the space before
    // "pm" it cannot.
    await openAt(ist(12, 0), {
      result: [
        {
          name: 'Broken',
          time_slot: [
            slot(1, 'A', 'soon', 'later'),
            { game_id: 2, name: null, from_time_slot: 1300, to_time_slot: {} },
            slot(3, 'C', '1:00pm', '2:00 pm'),
          ],
        },
      ],
    });
    expect(marks()).toEqual(['-', '-', '-']);
    expect(screen.getByTestId('timing-card-0-count')).toHaveTextContent('3 slots');
  });

  it('shows the empty state when nothing came, and refreshes on pull', async () => {
    await openAt(ist(12, 0), { result: null });
    expect(screen.getByText('No Schedule Available')).toBeOnTheScreen();
    expect(screen.getByText('Pull down to refresh')).toBeOnTheScreen();

    fake.answer(ENDPOINT, { body: SCHEDULE });
    // Calls the handler directly, as no pull gesture exists in the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled();
    expect(screen.getByTestId('timing-card-0')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a failed refresh keeps the schedule, silently', async () => {
    await openAt(ist(12, 0));
    fake.answer(ENDPOINT, { status: 500, body: { message: 'down' } });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled();
    // Shows that the refresh really went out; without this, the missing toast would prove nothing.
    expect(fake.requests(ENDPOINT)).toHaveLength(2);
    expect(screen.getByTestId('timing-card-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-toast')).toBeNull();
  });
});
