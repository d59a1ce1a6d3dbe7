/*
 * Drives the password recovery screens in a rendered navigation stack, with a fake server behind
 * the PHP endpoints and `useNotice` swapped for a recorder. A test sets the server's answer, fills
 * the fields and presses a button, then compares the requests received, the notices recorded and
 * the routes on the stack. Each `describe` has its own `open`, which starts the stack at the
 * screen under test with the params the earlier steps would have passed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import type { DialogNotice } from '@/components';

import { renderAuth } from '../shared/testing';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and rejects a factory
 * that uses outside variables without it. The array itself is read only when a notice is shown, by
 * which time it exists.
 */
const mockNotices: (DialogNotice & { kind: 'toast' | 'dialog' })[] = [];
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  // Replaces this one hook and keeps the real components. `kind` records which function was
  // called, since the first two screens report through toasts and the reset screen through
  // dialogs.
  useNotice: () => ({
    showToast: (notice: DialogNotice) => mockNotices.push({ kind: 'toast', ...notice }),
    showDialog: (notice: DialogNotice) => mockNotices.push({ kind: 'dialog', ...notice }),
  }),
}));

const fake = fakeServerForSuite();
afterEach(() => {
  // Emptied in place, because the mocked hook keeps pushing to this same array.
  mockNotices.length = 0;
});

/**
 * The async `act` lets state updates and promise callbacks started by the press run before the
 * test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Serves both screens that send requests: one shows `busy-overlay`, the other `reset-waiting`.
 * `queryByTestId` gives null for an absent element instead of throwing, so the marker a screen
 * does not have passes straight away.
 */
const idle = () =>
  waitFor(() => {
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByTestId('reset-waiting')).toBeNull();
  });

describe('ForgotPassword', () => {
  async function open() {
    const utils = renderAuth([{ name: 'LoginScreen' }, { name: 'ForgotPassword' }]);
    await screen.findByTestId('screen-ForgotPassword');
    return utils;
  }

  it('asks for the number before sending anything', async () => {
    await open();
    await press('forgot-submit');
    expect(mockNotices).toEqual([
      { kind: 'toast', type: 'danger', title: 'Error!', body: 'Enter your phone number' },
    ]);
    // The missing request matters as much as the toast: the check has to stop the handler before
    // anything is sent.
    expect(fake.requests('forgot_send_otp.php')).toHaveLength(0);
  });

  it('sends the number and opens the code screen with it', async () => {
    // The reply contains an `otp`, yet the params expected below hold only the phone: the code has
    // to be typed by the user, not carried over from the response.
    fake.answer('forgot_send_otp.php', { body: { success: true, otp: '111111' } });
    const { stack } = await open();
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '9876543210');
    await press('forgot-submit');
    await screen.findByTestId('screen-ForgotOtpVerifyScreen');
    expect(fake.requests('forgot_send_otp.php')).toEqual([
      { body: { phone: '9876543210' }, accessToken: null },
    ]);
    expect(stack().at(-1)).toEqual({
      name: 'ForgotOtpVerifyScreen',
      params: { userData: { phone: '9876543210' } },
    });
  });

  // The type of toast depends on how the request failed. A normal reply without a real `true` in
  // `success` is a refusal and shows as danger, so the string `'true'` counts as refused. An error
  // status or no answer shows as a warning, with the general text when there is no message.
  it.each([
    [
      'a refusal',
      { body: { success: false, message: 'Too many attempts' } },
      'danger',
      'Too many attempts',
    ],
    ['success as "true"', { body: { success: 'true', message: 'Not sent' } }, 'danger', 'Not sent'],
    [
      'an error status',
      { status: 400, body: { message: 'Invalid value for phone' } },
      'warning',
      'Invalid value for phone',
    ],
    [
      'a 500 without a message',
      { status: 500, body: {} },
      'warning',
      'An unexpected error occurred',
    ],
    ['no answer', { fail: 'network' as const }, 'warning', 'An unexpected error occurred'],
  ])('stays and reports %s', async (_case, answer, type, body) => {
    fake.answer('forgot_send_otp.php', answer);
    const { stack } = await open();
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '9876543210');
    await press('forgot-submit');
    // The toast appears only after the reply, so the test waits for the overlay to go before
    // comparing.
    await idle();
    expect(mockNotices).toEqual([{ kind: 'toast', type, title: 'Error!', body }]);
    expect(stack().at(-1)?.name).toBe('ForgotPassword');
  });
});

describe('ForgotOtpVerifyScreen', () => {
  async function open() {
    const utils = renderAuth([
      { name: 'LoginScreen' },
      { name: 'ForgotPassword' },
      { name: 'ForgotOtpVerifyScreen', params: { userData: { phone: '9876543210' } } },
    ]);
    await screen.findByTestId('screen-ForgotOtpVerifyScreen');
    return utils;
  }

  it('refuses a short code and hands any six digits on without a server call', async () => {
    const { stack } = await open();
    // Five digits, one below the required length, so the press ends in the toast and the screen
    // stays.
    fireEvent.changeText(screen.getByTestId('forgot-otp-code'), '12345');
    await press('forgot-otp-submit');
    expect(mockNotices).toEqual([
      { kind: 'toast', type: 'danger', title: 'Error!', body: 'Enter the 6-digit OTP' },
    ]);
    fireEvent.changeText(screen.getByTestId('forgot-otp-code'), '123456');
    await press('forgot-otp-submit');
    await screen.findByTestId('screen-ResetPassword');
    // `123456` was never issued by the fake server, yet it is passed on unchanged next to the
    // phone from the route.
    expect(stack().at(-1)).toEqual({
      name: 'ResetPassword',
      params: { userData: { phone: '9876543210', inputOtp: '123456' } },
    });
    expect(fake.requests('forgot_send_otp.php')).toHaveLength(0);
    expect(fake.requests('update_forgot_password.php')).toHaveLength(0);
  });
});

describe('ResetPassword', () => {
  const userData = { phone: '9876543210', inputOtp: '482913' };
  async function open() {
    const utils = renderAuth([
      { name: 'LoginScreen' },
      { name: 'ForgotPassword' },
      { name: 'ForgotOtpVerifyScreen', params: { userData: { phone: userData.phone } } },
      { name: 'ResetPassword', params: { userData } },
    ]);
    await screen.findByTestId('screen-ResetPassword');
    return utils;
  }
  // The confirmation is filled even when it is an empty string, so each case states both fields
  // outright.
  const fillPasswords = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
  };

  // The rows fix the order of the checks: password first, then confirmation, then whether they
  // match. With both fields empty the first check ends the handler, so exactly one dialog is
  // expected. The comparison is exact, which makes `Secret1` and `secret1` different.
  it.each([
    ['both empty: only the first is asked for', '', '', 'danger', 'Please fill Password'],
    ['confirmation empty', 'secret1', '', 'danger', 'Please fill Confirm Password'],
    ['password empty', '', 'secret1', 'danger', 'Please fill Password'],
    [
      'they differ',
      'secret1',
      'secret2',
      'warning',
      'The password and confirmation password do not match',
    ],
    [
      'they differ by case only',
      'Secret1',
      'secret1',
      'warning',
      'The password and confirmation password do not match',
    ],
  ])('checks before sending: %s', async (_case, password, confirmation, type, body) => {
    await open();
    fillPasswords(password, confirmation);
    await press('reset-submit');
    expect(mockNotices).toEqual([{ kind: 'dialog', type, title: 'Error!', body }]);
    expect(fake.requests('update_forgot_password.php')).toHaveLength(0);
  });

  it('sends a short password as typed, with the number and code, and lands on login with the success dialog', async () => {
    fake.answer('update_forgot_password.php', { body: { success: true, message: 'Done' } });
    const { stack } = await open();
    // Three characters are enough to be sent: the screen sets no minimum length and leaves that to
    // the server.
    fillPasswords('abc', 'abc');
    await press('reset-submit');
    await screen.findByTestId('login-screen');
    // The phone and the code were never typed on this screen; they come from its route params. The
    // null token shows that the request goes out without a signed-in session.
    expect(fake.requests('update_forgot_password.php')).toEqual([
      {
        body: {
          phone: '9876543210',
          password: 'abc',
          password_confirmation: 'abc',
          inputOtp: '482913',
        },
        accessToken: null,
      },
    ]);
    expect(mockNotices).toEqual([
      {
        kind: 'dialog',
        type: 'success',
        title: 'Success!',
        body: 'Your password successfully reset',
      },
    ]);
    // A new login entry takes the place of `ResetPassword`, while the screens below it stay. Going
    // back from login therefore cannot return to the used reset form.
    expect(stack().map((r) => r.name)).toEqual([
      'LoginScreen',
      'ForgotPassword',
      'ForgotOtpVerifyScreen',
      'LoginScreen',
    ]);
  });

  // Every failure is a danger dialog here, unlike the two toast types of the first screen. The
  // server's message comes first; a normal reply without one gives `Something went wrong`, and a
  // failed request shows the error's own text, such as the one naming status 500.
  it.each([
    [
      'a wrong code',
      { body: { success: false, message: 'The code you entered is incorrect' } },
      'The code you entered is incorrect',
    ],
    ['success as "true"', { body: { success: 'true', message: 'Not reset' } }, 'Not reset'],
    ['an empty reply', { body: {} }, 'Something went wrong'],
    [
      'an error status with a message',
      { status: 429, body: { message: 'Too many attempts' } },
      'Too many attempts',
    ],
    [
      'an error status without one',
      { status: 500, body: {} },
      'Request failed with status code 500',
    ],
    ['no answer', { fail: 'network' as const }, 'Network request failed'],
  ])('stays with the fields kept on %s', async (_case, answer, body) => {
    fake.answer('update_forgot_password.php', answer);
    const { stack } = await open();
    fillPasswords('secret1', 'secret1');
    await press('reset-submit');
    await idle();
    expect(mockNotices).toEqual([{ kind: 'dialog', type: 'danger', title: 'Error!', body }]);
    expect(stack().at(-1)?.name).toBe('ResetPassword');
    // The typed password must survive the failure, so the user can try again without filling in
    // the form twice.
    expect(screen.getByTestId('reset-password').props.value).toBe('secret1');
  });

  it('shows the waiting overlay while the reset runs and sends one request for a double press', async () => {
    // Keeps the request open until `release`, so the overlay can be checked while the reset is
    // still running.
    fake.answer('update_forgot_password.php', { hold: true });
    await open();
    fillPasswords('secret1', 'secret1');
    // Both presses share one `act`, so the screen has not yet rendered its busy state when the
    // second arrives. Disabling the button on the next render would be too late to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-submit'));
      fireEvent.press(screen.getByTestId('reset-submit'));
    });
    await waitFor(() => expect(fake.requests('update_forgot_password.php')).toHaveLength(1));
    expect(screen.getByTestId('reset-waiting')).toBeTruthy();
    // Set while the request is still held, so that releasing it ends in a success.
    fake.answer('update_forgot_password.php', { body: { success: true } });
    await act(async () => fake.release());
    await screen.findByTestId('login-screen');
    // Counted again after the release, to show that the second press was dropped and not merely
    // waiting its turn.
    expect(fake.requests('update_forgot_password.php')).toHaveLength(1);
  });
});
