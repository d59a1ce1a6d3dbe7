/*
 * Tests the two steps of creating an account: the sign-up form, which posts to checkUser.php, and
 * the code screen, which posts to register.php. A shared fake server supplies the answers and
 * keeps the requests, while notices are recorded in an array emptied after each test. Each suite
 * opens its screen on a prepared stack, so the code screen is tested without going through the
 * form. The checks cover what was sent, what was shown, what was stored and which routes remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServerForSuite, endpointUrl } from '@/app/testing/server';
import type { DialogNotice } from '@/components';
import { platformDouble } from '@/platform/testing';

import { renderAuth } from '../shared/testing';

/**
 * The "mock" prefix is required, since Jest moves the factory below above the imports and rejects
 * references to other outer names.
 */
const mockNotices: DialogNotice[] = [];
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useNotice: () => ({
    showToast: (notice: DialogNotice) => mockNotices.push(notice),
    showDialog: (notice: DialogNotice) => mockNotices.push(notice),
  }),
}));

const fake = fakeServerForSuite();
// Emptied in place, because the mocked hook keeps pushing to this same array.
afterEach(() => {
  mockNotices.length = 0;
});

const FORM = { name: 'Asha Rao', phone: '9876543210', password: 'pw' };
/**
 * The form plus the device id that the platform double reports; this is both the expected
 * checkUser.php body and what the code screen receives.
 */
const SIGN_UP = { ...FORM, device_token: 'test-device-id' };

/**
 * The login route is put underneath so that tests can follow the way back to it.
 */
async function openRegister() {
  const utils = renderAuth([{ name: 'LoginScreen' }, { name: 'RegisterScreen' }]);
  await screen.findByTestId('screen-RegisterScreen');
  return utils;
}

/**
 * Types only the fields that are given; a missing one keeps the screen's initial value, as if the
 * user had never touched it.
 */
function fillForm(form: Partial<typeof FORM>) {
  if (form.name !== undefined) fireEvent.changeText(screen.getByTestId('register-name'), form.name);
  if (form.phone !== undefined)
    fireEvent.changeText(screen.getByTestId('register-phone'), form.phone);
  if (form.password !== undefined)
    fireEvent.changeText(screen.getByTestId('register-password'), form.password);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Meant for use after a press: before one there is no overlay either, so the wait would end at
 * once.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

describe('RegisterScreen', () => {
  // When several fields are missing, only the first in the order name, number, password is
  // reported. Values as short as "98" and "x" count as filled in.
  it.each([
    ['all empty: only the name is asked for', {}, 'Enter your full name'],
    ['name missing', { phone: '98', password: 'x' }, 'Enter your full name'],
    ['number missing', { name: 'A', password: 'x' }, 'Enter your phone number'],
    ['password missing', { name: 'A', phone: '98' }, 'Enter a password'],
  ])('checks the fields in order before sending: %s', async (_case, form, body) => {
    await openRegister();
    fillForm(form);
    await press('register-submit');
    expect(mockNotices).toEqual([{ type: 'danger', title: 'Error!', body }]);
    expect(fake.requests('checkUser.php')).toHaveLength(0);
  });

  it('sends the form as typed with the device id and no code, and opens the code screen', async () => {
    // The reply carries an otp that the app must not use. The exact checks below would fail if it
    // reached the route params.
    fake.answer('checkUser.php', { body: { success: true, message: 'Code sent', otp: '999999' } });
    const { stack } = await openRegister();
    fillForm({ ...FORM, name: ' Asha Rao ' });
    await press('register-submit');
    await screen.findByTestId('screen-OtpVeryfiveScreen');
    // The spaces around the name must survive, and a null accessToken means the request carried no
    // access token.
    expect(fake.requests('checkUser.php')).toEqual([
      { body: { ...SIGN_UP, name: ' Asha Rao ' }, accessToken: null },
    ]);
    expect(stack().at(-1)).toEqual({
      name: 'OtpVeryfiveScreen',
      params: { userData: { ...SIGN_UP, name: ' Asha Rao ' } },
    });
    expect(screen.getByText('9876543210')).toBeTruthy();
  });

  // Stricter than the login screen: the text "true" and the number 1 sign in there but are
  // refusals here, even when the status is 200.
  it.each([
    [
      'the text "true"',
      { success: 'true', message: 'Number already registered' },
      'Number already registered',
    ],
    ['the number 1', { success: 1, message: 'Try later' }, 'Try later'],
    ['absent', { message: 'Refused' }, 'Refused'],
    ['false without a message', { success: false }, 'An unexpected error occurred'],
  ])('treats success as %s as a refusal and stays', async (_case, body, shown) => {
    // No status is given in these answers, so what makes them refusals is the success field alone.
    fake.answer('checkUser.php', { body });
    const { stack } = await openRegister();
    fillForm(FORM);
    await press('register-submit');
    await settled();
    expect(mockNotices).toEqual([{ type: 'warning', title: 'Error!', body: shown }]);
    expect(stack().map((r) => r.name)).toEqual(['LoginScreen', 'RegisterScreen']);
  });

  // Only a message sent by the server is shown; an empty body, a null body and a lost connection
  // all end in the same fixed text.
  it.each([
    [
      'an error status with a message',
      { status: 429, body: { message: 'Too many attempts' } },
      'Too many attempts',
    ],
    ['an error status without one', { status: 500, body: {} }, 'An unexpected error occurred'],
    ['a null body with 500', { status: 500, body: null }, 'An unexpected error occurred'],
    ['no answer', { fail: 'network' as const }, 'An unexpected error occurred'],
  ])('reports %s as a warning and keeps the form', async (_case, answer, shown) => {
    fake.answer('checkUser.php', answer);
    await openRegister();
    fillForm(FORM);
    await press('register-submit');
    await settled();
    expect(mockNotices).toEqual([{ type: 'warning', title: 'Error!', body: shown }]);
    // The typed name is still in its field, so the user can try again without retyping it.
    expect(screen.getByTestId('register-name').props.value).toBe(FORM.name);
  });

  it('survives an HTML page answered with 200', async () => {
    // Laid over the fake's own handlers to return a page that is not JSON under a success status.
    // The screen has to treat it as a failure instead of breaking on the unexpected body.
    fake.server.use(
      http.post(endpointUrl('checkUser.php'), () =>
        HttpResponse.html('<html><body>Bad gateway</body></html>'),
      ),
    );
    await openRegister();
    fillForm(FORM);
    await press('register-submit');
    await settled();
    expect(mockNotices).toEqual([
      { type: 'warning', title: 'Error!', body: 'An unexpected error occurred' },
    ]);
    expect(screen.getByTestId('register-submit')).toBeTruthy();
  });

  it('sends one request for a double press', async () => {
    // The request is held open so that the second press falls while the first is still running.
    fake.answer('checkUser.php', { hold: true });
    const { stack } = await openRegister();
    fillForm(FORM);
    // Both presses share one act, so the second arrives before the screen has rendered as busy.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    // Waits for the request to reach the server before its answer is changed and released.
    await waitFor(() => expect(fake.requests('checkUser.php')).toHaveLength(1));
    fake.answer('checkUser.php', { body: { success: true } });
    await act(async () => fake.release());
    await screen.findByTestId('screen-OtpVeryfiveScreen');
    expect(fake.requests('checkUser.php')).toHaveLength(1);
    // Counts routes as well as requests, since a second press could also open the code screen
    // twice.
    expect(stack().filter((r) => r.name === 'OtpVeryfiveScreen')).toHaveLength(1);
  });

  it('goes back to the login screen below by its link', async () => {
    const { stack } = await openRegister();
    await press('register-login');
    await screen.findByTestId('login-screen');
    // The link returns to the login route already on the stack; a pushed copy would leave
    // RegisterScreen in this list.
    expect(stack().map((r) => r.name)).toEqual(['LoginScreen']);
  });
});

/**
 * The token is a number so that the storage check can show it being saved as the text "77".
 */
const LOGIN_REPLY = {
  success: true,
  message: 'Welcome',
  token: 77,
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  userData: { id: 3, name: 'Asha Rao', phone: '9876543210' },
};

/**
 * Hands SIGN_UP over in the route params, just as the form does after a successful checkUser.php
 * call.
 */
async function openCodeScreen() {
  const utils = renderAuth([
    { name: 'LoginScreen' },
    { name: 'RegisterScreen' },
    { name: 'OtpVeryfiveScreen', params: { userData: SIGN_UP } },
  ]);
  await screen.findByTestId('screen-OtpVeryfiveScreen');
  return utils;
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);

describe('OtpVerifyScreen', () => {
  it.each([
    ['empty', ''],
    ['five digits', '12345'],
  ])('asks for the whole code when it is %s, sending nothing', async (_case, code) => {
    await openCodeScreen();
    typeCode(code);
    await press('otp-submit');
    expect(mockNotices).toEqual([
      { type: 'danger', title: 'Error!', body: 'Enter the 6-digit OTP' },
    ]);
    expect(fake.requests('register.php')).toHaveLength(0);
  });

  it('creates the account with the typed code and push token, stores the login and opens the main frame', async () => {
    fake.answer('register.php', { body: LOGIN_REPLY });
    const { stack } = await openCodeScreen();
    // An all-zero code shows that the text is sent digit for digit and never turned into a number.
    typeCode('000000');
    await press('otp-submit');
    await screen.findByTestId('screen-SideNavigator');
    // The body must be exactly the four handed-over fields, the push token and the code, sent
    // without an access token.
    expect(fake.requests('register.php')).toEqual([
      {
        body: { ...SIGN_UP, fcm_token: 'test-push-token', inputOtp: '000000' },
        accessToken: null,
      },
    ]);
    // An exact match of the whole store: the player record as JSON, the three tokens as text, and
    // nothing else.
    expect(Object.fromEntries(platformDouble.secure.data)).toEqual({
      authUser: JSON.stringify(LOGIN_REPLY.userData),
      authUserToken: '77',
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
    });
    expect(mockNotices).toEqual([
      { type: 'success', title: 'Success!', body: 'Account created successfully' },
    ]);
    // Only the code screen is replaced, so the two routes below it are expected to remain.
    expect(stack().map((r) => r.name)).toEqual(['LoginScreen', 'RegisterScreen', 'SideNavigator']);
  });

  it('sends an empty push token when the push client has none', async () => {
    // Set before the screen opens, because the push token is requested once, on mount.
    platformDouble.push.token = null;
    fake.answer('register.php', { body: { success: false, message: 'Wrong code' } });
    await openCodeScreen();
    typeCode('123456');
    await press('otp-submit');
    await settled();
    expect(fake.requests('register.php')[0]?.body.fcm_token).toBe('');
  });

  // The middle case is a complete login reply whose success is the text "true". It must still be
  // refused, and its empty message gives way to the fixed text.
  it.each([
    [
      'a wrong code',
      { success: false, message: 'The code you entered is incorrect' },
      'The code you entered is incorrect',
    ],
    ['success as "true"', { ...LOGIN_REPLY, success: 'true', message: '' }, 'Something went wrong'],
    ['no fields at all', {}, 'Something went wrong'],
  ])('stays on %s, stores nothing, and lets the code be corrected', async (_case, body, shown) => {
    fake.answer('register.php', { body });
    await openCodeScreen();
    typeCode('123456');
    await press('otp-submit');
    await settled();
    expect(mockNotices).toEqual([{ type: 'danger', title: 'Error!', body: shown }]);
    // Checked before the retry, because the second answer does store a login.
    expect(platformDouble.secure.data.size).toBe(0);
    // The same screen is used again with a new code, proving that a refusal does not leave it
    // blocked.
    fake.answer('register.php', { body: LOGIN_REPLY });
    typeCode('654321');
    await press('otp-submit');
    await screen.findByTestId('screen-SideNavigator');
    // Both attempts are listed in order, so the retry must carry the corrected code and not the
    // first one.
    expect(fake.requests('register.php').map((r) => r.body.inputOtp)).toEqual(['123456', '654321']);
  });

  it.each([
    [
      'an error status with a message',
      { status: 429, body: { message: 'Too many wrong codes' } },
      'Too many wrong codes',
    ],
    ['no answer', { fail: 'network' as const }, 'An unexpected error occurred'],
  ])('reports %s as a warning', async (_case, answer, shown) => {
    // Unlike the refusals above, these come from an error status or a lost connection, hence a
    // warning and not a danger notice.
    fake.answer('register.php', answer);
    await openCodeScreen();
    typeCode('123456');
    await press('otp-submit');
    await settled();
    expect(mockNotices).toEqual([{ type: 'warning', title: 'Error!', body: shown }]);
  });

  it('reports a failed storage write and stays', async () => {
    // The server accepts the sign-up here, so the only thing that fails is saving one of the login
    // keys on the device.
    platformDouble.secure.failWritesTo('accessToken');
    fake.answer('register.php', { body: LOGIN_REPLY });
    const { stack } = await openCodeScreen();
    typeCode('123456');
    await press('otp-submit');
    await settled();
    // The exact list also proves that the success notice was not shown before the write had
    // failed.
    expect(mockNotices).toEqual([
      { type: 'warning', title: 'Error!', body: 'An unexpected error occurred' },
    ]);
    expect(stack().at(-1)?.name).toBe('OtpVeryfiveScreen');
  });

  it('sends one request for a double press', async () => {
    fake.answer('register.php', { hold: true });
    await openCodeScreen();
    typeCode('123456');
    // Pressed twice in one act while the server holds its answer, so the second press meets a
    // filing already in progress.
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-submit'));
      fireEvent.press(screen.getByTestId('otp-submit'));
    });
    await waitFor(() => expect(fake.requests('register.php')).toHaveLength(1));
    // The answer is swapped before the release, so the held request completes with an accepted
    // login.
    fake.answer('register.php', { body: LOGIN_REPLY });
    await act(async () => fake.release());
    await screen.findByTestId('screen-SideNavigator');
    expect(fake.requests('register.php')).toHaveLength(1);
  });

  it('goes back to the filled sign-up form from its footer', async () => {
    const { stack } = await openCodeScreen();
    await press('otp-go-back');
    await screen.findByTestId('screen-RegisterScreen');
    // Going back removes the code screen and reveals the existing form route; no second
    // RegisterScreen is added.
    expect(stack().map((r) => r.name)).toEqual(['LoginScreen', 'RegisterScreen']);
  });
});
