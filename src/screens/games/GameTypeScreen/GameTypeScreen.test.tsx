/*
 * Drives the play-type screen over a fake server, with the slot list beneath it in the stack. The
 * tests follow the availability check through its outcomes: open, closed, refused, failed, or
 * answered without a result. Notices are collected in an array instead of being drawn, so their
 * kind, text and number can be compared exactly. Answers are set before the screen opens, because
 * it sends the check at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import type { ToastNotice } from '@/components';
import { platformDouble } from '@/platform/testing';

import { renderFlow } from '../testing/harness';
import { gameRecord, slotRecord } from '../testing/records';

/**
 * The name must start with mock: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named that way.
 */
const mockNotices: (ToastNotice & { kind: string })[] = [];
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  // Only useNotice is replaced; the other components stay real. The array is touched when a notice
  // is shown, not when the factory runs, so it exists by then.
  useNotice: () => ({
    // kind records which call was made, which tells this screen's toast from a bet screen's
    // dialog.
    showToast: (n: ToastNotice) => mockNotices.push({ kind: 'toast', ...n }),
    showDialog: (n: ToastNotice) => mockNotices.push({ kind: 'dialog', ...n }),
  }),
}));

const fake = fakeServerForSuite();
beforeEach(() => {
  platformDouble.secure.data.set('authUserToken', 'tok-1');
  platformDouble.secure.data.set('accessToken', 'acc-1');
});
afterEach(() => {
  // Emptied in place, because the mock writes to this same array. Leftover notices would break the
  // next test's exact comparison.
  mockNotices.length = 0;
});

const settled = () =>
  waitFor(() => {
    if (screen.queryByTestId('busy-overlay')) throw new Error('the busy overlay is still shown');
  });

/**
 * islastrow 0 keeps Jodi, so this slot shows all four cards unless a test overrides it.
 */
const SLOT = {
  game_id: 5,
  category_id: 2,
  time_slot_id: 5,
  category_name: 'Copper Harbor',
  name: 'Lantern Three',
  islastrow: 0,
};
const AVAILABLE = {
  isExpire: 0,
  time_left: '00:42:10',
  game_id: 5,
  category_id: 2,
  time_slot_id: 5,
  min_bid: 10,
};

const GAME = gameRecord({ category_id: 2 });

async function openGameType(fields: Record<string, unknown> = SLOT) {
  // The slot list goes underneath, so that closing the play-type screen has somewhere to return
  // to.
  const utils = renderFlow(
    { name: 'GameTimeSlotScreen', params: { categoryDetails: GAME } },
    { name: 'GameTypeScreen', params: { gameSlotDetails: slotRecord(fields) } },
  );
  // Without this wait, settled could pass before the check has even started.
  await waitFor(() => expect(fake.requests('check_available_game.php').length).toBeGreaterThan(0));
  await settled();
  return utils;
}

/**
 * Returns the ids in the order drawn, so a comparison covers the order of the cards as well as
 * their presence.
 */
const cards = () => screen.queryAllByTestId(/^play-type-/).map((card) => card.props.testID);

describe('GameTypeScreen', () => {
  it('checks without the accesstoken header, shows the time and opens a bet screen with the record', async () => {
    fake.answer('check_available_game.php', { body: { result: AVAILABLE, message: 'Open' } });
    const { routeNames, navigation } = await openGameType();
    // Comparing the whole array also shows that opening the screen sends one check and no more.
    expect(fake.requests('check_available_game.php')).toEqual([
      { body: { token: 'tok-1', game_id: 5, category_id: 2, time_slot_id: 5 }, accessToken: null },
    ]);
    expect(screen.getByTestId('game-type-title').props.children).toBe(
      'Copper Harbor — Lantern Three',
    );
    expect(screen.getByTestId('timer-value').props.children).toBe('00:42:10');
    expect(cards()).toEqual([
      'play-type-single',
      'play-type-patti',
      'play-type-jodi',
      'play-type-cp',
    ]);

    // The bet screen sends a check of its own. Holding it back keeps that screen in place while
    // its route and params are read.
    fake.answer('check_available_game.php', { hold: true });
    await act(async () => fireEvent.press(screen.getByTestId('play-type-patti')));
    expect(routeNames().at(-1)).toBe('AddPattiBidScreen');
    const params = navigation.current?.getCurrentRoute()?.params as { gameDetails: object };
    // The card passes on the record from the check, with its min_bid and time_left, and not the
    // slot the screen was opened with.
    expect(params.gameDetails).toMatchObject(AVAILABLE);
  });

  it('a bet screen that finds the slot closed leaves alone: the screen beneath does not warn too', async () => {
    fake.answer('check_available_game.php', { body: { result: AVAILABLE } });
    const { routeNames } = await openGameType();
    // Changed only after the first check has passed, so it is the bet screen that finds the slot
    // closed.
    fake.answer('check_available_game.php', {
      body: { result: { ...AVAILABLE, isExpire: 1 }, message: 'Closed now' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('play-type-single')));
    await waitFor(() => expect(routeNames()).toEqual(['SideNavigator']));
    // Two checks in all: this screen's without the token, then the bet screen's with it. A third
    // would mean the screen beneath had checked again while the stack was closing.
    expect(fake.requests('check_available_game.php').map((r) => r.accessToken)).toEqual([
      null,
      'acc-1',
    ]);
    // A single dialog and no toast shows that the screen beneath stayed quiet.
    expect(mockNotices).toEqual([
      { kind: 'dialog', type: 'warning', title: 'Warning', body: 'Closed now', autoCloseMs: 3000 },
    ]);
  });

  // The string '0' hides Jodi while the number 0 shows it, because the flag goes through isTruthy,
  // which counts '0' as true.
  it.each([
    [1, false],
    ['1', false],
    ['0', false],
    [0, true],
    [null, true],
    [undefined, true],
  ])('islastrow %p: Jodi shown %p', async (islastrow, jodi) => {
    fake.answer('check_available_game.php', { body: { result: AVAILABLE } });
    await openGameType({ ...SLOT, islastrow });
    expect(cards()).toEqual(
      jodi
        ? ['play-type-single', 'play-type-patti', 'play-type-jodi', 'play-type-cp']
        : ['play-type-single', 'play-type-patti', 'play-type-cp'],
    );
  });

  // Four ways to fail with one outcome. The server's message is shown when there is one; without a
  // body or a connection the general text takes its place.
  it.each([
    [
      'expired',
      { body: { result: { isExpire: 1 }, message: 'Betting opens at 15:00' } },
      'Betting opens at 15:00',
    ],
    [
      'refused',
      { status: 404, body: { message: 'This game slot does not exist' } },
      'This game slot does not exist',
    ],
    ['a 500 without a body', { status: 500, body: null }, 'Something went wrong'],
    ['no connection', { fail: 'network' as const }, 'Something went wrong'],
  ])('%s: a warning toast, then back to the slots', async (_c, answer, body) => {
    fake.answer('check_available_game.php', answer);
    const { routeNames } = renderFlow(
      { name: 'GameTimeSlotScreen', params: { categoryDetails: GAME } },
      { name: 'GameTypeScreen', params: { gameSlotDetails: slotRecord(SLOT) } },
    );
    // Only the play-type screen leaves the stack; the slot list under it stays.
    await waitFor(() => expect(routeNames()).toEqual(['SideNavigator', 'GameTimeSlotScreen']));
    expect(mockNotices).toEqual([{ kind: 'toast', type: 'warning', title: 'Warning', body }]);
    await settled();
  });

  it('an answer without a result is no failure: "—" and the cards open with an empty record', async () => {
    // The body has no result at all, so neither isExpire nor time_left exists. That must not count
    // as expired, and the timer falls back to a dash.
    fake.answer('check_available_game.php', { body: {} });
    const { routeNames } = await openGameType();
    expect(screen.getByTestId('timer-value').props.children).toBe('—');
    expect(mockNotices).toEqual([]);
    expect(routeNames().at(-1)).toBe('GameTypeScreen');
  });

  it('pull-to-refresh checks again with the indicator, and closes the screen once expired', async () => {
    fake.answer('check_available_game.php', { body: { result: AVAILABLE } });
    const { routeNames } = await openGameType();
    // Held so that the screen can be examined while the pull is still running.
    fake.answer('check_available_game.php', { hold: true });
    const scroll = screen.getByTestId('game-type-scroll');
    // Not awaited, since the refresh cannot finish until the held answer is released.
    act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fake.requests('check_available_game.php')).toHaveLength(2));
    expect(screen.getByTestId('game-type-scroll').props.refreshControl.props.refreshing).toBe(true);
    // A pull has its own indicator, so the overlay must stay away.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // isExpire is true here and 1 in the tests above; either form must close the screen.
    fake.answer('check_available_game.php', {
      body: { result: { isExpire: true }, message: 'Closed now' },
    });
    await act(async () => fake.release());
    await waitFor(() => expect(routeNames()).toEqual(['SideNavigator', 'GameTimeSlotScreen']));
    expect(mockNotices).toEqual([
      { kind: 'toast', type: 'warning', title: 'Warning', body: 'Closed now' },
    ]);
  });
});
