/*
 * Drives the login screen inside the real root navigator, with HTTP answered by an msw server and
 * the device, push client and secure store replaced by platformDouble. A typical test sets the
 * login.php answer, opens the screen, fills the form and presses Login, then checks the posted
 * body, the notices, the stored keys and the root routes. Request bodies and notices collect in
 * two module-level arrays that are emptied after each test. Answers and spies have to be in place
 * before the step that uses them, which for the push token means before the screen mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { network } from '@/api/network';
import type { ToastNotice } from '@/components';
import { renderRoot, rootRoutes } from '@/navigation/testing/harness';
import { platformDouble } from '@/platform/testing';

// Notices are recorded so their type, title and body can be checked exactly.
const mockToasts: ToastNotice[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock". The array is touched only when a notice is shown, by which
// time it has been initialised.
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  // Toasts and dialogs go into the same list, so an exact comparison also fails on an unexpected
  // notice of the other sort.
  useNotice: () => ({
    showToast: (notice: ToastNotice) => mockToasts.push(notice),
    showDialog: (notice: ToastNotice) => mockToasts.push(notice),
  }),
}));

const loginUrl = `${network.serverip}/login.php`;
const bodies: Record<string, unknown>[] = [];
// Every other call (the home tab's loads after a sign-in) gets an empty reply.
const server = setupServer(http.post(`${network.serverip}/:endpoint`, () => HttpResponse.json({})));

// A request that matches no handler counts as an error. The default handler covers only POSTs one
// path segment below the server address.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Resetting the handlers drops the login.php answers added by a test and leaves the default one.
// The arrays are emptied in place because the handlers and the mocked hook keep using these same
// arrays.
afterEach(() => {
  jest.restoreAllMocks();
  server.resetHandlers();
  bodies.length = 0;
  mockToasts.length = 0;
});
afterAll(() => server.close());

const USER = { name: 'Asha Rao', phone: '9876543210', id: 7 };
/**
 * The token is a number on purpose: the store is expected to hold it as the text "4242".
 */
const GOOD_REPLY = {
  success: true,
  message: 'Welcome',
  token: 4242,
  access_token: 'acc-secret-1',
  refresh_token: 'ref-secret-1',
  userData: USER,
};

/**
 * Handlers added with server.use are tried before the default one, so this answer wins for
 * login.php. The reply comes from a function because a Response body can be read only once, and a
 * test may submit twice.
 */
function answerLogin(respond: () => Response) {
  server.use(
    http.post(loginUrl, async ({ request }) => {
      // Recorded before the reply is made, so requests that end in an error are counted too.
      bodies.push((await request.json()) as Record<string, unknown>);
      return respond();
    }),
  );
}

async function openLogin() {
  const utils = renderRoot('LoginScreen');
  await screen.findByTestId('login-screen');
  return utils;
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act lets the promise steps started by the press run and their state updates apply
 * before the test goes on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/** Presses Login and waits until the request has ended and the overlay is gone. */
async function submitAndSettle() {
  // The press has to come first: the overlay is also absent before anything is sent, so the wait
  // alone would pass at once.
  await submit();
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}

describe('checks before sending', () => {
  it.each([
    ['both empty: only the number is asked for', '', '', 'Enter your phone number'],
    ['number empty', '', 'secret', 'Enter your phone number'],
    ['password empty', '98765', '', 'Enter your password'],
  ])('%s', async (_case, phone, password, body) => {
    // Needed although no request is expected: the default handler does not record bodies, so
    // without this one the empty-list check below would prove nothing.
    answerLogin(() => HttpResponse.json(GOOD_REPLY));
    await openLogin();
    fill(phone, password);
    await submit();
    expect(mockToasts).toEqual([{ type: 'danger', title: 'Error!', body }]);
    expect(bodies).toHaveLength(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the login.php body', () => {
  it('sends the fields as typed, the device id read at each press, and the push token once known', async () => {
    let giveToken: (token: string) => void = () => {};
    // The token promise stays pending until giveToken is called, which lets the first press happen
    // before a token is known. The screen asks for the token on mount, so the spy must precede
    // openLogin.
    jest
      .spyOn(platformDouble.push, 'getToken')
      .mockReturnValue(new Promise<string>((resolve) => (giveToken = resolve)));
    // A refusal keeps the login screen open, so the same form can be submitted a second time.
    answerLogin(() => HttpResponse.json({ success: false, message: 'No' }));
    await openLogin();

    fill(' 98 76 ', ' pass word ');
    // Changed after the screen has opened, so seeing device-A in the body shows the id was not
    // read at mount.
    platformDouble.device.uniqueId = 'device-A';
    await submitAndSettle();

    // Inside act, so the screen has rendered again with the token before the next press; the login
    // handler uses the value from its own render.
    await act(async () => giveToken('push-token-xyz'));
    platformDouble.device.uniqueId = 'device-B';
    await submitAndSettle();

    expect(bodies).toEqual([
      { phone: ' 98 76 ', password: ' pass word ', device_token: 'device-A', fcm_token: '' },
      {
        phone: ' 98 76 ',
        password: ' pass word ',
        device_token: 'device-B',
        fcm_token: 'push-token-xyz',
      },
    ]);
    // No token field and no access header on sign-in.
    expect(bodies[0]).not.toHaveProperty('token');
  });

  it('keeps fcm_token empty when the push client has no token', async () => {
    platformDouble.push.token = null;
    answerLogin(() => HttpResponse.json({ success: false }));
    await openLogin();
    fill('9876543210', 'pw');
    await submitAndSettle();
    expect(bodies[0]?.fcm_token).toBe('');
  });
});

describe('a reply that signs in', () => {
  // Expected results follow JavaScript truthiness: the text "0" is not empty and signs in, while
  // the number 0 is among the failures further down.
  it.each([
    ['true', true],
    ['the number 1', 1],
    ['the text "true"', 'true'],
    ['the text "0"', '0'],
  ])('success as %s stores the four keys and opens the main frame', async (_c, success) => {
    answerLogin(() => HttpResponse.json({ ...GOOD_REPLY, success }));
    const { navigation } = await openLogin();
    fill('9876543210', 'pw');
    await submit();

    expect(await screen.findByTestId('screen-HomeTab')).toBeTruthy();
    // Comparing the whole store as one object also catches a key that should not have been
    // written.
    expect(Object.fromEntries(platformDouble.secure.data)).toEqual({
      authUser: JSON.stringify(USER),
      authUserToken: '4242',
      accessToken: 'acc-secret-1',
      refreshToken: 'ref-secret-1',
    });
    // Replaced, not stacked: back cannot return to the login screen.
    expect(rootRoutes(navigation)).toEqual(['SideNavigator']);
    expect(mockToasts).toEqual([]);
  });
});

describe('a sign-in that fails', () => {
  // Two kinds of failure: a normal reply with a falsy success gives a danger notice titled "Login
  // Failed", while an error status or no reply gives a warning titled "Error". Each has its own
  // fallback text when the server sends no message.
  const cases: [string, () => Response, ToastNotice][] = [
    [
      'success false with an empty message',
      () => HttpResponse.json({ success: false, message: '' }),
      { type: 'danger', title: 'Login Failed', body: 'Invalid credentials' },
    ],
    [
      'success 0 with the server message',
      () => HttpResponse.json({ success: 0, message: 'Wrong password' }),
      { type: 'danger', title: 'Login Failed', body: 'Wrong password' },
    ],
    [
      'success absent and no message',
      () => HttpResponse.json({}),
      { type: 'danger', title: 'Login Failed', body: 'Invalid credentials' },
    ],
    [
      'status 401 with a message',
      () => HttpResponse.json({ message: 'Account blocked' }, { status: 401 }),
      { type: 'warning', title: 'Error', body: 'Account blocked' },
    ],
    [
      'status 500 without a message',
      () => HttpResponse.json({ error: 'boom' }, { status: 500 }),
      { type: 'warning', title: 'Error', body: 'An unexpected error occurred' },
    ],
    [
      'a transport failure',
      () => HttpResponse.error(),
      { type: 'warning', title: 'Error', body: 'An unexpected error occurred' },
    ],
  ];

  it.each(cases)('%s', async (_case, respond, notice) => {
    // An earlier token is planted so the check below shows that a failed sign-in neither
    // overwrites nor clears it.
    platformDouble.secure.data.set('accessToken', 'older-access');
    answerLogin(respond);
    const { navigation } = await openLogin();
    fill('9876543210', 'pw');
    await submitAndSettle();

    expect(mockToasts).toEqual([notice]);
    expect(Object.fromEntries(platformDouble.secure.data)).toEqual({
      accessToken: 'older-access',
    });
    expect(rootRoutes(navigation)).toEqual(['LoginScreen']);
    // The form keeps what was typed.
    expect(screen.getByTestId('login-phone').props.value).toBe('9876543210');
    expect(screen.getByTestId('login-password').props.value).toBe('pw');
  });

  it('a storage write failure shows the fixed error and leaves the stored login as it was', async () => {
    // There is no refreshToken here, so the exact comparison at the end also proves that none is
    // left behind.
    const before = {
      authUser: '{"name":"Old"}',
      authUserToken: 'old-token',
      accessToken: 'old-access',
    };
    for (const [key, value] of Object.entries(before)) platformDouble.secure.data.set(key, value);
    // Only one of the four keys refuses its write. The others could succeed, so the store matches
    // its earlier state only if a partial login is not left in place.
    platformDouble.secure.failWritesTo('refreshToken');
    answerLogin(() => HttpResponse.json(GOOD_REPLY));
    const { navigation } = await openLogin();
    fill('9876543210', 'pw');
    await submitAndSettle();

    expect(mockToasts).toEqual([
      { type: 'warning', title: 'Error', body: 'An unexpected error occurred' },
    ]);
    expect(Object.fromEntries(platformDouble.secure.data)).toEqual(before);
    expect(rootRoutes(navigation)).toEqual(['LoginScreen']);
  });

  it('a device id that cannot be read sends nothing and shows the fixed error', async () => {
    // The id is awaited before the request is built, so this failure ends the sign-in with nothing
    // posted.
    platformDouble.device.failReads();
    answerLogin(() => HttpResponse.json(GOOD_REPLY));
    await openLogin();
    fill('9876543210', 'pw');
    await submitAndSettle();
    expect(bodies).toHaveLength(0);
    expect(mockToasts).toEqual([
      { type: 'warning', title: 'Error', body: 'An unexpected error occurred' },
    ]);
  });
});

it('shows the busy overlay only while the request runs', async () => {
  let release: () => void = () => {};
  server.use(
    http.post(loginUrl, async () => {
      // Holds the reply until release is called, leaving time to see the overlay while the request
      // is open.
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: false });
    }),
  );
  await openLogin();
  fill('9876543210', 'pw');
  await submit();
  expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
  await act(async () => release());
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
});

it('keeps the busy overlay from the press until the login is stored, and sends one request for a double press', async () => {
  // Keeps the sign-in at its first step, the device id read, until the test hands over an id.
  let giveId: (id: string) => void = () => {};
  jest
    .spyOn(platformDouble.device.service, 'getUniqueId')
    .mockReturnValue(new Promise<string>((resolve) => (giveId = resolve)));
  let stored: () => void = () => {};
  const storing = new Promise<void>((resolve) => (stored = resolve));
  // Taken before the spy is installed; looked up afterwards, setItem would be the mock itself and
  // call itself without end. The bind keeps its own store as "this".
  const write = platformDouble.secure.setItem.bind(platformDouble.secure);
  const writes = jest
    .spyOn(platformDouble.secure, 'setItem')
    .mockImplementation(async (key, value) => {
      // Writes all wait on one promise, so a single call to stored lets them through together.
      await storing;
      return write(key, value);
    });
  answerLogin(() => HttpResponse.json(GOOD_REPLY));
  const { navigation } = await openLogin();
  fill('9876543210', 'pw');

  // Both presses fall in one act, before the screen can render as busy, so the sign-in itself has
  // to drop the second one.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  // Reading the device id: nothing sent yet, the overlay already up.
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  expect(bodies).toHaveLength(0);

  await act(async () => giveId('device-A'));
  // Answered and storing: still covered, still on the login screen.
  await waitFor(() => expect(writes).toHaveBeenCalled());
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  expect(rootRoutes(navigation)).toEqual(['LoginScreen']);

  await act(async () => stored());
  expect(await screen.findByTestId('screen-HomeTab')).toBeTruthy();
  expect(bodies).toHaveLength(1);
  // The dropped press must also be silent: its undefined outcome shows no notice.
  expect(mockToasts).toEqual([]);
});

it('writes no token, password or player record to the console during a sign-in', async () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
  platformDouble.push.token = 'push-secret-77';
  answerLogin(() => HttpResponse.json(GOOD_REPLY));
  await openLogin();
  fill('9876543210', 'pass-secret-9');
  await submit();
  // Waiting for the home tab means the storing step is covered as well as the request.
  await screen.findByTestId('screen-HomeTab');

  const written = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  for (const secret of [
    'push-secret-77',
    'pass-secret-9',
    'acc-secret-1',
    'ref-secret-1',
    '4242',
    'Asha Rao',
  ]) {
    // Comparing the matching lines with an empty list makes a failure print the line that leaked.
    expect(written.filter((line) => line.includes(secret))).toEqual([]);
  }
  spies.forEach((spy) => spy.mockRestore());
});

describe('links', () => {
  it.each([
    ['login-forgot', 'ForgotPassword'],
    ['login-register', 'RegisterScreen'],
  ])('%s pushes %s above the login screen', async (testID, route) => {
    const { navigation } = await openLogin();
    fireEvent.press(screen.getByTestId(testID));
    // The login screen must stay beneath the new route, so that going back returns to it.
    await waitFor(() => expect(rootRoutes(navigation)).toEqual(['LoginScreen', route]));
  });
});
