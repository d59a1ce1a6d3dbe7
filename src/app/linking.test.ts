/*
 * Checks the address mapping in both directions: route states become paths that carry no
 * parameters, and paths become either a splash state naming a flow or nothing at all. The last
 * test chains the two, reading back the paths it has just written, so the address config and the
 * flow table must agree.
 */
import { linking } from './linking';

const { getPathFromState, getStateFromPath, config } = linking;

type Route = { name: string; params?: object; state?: { routes: Route[] } };
/**
 * Builds the address for a stack whose last route is the open one, since the index points there.
 * LoginScreen followed by RegisterScreen therefore gives '/register'. The casts let bare route
 * records pass for a full navigation state.
 */
const path = (...routes: Route[]) =>
  getPathFromState!({ routes, index: routes.length - 1 } as never, config as never);

/**
 * The phone and the password are matched by the leak pattern below, so changing them here means
 * changing that pattern too.
 */
const SIGN_UP = { name: 'Asha Rao', phone: '9876543210', password: 'secret-pass-1', otp: '123456' };

describe('addresses', () => {
  it.each<[string, Route[], string]>([
    ['the splash', [{ name: 'SplashScreen' }], '/'],
    ['the sign-up form', [{ name: 'LoginScreen' }, { name: 'RegisterScreen' }], '/register'],
    [
      'the sign-up code',
      [{ name: 'RegisterScreen' }, { name: 'OtpVeryfiveScreen', params: { userData: SIGN_UP } }],
      '/register/code',
    ],
    [
      'the recovery code',
      [{ name: 'ForgotOtpVerifyScreen', params: { userData: { phone: '9876543210' } } }],
      '/forgot-password/code',
    ],
    [
      'the new password',
      [
        {
          name: 'ResetPassword',
          params: { userData: { phone: '9876543210', inputOtp: '654321' } },
        },
      ],
      '/forgot-password/reset',
    ],
    [
      'a game record',
      [{ name: 'GameTypeScreen', params: { gameSlotDetails: { id: 4, name: 'Dawn Bazi' } } }],
      '/GameTypeScreen',
    ],
    [
      'a nested screen with its own params',
      [
        {
          name: 'SideNavigator',
          state: { routes: [{ name: 'HomeTab', params: { from: { id: 1 } } }] },
        },
      ],
      '/SideNavigator/HomeTab',
    ],
  ])('%s carries no route parameters', (_name, routes, want) => {
    const got = path(...routes);
    expect(got).toBe(want);
    // Neither a record's text nor a code or a password may show in the address.
    expect(got).not.toMatch(/object|userData|9876543210|654321|secret/);
  });
});

describe('reloads', () => {
  const splashThen = (then: string) => ({ routes: [{ name: 'SplashScreen', params: { then } }] });

  it.each([
    ['/register', 'RegisterScreen'],
    ['/register/code', 'RegisterScreen'],
    ['/forgot-password', 'ForgotPassword'],
    ['/forgot-password/code', 'ForgotPassword'],
    ['/forgot-password/reset', 'ForgotPassword'],
    // Addresses written before steps had their own, still in history and bookmarks.
    ['/OtpVeryfiveScreen?userData=%5Bobject%20Object%5D', 'RegisterScreen'],
    ['/ForgotOtpVerifyScreen?userData=%5Bobject%20Object%5D', 'ForgotPassword'],
    ['/ResetPassword?userData=%5Bobject%20Object%5D', 'ForgotPassword'],
  ])('%s starts at the splash, then reopens %s', (address, flow) => {
    // For the old addresses the query is cut off before the lookup, so
    // '/OtpVeryfiveScreen?userData=...' is looked up as 'OtpVeryfiveScreen' and gives the sign-up
    // flow.
    expect(getStateFromPath!(address, config)).toEqual(splashThen(flow));
  });

  it.each(['/', '/LoginScreen', '/SideNavigator/HomeTab', '/GameTypeScreen', '/nowhere'])(
    '%s starts at the splash alone',
    (address) => {
      // With no state returned, the navigator opens its initial route with no flow to reopen.
      expect(getStateFromPath!(address, config)).toBeUndefined();
    },
  );

  // A round trip: the code step writes '/register/code', which must read back as a splash that
  // reopens RegisterScreen.
  it('every account step leads back to its flow through its own address', () => {
    const steps: [Route[], string][] = [
      [[{ name: 'OtpVeryfiveScreen', params: { userData: SIGN_UP } }], 'RegisterScreen'],
      [[{ name: 'ForgotOtpVerifyScreen', params: { userData: {} } }], 'ForgotPassword'],
      [[{ name: 'ResetPassword', params: { userData: {} } }], 'ForgotPassword'],
    ];
    for (const [routes, flow] of steps) {
      expect(getStateFromPath!(path(...routes), config)).toEqual(splashThen(flow));
    }
  });
});
