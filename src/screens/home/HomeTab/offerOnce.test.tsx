/*
 * Checks the home offer through the whole screen against a fake server, then the dialog by itself.
 * The first test depends on module state: claimOffer says yes once per process, so its steps
 * (empty offer, first offer, later offers) have to run in this order within one test. The other
 * two render OfferAlert directly with a fixed visible prop and do not touch that flag.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createFakeServer } from '@/app/testing/server';

import { StyleSheet } from 'react-native';

import { ZoomModal } from '@/components';

import { OfferAlert } from './OfferAlert';
import { mislabelled } from './testing/a11y';
import { contrast } from './testing/contrast';

import { currentRoute, renderHome } from './testing/renderHome';

// The offer flag lives for the whole process, so this file holds its story in one order.
const fake = createFakeServer();
beforeAll(() => fake.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => fake.server.close());

const OFFER = 'Double your first deposit tonight';

function answerDashboard(offer: string) {
  fake.answer('dashboard.php', { body: { offer_message: offer, app_version: 1 } });
}

const refreshing = () =>
  screen.getByTestId('home-scroll', { includeHiddenElements: true }).props.refreshControl.props
    .refreshing as boolean;

/**
 * refreshing turns false once the first load, the reloads and the three queries have ended. The
 * eight zero-delay turns inside act then let follow-up promises and state updates land before a
 * test asserts that something is absent.
 */
async function settle() {
  await waitFor(() => expect(refreshing()).toBe(false));
  for (let i = 0; i < 8; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

async function pullToRefresh() {
  await act(async () => {
    screen
      .getByTestId('home-scroll', { includeHiddenElements: true })
      .props.refreshControl.props.onRefresh();
  });
  await settle();
}

it('shows the offer once per process: not for an empty one, then on the first, never again', async () => {
  // The empty text is ruled out before claimOffer runs, so this load leaves the flag unspent for
  // the next one.
  answerDashboard('');
  const first = renderHome();
  await settle();
  expect(screen.queryByTestId('offer-prompt')).toBeNull();

  answerDashboard(OFFER);
  await pullToRefresh();
  expect(screen.getByTestId('offer-prompt')).toBeOnTheScreen();
  expect(screen.getByTestId('offer-message')).toHaveTextContent(OFFER);
  expect(screen.getByText('CLAIM OFFER NOW')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByTestId('offer-claim'));
  });
  expect(screen.queryByTestId('offer-prompt')).toBeNull();
  expect(currentRoute(first.navigation)).toBe('AddBalanceScreen');
  await act(async () => first.navigation.current?.goBack());

  // A second load with the offer, and then a home screen created anew.
  await pullToRefresh();
  expect(screen.queryByTestId('offer-prompt')).toBeNull();
  first.unmount();

  renderHome();
  await settle();
  // Four loads: first mount, two pulls, second mount. The count shows that the dashboard was
  // really asked again, so the missing prompt is not due to a load that never ran.
  expect(fake.requests('dashboard.php')).toHaveLength(4);
  expect(screen.queryByTestId('offer-prompt')).toBeNull();
});

it('closes through its close button alone, which does not claim the offer', () => {
  const onClose = jest.fn();
  const onPress = jest.fn();
  render(<OfferAlert visible message="" onClose={onClose} onPress={onPress} />);
  expect(screen.getByTestId('offer-message')).toHaveTextContent('', { exact: true });
  fireEvent.press(screen.getByTestId('offer-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
});

it('is a named dialog whose controls say what they show, its badge text readable', () => {
  render(<OfferAlert visible message="Bonus" onClose={jest.fn()} onPress={jest.fn()} />);
  expect(screen.UNSAFE_getByType(ZoomModal).props.accessibilityLabel).toBe('Special offer');
  expect(mislabelled(screen.getAllByRole('button'))).toEqual([]);
  const text = screen.getByText('SPECIAL');
  // The badge is taken two parents up from the text, so an extra wrapper between them changes
  // which background is measured.
  const badge = StyleSheet.flatten(text.parent!.parent!.props.style);
  const ratio = contrast(
    StyleSheet.flatten(text.props.style).color as string,
    badge.backgroundColor,
  );
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
