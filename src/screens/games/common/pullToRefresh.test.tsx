/*
 * Checks that a pull on the slot list and on the play-type screen sends exactly one more request,
 * through the shared refresh control. Each case renders the flow over a fake server, waits out the
 * first load, calls the control's onRefresh directly and compares request counts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import { platformDouble } from '@/platform/testing';

import { renderFlow } from '../testing/harness';
import { gameRecord, slotRecord } from '../testing/records';

// A stand-in for the shared control: a screen that draws react-native's own would keep the web
// build without its pull gesture, and would not be this component.
jest.mock('@/components/RefreshControl', () => {
  // jest.mock is hoisted above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  function SharedRefreshControl(props: object) {
    return <View {...props} />;
  }
  return { RefreshControl: SharedRefreshControl };
});

const fake = fakeServerForSuite();
beforeEach(() => {
  platformDouble.secure.data.set('authUserToken', 'tok-1');
});

/**
 * waitFor retries as long as the callback throws, so this resolves once the overlay is gone.
 */
const settled = () =>
  waitFor(() => {
    if (screen.queryByTestId('busy-overlay')) throw new Error('the busy overlay is still shown');
  });

describe('pull-to-refresh uses the shared control', () => {
  it.each([
    ['GameTimeSlotScreen', 'slot-list', 'game_wise_time_list.php'],
    ['GameTypeScreen', 'game-type-scroll', 'check_available_game.php'],
  ] as const)('%s: pulling loads again', async (route, testID, endpoint) => {
    // The play-type screen is stacked on the slot list, so both endpoints get an answer in both
    // cases.
    fake.answer('game_wise_time_list.php', { body: { result: [] } });
    fake.answer('check_available_game.php', { body: { result: { isExpire: 0 } } });
    const { RefreshControl } = jest.requireMock('@/components/RefreshControl');
    renderFlow(
      { name: 'GameTimeSlotScreen', params: { categoryDetails: gameRecord({ category_id: 2 }) } },
      ...(route === 'GameTypeScreen'
        ? [
            {
              name: 'GameTypeScreen' as const,
              params: { gameSlotDetails: slotRecord({ game_id: 1 }) },
            },
          ]
        : []),
    );
    // The overlay is also absent before loading starts, so a first request must be seen before
    // settled() means anything.
    await waitFor(() => expect(fake.requests(endpoint).length).toBeGreaterThan(0));
    await settled();
    const control = screen.getAllByTestId(testID).at(-1)!.props.refreshControl;
    expect(control.type).toBe(RefreshControl);
    const before = fake.requests(endpoint).length;
    await act(async () => control.props.onRefresh());
    await settled();
    expect(fake.requests(endpoint)).toHaveLength(before + 1);
  });
});
