/*
 * Drives the push hook through a rendered harness: the platform double delivers messages, the
 * notice layer shows the toast, and the wallet amount comes from a real store fed by a fake
 * server. Each test gets a fresh store, and a login exists only where the test stores one, which
 * decides whether a balance request goes out. Toast and refresh are checked separately because
 * neither depends on the other. The setup tests cover permissions, the token request and the
 * removal of the listener.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '@/components';
import type { PushMessage } from '@/platform/types';
import { DEFAULT_PUSH_TOKEN, platformDouble } from '@/platform/testing';
import { makeStore, updateWallet, useWalletAmount, type AppStore } from '@/store';
import { fakeServerForSuite } from '@/app/testing/server';

import { getToken } from './getToken';
import { usePushHandling } from './usePushHandling';

/**
 * Answers and recorded requests are cleared after each test, so the request counts below start
 * from zero.
 */
const fake = fakeServerForSuite();

/**
 * Renders the amount as the sole child of the text, so tests can read it from props.children.
 */
function WalletProbe() {
  return <Text testID="wallet">{useWalletAmount()}</Text>;
}

/**
 * The hook needs the store and the notice layer above it, so it runs in a component inside the
 * providers and not in the test itself.
 */
function PushHarness() {
  usePushHandling();
  return <WalletProbe />;
}

let store: AppStore;
beforeEach(() => {
  store = makeStore();
});

function renderHarness() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NoticeProvider>
          <PushHarness />
        </NoticeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * 'tok-1' is the token the balance request must later carry in its body.
 */
function storeLogin() {
  platformDouble.secure.data.set('authUser', '{"name":"Asha"}');
  platformDouble.secure.data.set('authUserToken', 'tok-1');
}

/**
 * Runs inside act so the toast's state update is applied before the next check; callers must await
 * it.
 */
const deliver = (message: PushMessage) => act(() => platformDouble.push.deliver(message));

/** The toast on screen as type, title and body; its glyph tells the type. */
function shownToast() {
  // Null stands for no toast, so the silent cases can compare against null directly.
  const toast = screen.queryByTestId('notice-toast');
  if (!toast) return null;
  // Takes the first node with a string `name`, which is the icon. A glyph other than the two known
  // ones is returned under its own name, so a failed comparison shows what was drawn.
  const glyph = toast.findAll((node) => typeof node.props.name === 'string')[0]?.props.name;
  return {
    type: glyph === 'checkmark-circle' ? 'success' : glyph === 'warning' ? 'warning' : glyph,
    title: screen.getByTestId('notice-toast-title').props.children,
    body: screen.queryByTestId('notice-toast-body')?.props.children ?? '',
  };
}

describe('foreground message toast', () => {
  // An empty or absent show_status silences the message whatever else it holds. Past that,
  // is_notification picks the fields: set, the toast uses title and body; unset, it uses
  // head_title and title, and notification_status chooses success or warning. The text "0" counts
  // as set.
  it.each([
    {
      name: 'notification',
      data: { show_status: '1', is_notification: '1', title: 'Result out', body: 'Open the app' },
      toast: { type: 'success', title: 'Result out', body: 'Open the app' },
    },
    {
      name: 'status message, positive',
      data: {
        show_status: '1',
        is_notification: '',
        notification_status: '1',
        head_title: 'Deposit',
        title: 'Approved',
      },
      toast: { type: 'success', title: 'Deposit', body: 'Approved' },
    },
    {
      name: 'status message, negative',
      data: {
        show_status: '1',
        is_notification: '',
        notification_status: '',
        head_title: 'Deposit',
        title: 'Rejected',
      },
      toast: { type: 'warning', title: 'Deposit', body: 'Rejected' },
    },
    {
      name: 'status message without a notification_status',
      data: { show_status: 'yes', head_title: 'Withdraw', title: 'On hold' },
      toast: { type: 'warning', title: 'Withdraw', body: 'On hold' },
    },
    {
      name: '"0" texts are set',
      data: { show_status: '0', is_notification: '0', title: 'T', body: 'B' },
      toast: { type: 'success', title: 'T', body: 'B' },
    },
    {
      name: 'show_status empty',
      data: { show_status: '', is_notification: '1', title: 'T' },
      toast: null,
    },
    {
      name: 'show_status absent',
      data: { is_notification: '1', title: 'T', body: 'B' },
      toast: null,
    },
    { name: 'no data block', data: undefined, toast: null },
  ])('$name', async ({ data, toast }) => {
    renderHarness();
    // Without a data block the message is a bare object, not one with an undefined `data` key.
    await deliver(data === undefined ? {} : { data });
    expect(shownToast()).toEqual(toast);
  });
});

describe('wallet refresh', () => {
  beforeEach(() => {
    // A known starting amount lets the tests below tell a kept amount from one that was
    // overwritten.
    store.dispatch(updateWallet({ walletAmount: '10.00' }));
  });

  it('fetches the balance after every message when a login is stored', async () => {
    storeLogin();
    fake.answer('get_wallet_balance.php', { body: { balance: '250.5' } });
    renderHarness();
    expect(screen.getByTestId('wallet').props.children).toBe('10.00');

    // An empty show_status gives no toast, yet the balance must still be fetched.
    await deliver({ data: { show_status: '' } });
    // The listener does not wait for its handler, so the new amount has to be polled for. It is
    // expected exactly as the server sent it, with no padding to '250.50'.
    await waitFor(() => expect(screen.getByTestId('wallet').props.children).toBe('250.5'));
    expect(fake.requests('get_wallet_balance.php')).toEqual([
      { body: { token: 'tok-1' }, accessToken: null },
    ]);

    // Even a message with no data must cause a second request.
    await deliver({});
    await waitFor(() => expect(fake.requests('get_wallet_balance.php')).toHaveLength(2));
  });

  it('keeps the amount when the reply has no balance', async () => {
    storeLogin();
    fake.answer('get_wallet_balance.php', { body: {} });
    renderHarness();
    await deliver({ data: { show_status: '1', head_title: 'Hi', title: 'There' } });
    await waitFor(() => expect(fake.requests('get_wallet_balance.php')).toHaveLength(1));
    // The request is recorded before its reply is handled. The short pause gives a wrong update
    // time to appear; without it the check could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('wallet').props.children).toBe('10.00');
  });

  // One case is a reply with an error status, the other a connection that fails before any reply;
  // both must end the same way.
  it.each([
    { name: 'refused', answer: { status: 500, body: { message: 'down' } } },
    { name: 'unreachable', answer: { fail: 'network' as const } },
  ])('keeps the amount and shows nothing when the refresh is $name', async ({ answer }) => {
    storeLogin();
    fake.answer('get_wallet_balance.php', answer);
    renderHarness();
    await deliver({ data: { show_status: '' } });
    await waitFor(() => expect(fake.requests('get_wallet_balance.php')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('wallet').props.children).toBe('10.00');
    expect(screen.queryByTestId('notice-toast')).toBeNull();
  });

  it('sends nothing without a stored login, but still shows the toast', async () => {
    renderHarness();
    await deliver({
      data: { show_status: '1', is_notification: '1', title: 'Hello', body: 'World' },
    });
    expect(shownToast()).toMatchObject({ title: 'Hello' });
    // A request that should not happen cannot be waited for, so a pause gives a stray one time to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fake.requests('get_wallet_balance.php')).toHaveLength(0);
  });
});

describe('push setup', () => {
  it('asks for both permissions and then the token, once, and cleans up on close', async () => {
    const { rerender, unmount } = renderHarness();
    await waitFor(() => expect(platformDouble.push.tokenRequests).toBe(1));
    // The OS prompt is started first and not awaited; the client permission follows, and only then
    // is the token requested.
    expect(platformDouble.push.permissionRequests).toEqual(['os', 'client']);
    expect(platformDouble.push.hasBackgroundHandler).toBe(true);
    expect(platformDouble.push.foregroundHandlerCount).toBe(1);

    // Rendering the same tree again keeps the harness mounted, so the hook's setup effect must not
    // run a second time.
    rerender(
      <Provider store={store}>
        <SafeAreaProvider>
          <NoticeProvider>
            <PushHarness />
          </NoticeProvider>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(platformDouble.push.tokenRequests).toBe(1);

    unmount();
    // Unmounting runs the unsubscribe function that the effect returned, which leaves no
    // foreground listener behind.
    expect(platformDouble.push.foregroundHandlerCount).toBe(0);
  });

  it('a background message does nothing', async () => {
    // A login is stored so that a refresh started by mistake would really send a request and fail
    // the check below.
    storeLogin();
    renderHarness();
    await platformDouble.push.deliverInBackground({ data: { show_status: '1', title: 'x' } });
    expect(screen.queryByTestId('notice-toast')).toBeNull();
    expect(fake.requests('get_wallet_balance.php')).toHaveLength(0);
  });

  it.each([
    { name: 'permission refused', setup: () => (platformDouble.push.permissionGranted = false) },
    { name: 'no token', setup: () => (platformDouble.push.token = null) },
  ])('goes on when $name', async ({ setup }) => {
    setup();
    // The expected value is read after the setup has run: null in the 'no token' case, otherwise
    // whatever token the double holds. Either way the token is requested once, so a refused
    // permission does not stop the request.
    await expect(getToken()).resolves.toBe(platformDouble.push.token);
    expect(platformDouble.push.tokenRequests).toBe(1);
  });

  it('never writes the token to the log', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await getToken();
    for (const spy of spies) {
      // Serialising all recorded calls also finds the token inside nested arguments, not just as a
      // plain string.
      expect(JSON.stringify(spy.mock.calls)).not.toContain(DEFAULT_PUSH_TOKEN);
      spy.mockRestore();
    }
  });
});
