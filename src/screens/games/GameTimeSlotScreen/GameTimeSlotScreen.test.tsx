/*
 * Tests slotState by itself, then the slot list mounted in a navigation stack over a fake server.
 * Answers are set before the screen opens, because loading starts with it. openSlots returns once
 * a first request has been sent and the busy overlay has gone. Setting another answer for the same
 * endpoint changes what the next load brings, which is how refresh, failure and return are played
 * through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import { Colors } from '@/components';
import { platformDouble } from '@/platform/testing';

import { renderFlow } from '../testing/harness';
import { gameRecord } from '../testing/records';
import { slotState } from './slotState';

const fake = fakeServerForSuite();
// The tokens must be stored before the screen sends its first request: the list call is expected
// to carry tok-1 in its body.
beforeEach(() => {
  platformDouble.secure.data.set('authUserToken', 'tok-1');
  platformDouble.secure.data.set('accessToken', 'acc-1');
});

const settled = () =>
  waitFor(() => {
    // waitFor tries again as long as its callback throws, so the throw means "not yet" and fails
    // the test only at the timeout.
    if (screen.queryByTestId('busy-overlay')) throw new Error('the busy overlay is still shown');
  });

/**
 * A finished slot with its fields filled in. The overrides are spread last, so they win even when
 * they set a field to undefined.
 */
const slot = (over: Record<string, unknown>) => ({
  status: 0,
  upcomming: 0,
  status_title: 'Closed',
  name: 'Lantern',
  time_slot: '10:00 AM - 11:00 AM',
  thumb: '',
  game_id: 1,
  category_id: 2,
  time_slot_id: 1,
  category_name: 'Copper Harbor',
  islastrow: 0,
  ...over,
});

async function openSlots(
  fields: Record<string, unknown> = { category_id: 2, name: 'Copper Harbor' },
) {
  const categoryDetails = gameRecord(fields);
  const utils = renderFlow({ name: 'GameTimeSlotScreen', params: { categoryDetails } });
  // Waits for the request before the overlay: before loading begins there may be no overlay yet,
  // and settled would pass too early.
  await waitFor(() => expect(fake.requests('game_wise_time_list.php').length).toBeGreaterThan(0));
  await settled();
  return utils;
}

/**
 * The card's style is an array, so it is flattened first; the colour read is the one the state
 * set.
 */
const border = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`slot-box-${index}`).props.style).borderColor as string;

describe('slot state from status and upcomming', () => {
  // The rows fix two rules: status beats upcomming, and the string '0' counts as true while 0,
  // null, false, undefined and '' do not.
  it.each([
    [1, 1, 'open'],
    [1, 0, 'open'],
    ['0', 0, 'open'],
    [0, 1, 'upcoming'],
    [null, '1', 'upcoming'],
    [0, 0, 'finished'],
    [false, undefined, 'finished'],
    ['', null, 'finished'],
  ])('status %p, upcomming %p: %s', (status, upcomming, state) => {
    expect(slotState({ status, upcomming })).toBe(state);
  });
});

describe('GameTimeSlotScreen', () => {
  it('draws each slot in its state, numbers them from 1 and opens an open one', async () => {
    // One slot for each state. The third has no upcomming value, which must read as finished, not
    // upcoming.
    fake.answer('game_wise_time_list.php', {
      body: {
        result: [
          slot({
            status: 1,
            upcomming: 1,
            status_title: 'Play now',
            name: 'Lantern One',
            time_slot_id: 7,
          }),
          slot({ status: 0, upcomming: 1, status_title: 'Upcoming', name: 'Lantern Two' }),
          slot({ status: 0, status_title: 'Closed', name: 'Lantern Three', upcomming: undefined }),
        ],
      },
    });
    // Pressing play opens the play-type screen, which sends this check as it opens, so the answer
    // has to be ready beforehand.
    fake.answer('check_available_game.php', { body: { result: { isExpire: 0 } } });
    const { routeNames, navigation } = await openSlots();
    expect(fake.requests('game_wise_time_list.php')[0]).toEqual({
      body: { token: 'tok-1', category_id: 2 },
      accessToken: null,
    });
    expect(screen.getByTestId('slot-list-header')).toHaveTextContent('COPPER HARBOR', {
      exact: false,
    });
    expect([border(0), border(1), border(2)]).toEqual([
      Colors.royalGold,
      Colors.neonPurple,
      Colors.silverDeep,
    ]);
    // Decoration only: screen readers skip it.
    const watermark = screen.getByTestId('slot-watermark-2', { includeHiddenElements: true });
    // Index 2 is drawn as 3, since the numbers start from 1.
    expect(watermark.props.children).toBe(3);
    expect(watermark.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'Poppins-BoldItalic' })]),
    );
    expect(within(screen.getByTestId('slot-play-0')).getByText('PLAY NOW')).toBeTruthy();
    expect(screen.queryByTestId('slot-pill-0')).toBeNull();
    // Closed slots carry a disabled pill and no button.
    for (const index of [1, 2]) {
      expect(screen.queryByTestId(`slot-play-${index}`)).toBeNull();
      const pill = screen.getByTestId(`slot-pill-${index}`);
      expect(pill.props.accessibilityState).toMatchObject({ disabled: true });
      // The press must have no effect; if it opened a screen, the route check after the loop would
      // show an extra entry.
      fireEvent.press(pill);
    }
    expect(screen.getByTestId('slot-pill-1')).toHaveTextContent('UPCOMING');
    expect(routeNames()).toEqual(['SideNavigator', 'GameTimeSlotScreen']);

    await act(async () => fireEvent.press(screen.getByTestId('slot-play-0')));
    expect(routeNames()).toEqual(['SideNavigator', 'GameTimeSlotScreen', 'GameTypeScreen']);
    const params = navigation.current?.getCurrentRoute()?.params as { gameSlotDetails: object };
    // The pressed record travels whole as the param. The id 7 differs from the default 1, so a
    // mix-up of slots would show.
    expect(params.gameSlotDetails).toMatchObject({ name: 'Lantern One', time_slot_id: 7 });
  });

  // A missing, null or wrongly typed result must end in the same empty state and not in a crash.
  it.each([
    ['absent', {}],
    ['null', { result: null }],
    ['not a list', { result: 'none' }],
  ])('result %s: the empty state', async (_c, body) => {
    fake.answer('game_wise_time_list.php', { body });
    await openSlots({ category_id: 2 });
    const empty = within(screen.getByTestId('slot-list-empty'));
    expect(empty.getByText('No Games Available')).toBeTruthy();
    expect(empty.getByText('Pull down to refresh')).toBeTruthy();
    // A game record without a name has no list header.
    expect(screen.queryByTestId('slot-list-header')).toBeNull();
  });

  it('a failed load is silent and keeps the earlier cards; refresh and focus load again', async () => {
    fake.answer('game_wise_time_list.php', { body: { result: [slot({ status: 1, name: 'A' })] } });
    fake.answer('check_available_game.php', { body: { result: { isExpire: 0 } } });
    await openSlots();
    expect(screen.getByTestId('slot-box-0')).toBeTruthy();

    // From here the loads fail, first with a server error and then without a network. The card
    // from the first load must outlive both.
    fake.answer('game_wise_time_list.php', { status: 500, body: { message: 'down' } });
    const list = screen.getByTestId('slot-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settled();
    // The opening load and the pull make exactly two, so gaining focus for the first time must not
    // add a load of its own.
    expect(fake.requests('game_wise_time_list.php')).toHaveLength(2);
    expect(screen.getByTestId('slot-box-0')).toBeTruthy();
    expect(screen.getByTestId('slot-list').props.refreshControl.props.refreshing).toBe(false);

    fake.answer('game_wise_time_list.php', { fail: 'network' });
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settled();
    expect(screen.getByTestId('slot-box-0')).toBeTruthy();

    // Back from the play-type screen the list is loaded again, now showing the slot closed.
    fake.answer('game_wise_time_list.php', { body: { result: [slot({ status: 0, name: 'A' })] } });
    await act(async () => fireEvent.press(screen.getByTestId('slot-play-0')));
    await settled();
    // The slot list stays mounted beneath, so more than one back button can be in the tree; the
    // last belongs to the screen on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    // Four requests: the opening load, the two failed pulls and the reload on return.
    await waitFor(() => expect(fake.requests('game_wise_time_list.php')).toHaveLength(4));
    await settled();
    expect(screen.getByTestId('slot-pill-0')).toBeTruthy();
  });
});
