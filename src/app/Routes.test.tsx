/*
 * Drives the root stack through start-up, loss of connection and return, with the server, storage
 * and network replaced by doubles. Stored keys and server answers are set before rendering,
 * because the splash reads them to choose the next screen. Network reports then swap the whole set
 * of routes, and request counts show whether start-up ran again. The last suite renders the
 * offline page by itself to test its retry button apart from that switch.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeQueryClient } from '@/api/query';
import { NoticeProvider } from '@/components';
import { networkService } from '@/platform/network';
import type { NetworkState } from '@/platform/types';
import { CONNECTED_WIFI, OFFLINE, platformDouble } from '@/platform/testing';
import { makeStore } from '@/store';
import { fakeServerForSuite } from '@/app/testing/server';

import { NoInternetPage } from './NoInternetPage';
import { ROOT_ROUTES } from './rootRoutes';
import { Routes } from './Routes';

// The main frame and the login screen are stood in for: this suite is about the root stack.
jest.mock('@/navigation', () => {
  // Jest lifts these mock calls above the imports, so the factory has to fetch Text itself instead
  // of using an imported name.
  const { Text } = jest.requireActual('react-native');
  return { SideNavigator: () => <Text testID="stub-SideNavigator">main frame</Text> };
});
jest.mock('@/screens/auth/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text testID="stub-LoginScreen">login</Text> };
});

const fake = fakeServerForSuite();

/**
 * Gives each rendered tree its own store and query client, so no cached reply passes from one test
 * to the next. Both makers are passed to useState uncalled, which keeps the same instances when
 * the tree renders again.
 */
function Shell({ children }: { children: ReactNode }) {
  const [store] = useState(makeStore);
  const [queries] = useState(makeQueryClient);
  return (
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <SafeAreaProvider>
          <NoticeProvider>{children}</NoticeProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>
  );
}

const renderRoutes = () =>
  render(
    <Shell>
      <Routes />
    </Shell>,
  );

/**
 * Emitting makes the mounted tree change its routes, so it runs inside act.
 */
const report = (state: NetworkState) => act(() => platformDouble.network.emit(state));
/**
 * Waits in real time, for checks that something does not happen and so gives no event to wait for.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Fills the three keys start-up reads, which sends the splash on to the main frame. Call it before
 * rendering; without it the same server answers lead to the login screen.
 */
function storeLogin() {
  platformDouble.secure.data.set('authUser', '{"name":"Asha"}');
  platformDouble.secure.data.set('authUserToken', 'tok-1');
  platformDouble.secure.data.set('accessToken', 'acc-1');
}

describe('root stack', () => {
  it('registers the 22 routes in order, the splash first', () => {
    // The order counts: with no initial route named, the stack opens on the first entry.
    expect(ROOT_ROUTES.map((r) => r.name)).toEqual([
      'SplashScreen',
      'NotFoundPage',
      'LoginScreen',
      'ForgotPassword',
      'ResetPassword',
      'RegisterScreen',
      'OtpVeryfiveScreen',
      'ForgotOtpVerifyScreen',
      'SideNavigator',
      'GameTimeSlotScreen',
      'GameTypeScreen',
      'AddSingleBidScreen',
      'AddJodiBidScreen',
      'AddPattiBidScreen',
      'AddCpBidScreen',
      'UserBitTransactionsHistory',
      'BitResults',
      'AddBalanceScreen',
      'WithdrawScreen',
      'TransactionScreen',
      'ProfileScreen',
      'NotificationScreen',
    ]);
  });

  it('opens on the splash and lets it decide', async () => {
    // Holding the check keeps the splash on screen long enough to be found.
    fake.answer('checkApp.php', { hold: true });
    renderRoutes();
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    // The held check gets its answer only on release, so the new body is put in place first.
    fake.answer('checkApp.php', { body: { appStatus: true } });
    fake.release();
    expect(await screen.findByTestId('stub-LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});

describe('offline switch', () => {
  // A connection state of null is treated as offline, just like a plain false.
  it.each([
    { name: 'not connected', state: OFFLINE },
    {
      name: 'connection not known yet',
      state: { isConnected: null, type: 'unknown', ipAddress: null },
    },
  ])('shows only the offline page when $name, and starts over at the splash', async ({ state }) => {
    storeLogin();
    fake.answer('checkApp.php', { body: { appStatus: true } });
    fake.answer('user.php', { body: { appStatus: true } });
    renderRoutes();
    expect(await screen.findByTestId('stub-SideNavigator')).toBeTruthy();

    await report(state);
    expect(await screen.findByTestId('no-internet-page')).toBeTruthy();
    // The main frame is gone from the tree, not just covered by the offline page.
    expect(screen.queryByTestId('stub-SideNavigator')).toBeNull();

    // This time the second start-up request is held; otherwise the new splash could give way to
    // the main frame before it is seen.
    fake.answer('user.php', { hold: true });
    await report(CONNECTED_WIFI);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('no-internet-page')).toBeNull();
    fake.answer('user.php', { body: { appStatus: true } });
    fake.release();
    expect(await screen.findByTestId('stub-SideNavigator')).toBeTruthy();
    // The new splash ran the whole start-up again.
    expect(fake.requests('checkApp.php')).toHaveLength(2);
    // Two requests each, one per splash: nothing from the first start-up was reused.
    expect(fake.requests('user.php')).toHaveLength(2);
    expect(fake.requests('setDeviceDetails.php')).toHaveLength(2);
  });

  it('drops the late answers of a splash it removed', async () => {
    // Offline is set before the first render, so the page appears without any report being sent.
    platformDouble.network.setState(OFFLINE);
    fake.answer('checkApp.php', { hold: true });
    renderRoutes();
    expect(await screen.findByTestId('no-internet-page')).toBeTruthy();

    // The first splash's check answers after the offline page took over.
    fake.answer('checkApp.php', { body: { appStatus: false } });
    fake.release();
    // Gives the late answer time to do harm before the page is checked again.
    await settle(50);
    expect(screen.getByTestId('no-internet-page')).toBeTruthy();
    // An appStatus of false would have led here had the removed splash still been heard.
    expect(screen.queryByTestId('not-found-page')).toBeNull();

    // The next splash needs a fresh answer, since the last one closed the service.
    fake.answer('checkApp.php', { body: { appStatus: true } });
    await report(CONNECTED_WIFI);
    expect(await screen.findByTestId('stub-LoginScreen')).toBeTruthy();
  });

  it('ignores repeated reports of the same state', async () => {
    fake.answer('checkApp.php', { body: { appStatus: true } });
    renderRoutes();
    expect(await screen.findByTestId('stub-LoginScreen')).toBeTruthy();
    // The tree is already online, so this report must not rebuild the routes and lose the open
    // screen.
    await report(CONNECTED_WIFI);
    await settle(20);
    expect(screen.getByTestId('stub-LoginScreen')).toBeTruthy();
    // A second request would mean that the splash had run again.
    expect(fake.requests('checkApp.php')).toHaveLength(1);
  });

  it('ends its subscription when closed', () => {
    fake.answer('checkApp.php', { hold: true });
    const { unmount } = renderRoutes();
    // One listener serves the whole tree; a count that stayed at 1 after closing would be a leak.
    expect(platformDouble.network.listenerCount).toBe(1);
    unmount();
    expect(platformDouble.network.listenerCount).toBe(0);
  });
});

describe('retry on the offline page', () => {
  it.each([
    { name: 'still offline', setup: () => platformDouble.network.setState(OFFLINE) },
    { name: 'back online', setup: () => platformDouble.network.setState(CONNECTED_WIFI) },
    { name: 'state unreadable', setup: () => platformDouble.network.failFetch() },
  ])('asks for the network state and stays put ($name)', async ({ setup }) => {
    setup();
    // The spy only counts and still calls through, so the state prepared by setup is what the page
    // receives.
    const fetchState = jest.spyOn(networkService, 'fetchState');
    render(<NoInternetPage />);

    fireEvent.press(screen.getByTestId('no-internet-retry'));

    await waitFor(() => expect(fetchState).toHaveBeenCalledTimes(1));
    // Holds even when back online: the page is rendered without the root stack, and it never
    // leaves by itself.
    expect(screen.getByTestId('no-internet-page')).toBeTruthy();
    // Puts the real method back, so the calls of one case do not count in the next.
    fetchState.mockRestore();
  });
});
