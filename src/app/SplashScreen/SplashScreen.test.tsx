/*
 * Mounts the splash with mocked navigation, a fake server and platform doubles, and checks where
 * each start-up run ends. Stored login and server answers are set before rendering, because the
 * run begins on mount. A test then waits for a navigation call or for the unreachable panel, and
 * reads the requests the fake recorded. The mocks never change the screen, so the splash stays
 * mounted after it has navigated, and a second call would still be counted.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeQueryClient } from '@/api/query';
import * as client from '@/api/client';
import { platformDouble } from '@/platform/testing';
import { fakeServerForSuite, type Answer } from '@/app/testing/server';

import { SplashScreen } from './SplashScreen';

/**
 * Taken from the component itself, so the cast in renderSplash follows any change to its props.
 */
type SplashProps = Parameters<typeof SplashScreen>[0];

/**
 * Shared by the whole suite; tests differ only in the answers they set on it.
 */
const fake = fakeServerForSuite();

const USER = JSON.stringify({ name: 'Asha', phone: '9876543210' });

/**
 * Writes the three entries of a stored login. The record can be replaced to show that its presence
 * decides and not its content, while both tokens stay the same for the request checks.
 */
function storeLogin(authUser = USER) {
  platformDouble.secure.data.set('authUser', authUser);
  platformDouble.secure.data.set('authUserToken', 'tok-1');
  platformDouble.secure.data.set('accessToken', 'acc-1');
}

/**
 * Hands back the navigation mocks together with the rendered view, so a test can also unmount the
 * splash. Without params the route carries no flow to reopen.
 */
function renderSplash(params?: { then: string }) {
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  // The splash only ever replaces or resets the stack; nothing else of the navigation is used.
  const props = { navigation, route: { key: 'splash', name: 'SplashScreen', params } };
  // Each render gets its own query client, so no start-up result cached by one test reaches the
  // next.
  const view = render(
    <QueryClientProvider client={makeQueryClient()}>
      <SplashScreen {...(props as unknown as SplashProps)} />
    </QueryClientProvider>,
  );
  return { navigation, ...view };
}

const ok = (body: object): Answer => ({ body });
/**
 * An HTTP error is still an answer. Without a stored login it leads to NotFoundPage, whereas a
 * network failure leads to the unreachable panel; with a login both lead to LoginScreen.
 */
const status = (code: number, body: object = {}): Answer => ({ status: code, body });
const down: Answer = { fail: 'network' };
/**
 * Keeps a call pending until fake.release(), which lets a test look at the splash while a check is
 * still open.
 */
const hold: Answer = { hold: true };

/**
 * A row leaves out the user answer where the login check is not asked for. Its target is a route
 * name, except 'unreachable', which is a panel drawn by the splash and so never reaches
 * navigation.
 */
type Row = {
  name: string;
  login: 'absent' | 'present' | 'empty text' | 'read fails';
  checkApp: Answer;
  user?: Answer;
  to: string;
};

describe('start-up decision', () => {
  // The appStatus rows pin down the truth test: the text "0" counts as open because it is a
  // non-empty string, while the number 0, false, empty text and a missing field all count as
  // closed. Where a login is stored, both replies must pass for SideNavigator, a reply that says
  // no gives NotFoundPage, and a failed call gives LoginScreen.
  const rows: Row[] = [
    {
      name: 'open service, no login',
      login: 'absent',
      checkApp: ok({ appStatus: true }),
      to: 'LoginScreen',
    },
    {
      name: 'appStatus "0" counts as open',
      login: 'absent',
      checkApp: ok({ appStatus: '0' }),
      to: 'LoginScreen',
    },
    {
      name: 'closed service (false)',
      login: 'absent',
      checkApp: ok({ appStatus: false }),
      to: 'NotFoundPage',
    },
    {
      name: 'closed service (0)',
      login: 'absent',
      checkApp: ok({ appStatus: 0 }),
      to: 'NotFoundPage',
    },
    {
      name: 'closed service (empty text)',
      login: 'absent',
      checkApp: ok({ appStatus: '' }),
      to: 'NotFoundPage',
    },
    { name: 'appStatus missing', login: 'absent', checkApp: ok({}), to: 'NotFoundPage' },
    {
      name: 'service check 500, no login',
      login: 'absent',
      checkApp: status(500, { message: 'x' }),
      to: 'NotFoundPage',
    },
    {
      name: 'service unreachable, no login',
      login: 'absent',
      checkApp: down,
      to: 'unreachable',
    },
    {
      name: 'valid login',
      login: 'present',
      checkApp: ok({ appStatus: true }),
      user: ok({ appStatus: 1 }),
      to: 'SideNavigator',
    },
    {
      name: 'valid login, both "0"',
      login: 'present',
      checkApp: ok({ appStatus: '0' }),
      user: ok({ appStatus: '0' }),
      to: 'SideNavigator',
    },
    {
      name: 'an empty stored record still counts as a login',
      login: 'empty text',
      checkApp: ok({ appStatus: true }),
      user: ok({ appStatus: true }),
      to: 'SideNavigator',
    },
    {
      name: 'login refused while the service is open',
      login: 'present',
      checkApp: ok({ appStatus: true }),
      user: ok({ appStatus: false }),
      to: 'NotFoundPage',
    },
    {
      name: 'service closed with a valid login',
      login: 'present',
      checkApp: ok({ appStatus: false }),
      user: ok({ appStatus: true }),
      to: 'NotFoundPage',
    },
    {
      name: 'service check 500 with a login',
      login: 'present',
      checkApp: status(500),
      user: ok({ appStatus: true }),
      to: 'LoginScreen',
    },
    {
      name: 'login check 401',
      login: 'present',
      checkApp: ok({ appStatus: true }),
      user: status(401, { message: 'expired' }),
      to: 'LoginScreen',
    },
    {
      name: 'login check unreachable',
      login: 'present',
      checkApp: ok({ appStatus: true }),
      user: down,
      to: 'LoginScreen',
    },
    {
      // The other check never answers: the first failure alone must decide.
      name: 'a failed login check ends the wait at once',
      login: 'present',
      checkApp: hold,
      user: status(500),
      to: 'LoginScreen',
    },
    {
      name: 'a failed service check ends the wait at once',
      login: 'present',
      checkApp: status(503),
      user: hold,
      to: 'LoginScreen',
    },
    {
      name: 'storage read fails',
      login: 'read fails',
      checkApp: ok({ appStatus: true }),
      to: 'LoginScreen',
    },
  ];

  // Runs one row: storage first, then the answers, then the render. 'absent' needs no setup, so
  // its storage stays as the double provides it.
  it.each(rows)('$name → $to', async ({ login, checkApp, user, to }) => {
    if (login === 'present') storeLogin();
    if (login === 'empty text') storeLogin('');
    // Makes readStartupLogin reject, which is a different case from finding no login: it leads to
    // LoginScreen without asking the server.
    if (login === 'read fails') platformDouble.secure.failReads();
    fake.answer('checkApp.php', checkApp);
    if (user) fake.answer('user.php', user);

    const { navigation } = renderSplash();

    // The panel is the splash's own output, so this outcome is recognised by what is drawn and by
    // navigation staying untouched.
    if (to === 'unreachable') {
      await screen.findByTestId('server-unreachable');
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      // Waiting ends at the first call, so the count is checked separately to catch an effect that
      // navigates twice.
      expect(navigation.replace).toHaveBeenCalledTimes(1);
      expect(navigation.replace).toHaveBeenCalledWith(to);
      expect(screen.queryByTestId('server-unreachable')).toBeNull();
    }
    // Lets the calls held by the "ends the wait at once" rows finish before the test ends. It
    // comes after the assertions, which proves the decision did not need those answers.
    fake.release();

    // With no stored record there is no login to verify, so only the service check may go out.
    if (login === 'absent') expect(fake.requests('user.php')).toHaveLength(0);
    // A failed read returns before the device report and before both checks, so neither check may
    // have been sent.
    if (login === 'read fails') {
      expect(fake.requests('checkApp.php')).toHaveLength(0);
      expect(fake.requests('user.php')).toHaveLength(0);
    }
  });

  // The two checks differ in what they carry: the service check goes without the stored
  // credentials even when a login exists, and the login check sends both the user token and the
  // access token.
  it('sends the checks with the stored login', async () => {
    storeLogin();
    fake.answer('checkApp.php', ok({ appStatus: true }));
    fake.answer('user.php', ok({ appStatus: true }));
    const { navigation } = renderSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SideNavigator'));

    expect(fake.requests('checkApp.php')).toEqual([{ body: { token: '' }, accessToken: null }]);
    expect(fake.requests('user.php')).toEqual([{ body: { token: 'tok-1' }, accessToken: 'acc-1' }]);
    // A failed start-up must not keep the player out: the stored login stays.
    expect(platformDouble.secure.data.get('authUser')).toBe(USER);
  });

  // A 500 on one check sends the player to LoginScreen although the other check succeeds. Going
  // there must not wipe the storage, so both the record and its token are read back.
  it('keeps the stored login when a check fails', async () => {
    storeLogin();
    fake.answer('checkApp.php', status(500));
    fake.answer('user.php', ok({ appStatus: true }));
    const { navigation } = renderSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LoginScreen'));
    expect(platformDouble.secure.data.get('authUser')).toBe(USER);
    expect(platformDouble.secure.data.get('authUserToken')).toBe('tok-1');
  });
});

describe('device report', () => {
  // The report measures the window once at load, so the expected size is read from the same source
  // instead of being written as fixed numbers.
  const { width, height } = Dimensions.get('window');

  // The same report is expected with and without a login; only the token in the body changes,
  // being null when nothing is stored. The access token is null in both cases.
  it.each([
    { login: false, token: null },
    { login: true, token: 'tok-1' },
  ])('reports the device (stored login: $login)', async ({ login, token }) => {
    if (login) storeLogin();
    Object.assign(platformDouble.device, {
      uniqueId: 'dev-42',
      apiLevel: 33,
      brand: 'Nokia',
      model: 'G42',
      systemVersion: '13',
      buildNumber: '7',
    });
    // With no address known, the report falls back to empty text, so connectionIp stays in the
    // body and is not dropped.
    platformDouble.network.setState({ isConnected: true, type: 'cellular', ipAddress: null });
    fake.answer('checkApp.php', ok({ appStatus: true }));
    fake.answer('user.php', ok({ appStatus: true }));

    renderSplash();

    // The splash does not wait for the report, so the test waits for the request itself; a
    // navigation call would not prove that it had been sent.
    await waitFor(() => expect(fake.requests('setDeviceDetails.php')).toHaveLength(1));
    expect(fake.requests('setDeviceDetails.php')[0]).toEqual({
      accessToken: null,
      body: {
        token,
        width,
        height,
        deviceId: 'dev-42',
        brand: 'Nokia',
        buildNumber: '7',
        model: 'G42',
        systemVersion: '13',
        apiLevel: 33,
        connectionType: 'cellular',
        connectionIp: '',
      },
    });
  });

  // Sets no network state of its own, so the expected type and address are the platform double's
  // defaults.
  it('sends the network address when there is one', async () => {
    fake.answer('checkApp.php', ok({ appStatus: true }));
    renderSplash();
    await waitFor(() => expect(fake.requests('setDeviceDetails.php')).toHaveLength(1));
    expect(fake.requests('setDeviceDetails.php')[0]?.body).toMatchObject({
      connectionType: 'wifi',
      connectionIp: '192.168.1.20',
    });
  });

  // Each row breaks the report at a different step: the server's answer, the sending, the device
  // values or the network state. One catch in sendDeviceInfo covers them all, and the decision
  // must come out as if the report had worked.
  it.each([
    {
      name: 'the report is refused',
      setup: () => fake.answer('setDeviceDetails.php', status(500)),
    },
    { name: 'the report cannot be sent', setup: () => fake.answer('setDeviceDetails.php', down) },
    { name: 'device values cannot be read', setup: () => platformDouble.device.failReads() },
    { name: 'the network state cannot be read', setup: () => platformDouble.network.failFetch() },
  ])('changes nothing when $name', async ({ setup }) => {
    // Must run before the render, since the report starts as soon as the stored login has been
    // read.
    setup();
    fake.answer('checkApp.php', ok({ appStatus: true }));
    const { navigation } = renderSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LoginScreen'));
  });

  // The report is held open for the whole decision. If decideStart awaited it, replace would not
  // be called and waitFor would time out.
  it('does not hold up the decision', async () => {
    fake.answer('setDeviceDetails.php', hold);
    fake.answer('checkApp.php', ok({ appStatus: true }));
    const { navigation } = renderSplash();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LoginScreen'));
    // Released only after the navigation was seen, so the pending report cannot have helped.
    fake.release();
  });
});

describe('unmount guard', () => {
  // Both paths of decideStart are covered: one check pending without a login, two with one.
  it.each([
    { login: false, held: ['checkApp.php'] },
    { login: true, held: ['checkApp.php', 'user.php'] },
  ])(
    'a splash closed while waiting navigates nowhere (stored login: $login)',
    async ({ login, held }) => {
      if (login) storeLogin();
      for (const name of held) fake.answer(name, hold);
      const { navigation, unmount } = renderSplash();
      // Makes sure a run is really in flight; unmounting earlier could pass without any late
      // answer to ignore.
      await waitFor(() => expect(fake.requests('checkApp.php')).toHaveLength(1));

      unmount();
      // These answers would lead to LoginScreen or SideNavigator if the splash were still mounted,
      // so silence afterwards shows that the closed splash ignores them.
      for (const name of held) fake.answer(name, ok({ appStatus: true }));
      fake.release();
      // Let the late answers arrive and be handled.
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect(navigation.replace).not.toHaveBeenCalled();
    },
  );
});

describe('a server out of reach', () => {
  // The spy replaces request on the shared client module, so it has to be undone or later tests
  // would never reach the fake server.
  afterEach(() => jest.restoreAllMocks());

  // Makes both checks fail with a chosen kind by replacing request itself, which reaches kinds
  // such as 'timeout' without waiting for one. Other calls, such as the device report, succeed
  // with empty data.
  const failing = (kind: client.ApiFailureKind, status?: number) =>
    jest
      .spyOn(client, 'request')
      .mockImplementation(async (name) =>
        name === 'checkApp.php' || name === 'user.php'
          ? { ok: false, error: { kind, status, description: kind } }
          : { ok: true, status: 200, data: {} as never },
      );

  // Only a call that got no answer is "unreachable"; an HTTP error is the server answering.
  it.each([
    { kind: 'cannot-connect', login: false, to: 'unreachable' },
    { kind: 'timeout', login: false, to: 'unreachable' },
    { kind: 'server-error', status: 502, login: false, to: 'NotFoundPage' },
    { kind: 'client-error', status: 404, login: false, to: 'NotFoundPage' },
    { kind: 'cannot-connect', login: true, to: 'LoginScreen' },
    { kind: 'timeout', login: true, to: 'LoginScreen' },
  ] as const)('$kind, stored login: $login → $to', async ({ kind, status, login, to }) => {
    if (login) storeLogin();
    failing(kind, status);
    const { navigation } = renderSplash();
    // Only a run without a stored login can end in the panel; the last two rows show the same
    // failures leading to LoginScreen when a login exists.
    if (to === 'unreachable') {
      expect(await screen.findByText('Server Unreachable')).toBeTruthy();
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith(to));
    }
  });

  // Follows one splash through two runs: the first ends in the panel, the press starts the second,
  // and that one navigates.
  it('"Try again" runs the checks again and goes on when the server answers', async () => {
    fake.answer('checkApp.php', down);
    const { navigation } = renderSplash();
    await screen.findByTestId('server-unreachable');
    expect(fake.requests('checkApp.php')).toHaveLength(1);

    // The new answer is set before the press, because the press starts the next run.
    fake.answer('checkApp.php', ok({ appStatus: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The splash is back while the new checks run.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LoginScreen'));
    // A retry repeats the whole start-up run and not just the failed check, so the device report
    // goes out a second time too.
    expect(fake.requests('checkApp.php')).toHaveLength(2);
    expect(fake.requests('setDeviceDetails.php')).toHaveLength(2);
  });

  // Two failures in a row must give the panel twice, with no navigation in between.
  it('"Try again" while still out of reach shows the panel again', async () => {
    fake.answer('checkApp.php', down);
    const { navigation } = renderSplash();
    await screen.findByTestId('server-unreachable');
    fireEvent.press(screen.getByTestId('server-unreachable-retry'));
    // Waiting for the second request first makes sure that the panel found next belongs to the
    // second run and is not the one just pressed.
    await waitFor(() => expect(fake.requests('checkApp.php')).toHaveLength(2));
    await screen.findByTestId('server-unreachable');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('an account flow to reopen', () => {
  // The flow named in then is opened only when the outcome is LoginScreen. Any other outcome
  // ignores it and uses replace, as the last two rows show.
  it.each([
    {
      name: 'opens the flow above the login screen',
      then: 'RegisterScreen',
      login: false,
      checkApp: ok({ appStatus: true }),
      reset: ['LoginScreen', 'RegisterScreen'],
    },
    {
      name: 'opens the recovery flow above the login screen',
      then: 'ForgotPassword',
      login: false,
      checkApp: ok({ appStatus: true }),
      reset: ['LoginScreen', 'ForgotPassword'],
    },
    {
      name: 'a closed service still wins',
      then: 'ForgotPassword',
      login: false,
      checkApp: ok({ appStatus: false }),
      replace: 'NotFoundPage',
    },
    {
      name: 'a valid stored login goes to the main frame',
      then: 'RegisterScreen',
      login: true,
      checkApp: ok({ appStatus: true }),
      replace: 'SideNavigator',
    },
  ])('$name', async ({ then, login, checkApp, reset, replace }) => {
    if (login) storeLogin();
    fake.answer('checkApp.php', checkApp);
    // Set for every row, but only the row with a stored login asks for it.
    fake.answer('user.php', ok({ appStatus: true }));
    const { navigation } = renderSplash({ then });
    if (reset) {
      await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
      // Index 1 makes the second route the visible one, for example RegisterScreen with
      // LoginScreen beneath it, so going back leads to the login.
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 1,
        routes: reset.map((name) => ({ name })),
      });
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith(replace));
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });
});
