/*
 * Checks the header against a real store, and the busy overlay that covers it. setup makes a new
 * store for a test, so no amount leaks from one to the next, and returns the store, the mocked
 * navigation and the view. The wallet tests send updates through the store and read the chip's
 * text; the layout tests read the props and styles that decide which part gives way; the Loader
 * tests check what can be reached beneath the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, updateWallet, type WalletPayload } from '@/store';

import { Header } from './Header';
import { Loader } from './Loader';

/**
 * The updates in before are dispatched ahead of the first render, so the header starts from them;
 * a test of live changes dispatches on the returned store instead.
 */
function setup(ui: (nav: { goBack: jest.Mock }) => ReactNode, before: WalletPayload[] = []) {
  const store = makeStore();
  before.forEach((p) => store.dispatch(updateWallet(p)));
  const nav = { goBack: jest.fn() };
  const view = render(<Provider store={store}>{ui(nav)}</Provider>);
  return { store, nav, view };
}

const amountText = () => screen.getByTestId('header-wallet-amount');

describe('Header wallet chip', () => {
  it('shows ₹0.00 while the store has never been updated', () => {
    setup((nav) => <Header navigationProps={nav} title="Add Money" />);
    expect(amountText()).toHaveTextContent('₹0.00');
  });

  // Payloads are sent in order and only the final text is checked. In the fourth row '12.5' is
  // followed by an empty payload, which leaves the amount alone, so the chip still reads ₹12.5.
  it.each<[string, WalletPayload[], string]>([
    ['a text amount, as it comes', [{ walletAmount: '12.5' }], '₹12.5'],
    ['a number amount, unformatted', [{ walletAmount: 250 }], '₹250'],
    ['a zero text', [{ walletAmount: '0' }], '₹0'],
    ['the previous amount after an absent one', [{ walletAmount: '12.5' }, {}], '₹12.5'],
    [
      'the previous amount after an undefined one',
      [{ walletAmount: '99.00' }, { walletAmount: undefined }],
      '₹99.00',
    ],
    ['the latest of several', [{ walletAmount: '1' }, { walletAmount: '2.75' }], '₹2.75'],
  ])('follows live updates: %s', (_, updates, expected) => {
    const { store } = setup((nav) => <Header navigationProps={nav} title="Add Money" />);
    // The header is already mounted here, so act lets its redraw finish before the text is read.
    updates.forEach((p) => act(() => store.dispatch(updateWallet(p))));
    // The whole text has to match: '₹0' must not pass on the initial '₹0.00'.
    expect(amountText()).toHaveTextContent(expected, { exact: true });
  });

  it('starts from the amount already in the store when created after an update', () => {
    setup(
      (nav) => <Header navigationProps={nav} title="Withdraw Money" />,
      [{ walletAmount: '40.10' }],
    );
    expect(amountText()).toHaveTextContent('₹40.10');
  });
});

describe('Header layout and back button', () => {
  it('keeps a long title on one line and the chip beside it', () => {
    const long = 'A very long game name that will never fit on one line of a phone screen';
    setup((nav) => <Header navigationProps={nav} title={long} />);
    // No real layout runs in Jest, so the test checks the props that keep the title to one line.
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(long)).toHaveProp('ellipsizeMode', 'tail');
    expect(amountText()).toBeOnTheScreen();
  });

  it('gives way to a long amount in the chip, never in the title, and shows it as it came', () => {
    const long = '98765432109876543210.123456';
    setup(
      (nav) => <Header navigationProps={nav} title="Withdraw Money" />,
      [{ walletAmount: long }],
    );
    const amount = amountText();
    expect(amount).toHaveTextContent(`₹${long}`, { exact: true });
    expect(amount).toHaveProp('numberOfLines', 1);
    expect(amount).toHaveProp('ellipsizeMode', 'tail');
    const chip = screen.getByLabelText(`Wallet balance ₹${long}`);
    // Climbs from the title's text to the view around it, which holds the minimum width; another
    // wrapper between them would break this step.
    const title = screen.getByText('Withdraw Money').parent!.parent!;
    // The row shares out its width by these: a chip that cannot shrink pushes the title out.
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ flexShrink: 1, minWidth: 0 });
    expect(StyleSheet.flatten(amount.props.style)).toMatchObject({ flexShrink: 1 });
    expect(StyleSheet.flatten(title.props.style).minWidth).toBeTruthy();
  });

  it('shows the subtitle only when one is given', () => {
    const { view, nav } = setup((n) => <Header navigationProps={n} title="My Bid" />);
    expect(screen.queryByText('Your joined games')).toBeNull();
    // A new store does no harm here, as only the subtitle is looked at afterwards.
    view.rerender(
      <Provider store={makeStore()}>
        <Header navigationProps={nav} title="My Bid" subtitle="Your joined games" />
      </Provider>,
    );
    expect(screen.getByText('Your joined games')).toHaveProp('numberOfLines', 1);
  });

  it('goes back when the back button is pressed, with a 10 point touch margin', () => {
    const { nav } = setup((n) => <Header navigationProps={n} title="Game List" />);
    const back = screen.getByRole('button', { name: 'Go back' });
    expect(back).toHaveProp('hitSlop', { top: 10, bottom: 10, left: 10, right: 10 });
    fireEvent.press(back);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Loader', () => {
  it('draws nothing while not loading', () => {
    const { view } = setup(() => <Loader loading={false} />);
    // null means that not even a hidden Modal is mounted.
    expect(view.toJSON()).toBeNull();
  });

  it('covers the screen as a modal layer while loading and ignores the back action', () => {
    // Used for both states, so that the same header is first out of reach and then pressable
    // again.
    const screenUnder = (nav: { goBack: () => void }, loading: boolean) => (
      <View>
        <Header navigationProps={nav} title="Play Game" />
        <Loader loading={loading} />
      </View>
    );
    const { view, nav } = setup((n) => screenUnder(n, true));

    expect(screen.getByText('PLEASE WAIT')).toBeOnTheScreen();
    // Everything beneath the layer is out of reach: not even found as a button.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    const layer = screen.getByTestId('busy-overlay');
    expect(layer).toHaveProp('visible', true);
    expect(layer).toHaveProp('transparent', true);
    // Android's back action reaches a Modal as onRequestClose, so calling it imitates the press.
    act(() => layer.props.onRequestClose());
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('PLEASE WAIT')).toBeOnTheScreen();

    view.rerender(<Provider store={makeStore()}>{screenUnder(nav, false)}</Provider>);
    expect(screen.queryByText('PLEASE WAIT')).toBeNull();
    // Shows that the button was missing earlier because of the layer, not because of the header.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
