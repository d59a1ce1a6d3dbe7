/*
 * Drives the web build in a browser against the operator server, through sign-up, login and
 * password recovery, and checks what the address bar and a reload make of those steps. Codes are
 * read from the server's SMS outbox through the operator's command line. The first journey is one
 * chain: the account its sign-up creates is the one later logged out, recovered and signed in
 * again, so its steps cannot be reordered or run alone. The reload tests stand apart from it and
 * stop before an account is created or a password changed.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Operator } from './fixtures';
import {
  expectAccessible,
  expectToast,
  fill,
  inputOf,
  logOut,
  openSideMenu,
  press,
  screenshot,
  SETTLE_MS,
  signIn,
  waitGone,
  waitVisible,
} from './lib/ui';

/** The newest code the development SMS sender kept for this number. */
async function codeSentTo(operator: Operator, phone: string, kind: RegExp): Promise<string> {
  // Held outside the poll because the matcher checks the polled value but does not hand it back.
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const outbox = JSON.parse(await operator.cli('sms-outbox', '--json')) as {
          phone: string;
          text: string;
        }[];
        // `find` takes the first match, so this is the newest message only while the outbox lists
        // the newest first. `kind` keeps apart the sign-up and reset messages sent to one phone.
        // With no match yet, the empty text yields no code and the poll goes on.
        const text = outbox.find((m) => m.phone === phone && kind.test(m.text))?.text ?? '';
        code = /\d{6}/.exec(text)?.[0];
        return code;
      },
      { message: `a code sent to ${phone}` },
    )
    .toMatch(/^\d{6}$/);
  // The poll throws unless its last value was six digits, so `code` is set here.
  return code!;
}

/**
 * Waiting until the dialog is gone keeps a later wait for `notice-dialog` from being met by this
 * old one.
 */
async function closeDialog(page: Page): Promise<void> {
  await press(page, 'notice-dialog-close');
  await waitGone(page, 'notice-dialog');
}

/**
 * Lets a toast leave and the screen come to rest, so that neither the accessibility check nor the
 * screenshot catches it.
 */
async function settle(page: Page): Promise<void> {
  await waitGone(page, 'notice-toast');
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Counts calls within one worker process; a restarted worker begins at 0 again, which is why the
 * number also carries digits of the clock.
 */
let serial = 0;
/** A number no other journey uses: 6, the worker, then a serial. */
function freshPhone(worker: number): string {
  serial += 1;
  // Always ten digits, as each part is cut by its modulo and padded to a fixed width. Worker 3, a
  // clock ending in 4821 and serial 1 give "6" + "03" + "4821" + "001". The clock part repeats
  // every ten seconds.
  return `6${String(worker % 100).padStart(2, '0')}${String(Date.now() % 10000).padStart(4, '0')}${String(serial % 1000).padStart(3, '0')}`;
}

test.describe('accounts (operator server)', () => {
  test('sign up with a code from the SMS, log out, recover the password and sign in with it', async ({
    page,
    operator,
  }, testInfo) => {
    const phone = freshPhone(testInfo.parallelIndex);
    const player = { name: 'Meera Journey', phone, password: 'first-pass-1' };
    const newPassword = 'second-pass-2';

    // Collected from before the first navigation, as a response that arrives ahead of the listener
    // would be missed.
    const deviceReports: number[] = [];
    page.on('response', (res) => {
      if (res.url().endsWith('/setDeviceDetails.php')) deviceReports.push(res.status());
    });

    await test.step('the web build reports the device and the server takes it', async () => {
      await page.goto(operator.url);
      await waitVisible(page, 'login-screen');
      // The whole array is compared, so the report must be answered with 200, and a failed answer
      // before it would also fail the step.
      await expect.poll(() => deviceReports, { message: 'device report answered' }).toEqual([200]);
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'LoginScreen');
    });

    await test.step('the sign-up form checks its fields, then asks for a code', async () => {
      await press(page, 'login-register');
      await waitVisible(page, 'screen-RegisterScreen');
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'RegisterScreen');
      await screenshot(page, 'register-screen');
      await press(page, 'register-submit');
      await expectToast(page, 'Error!', 'Enter your full name');

      // A taken number is refused in the server's words.
      await fill(page, 'register-name', player.name);
      // The operator's own account already holds this number, which brings about the refusal. The
      // name and password stay in the form, so afterwards only the phone is replaced.
      await fill(page, 'register-phone', operator.credentials.phone);
      await fill(page, 'register-password', player.password);
      await press(page, 'register-submit');
      await expectToast(
        page,
        'Error!',
        'This mobile number is already registered. Please sign in.',
      );

      await fill(page, 'register-phone', player.phone);
      await press(page, 'register-submit');
      await waitVisible(page, 'screen-OtpVeryfiveScreen');
    });

    await test.step('a wrong code is refused, the sent one opens the main frame', async () => {
      const code = await codeSentTo(operator, player.phone, /sign-up/);
      await expect(page.getByText(player.phone).first()).toBeVisible();
      const field = await inputOf(page, 'otp-code');
      await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
      // The wrong code must differ from the real one even when that happens to be 000000, hence
      // the second choice.
      await fill(page, 'otp-code', code === '000000' ? '000001' : '000000');
      await press(page, 'otp-submit');
      await expectToast(page, 'Error!', 'The code you entered is incorrect');
      await fill(page, 'otp-code', code);
      // The right code is filled in but not yet submitted; the error toast of the wrong one has to
      // go before the screen is checked and captured.
      await settle(page);
      await expectAccessible(page, 'OtpVeryfiveScreen');
      await screenshot(page, 'otp-verify-screen');
      await press(page, 'otp-submit');
      await waitVisible(page, 'screen-HomeTab');
      await expectToast(page, 'Success!', 'Account created successfully');
    });

    await test.step('logout', async () => {
      // Recovery starts from the link on the login screen, so the session opened by the sign-up
      // has to end first.
      await openSideMenu(page);
      await logOut(page);
    });

    await test.step('"Forgot password?" sends a code to the number', async () => {
      await press(page, 'login-forgot');
      await waitVisible(page, 'screen-ForgotPassword');
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'ForgotPassword');
      await screenshot(page, 'forgot-password-screen');
      await fill(page, 'forgot-phone', player.phone);
      await press(page, 'forgot-submit');
      await waitVisible(page, 'screen-ForgotOtpVerifyScreen');
    });

    // Read once and shared by the next two steps. The pattern passes over the sign-up message sent
    // earlier to the same phone.
    const resetCode = await codeSentTo(operator, player.phone, /password reset/);

    await test.step('a wrong code is refused by the reset with the server reason', async () => {
      await fill(page, 'forgot-otp-code', resetCode === '000000' ? '000001' : '000000');
      await press(page, 'forgot-otp-submit');
      // The code step moves on even with a wrong code; the refusal comes only when the new
      // password is submitted with it. The way back therefore leads through the header to the code
      // screen.
      await waitVisible(page, 'screen-ResetPassword');
      await fill(page, 'reset-password', newPassword);
      await fill(page, 'reset-confirm', newPassword);
      await press(page, 'reset-submit');
      await expect(await waitVisible(page, 'notice-dialog')).toContainText(
        'The code you entered is incorrect',
      );
      await closeDialog(page);
      await press(page, 'header-back');
      await waitVisible(page, 'screen-ForgotOtpVerifyScreen');
    });

    await test.step('the sent code and a new password reset it', async () => {
      // The same code is used after a failed attempt, so this also checks that one wrong try does
      // not use it up.
      await fill(page, 'forgot-otp-code', resetCode);
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'ForgotOtpVerifyScreen');
      await screenshot(page, 'forgot-otp-screen');
      await press(page, 'forgot-otp-submit');
      await waitVisible(page, 'screen-ResetPassword');
      await fill(page, 'reset-password', newPassword);
      await fill(page, 'reset-confirm', `${newPassword}x`);
      await press(page, 'reset-submit');
      await expect(await waitVisible(page, 'notice-dialog')).toContainText(
        'The password and confirmation password do not match',
      );
      await closeDialog(page);
      // Only the confirmation is refilled: the new password is still in its own field after the
      // mismatch.
      await fill(page, 'reset-confirm', newPassword);
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'ResetPassword');
      await screenshot(page, 'reset-password-screen');
      await press(page, 'reset-submit');
      await waitVisible(page, 'login-screen');
      await expect(await waitVisible(page, 'notice-dialog')).toContainText(
        'Your password successfully reset',
      );
      await closeDialog(page);
    });

    await test.step('the old password is refused, the new one signs in', async () => {
      await signIn(page, player.phone, player.password);
      await expectToast(page, 'Login Failed', 'Invalid mobile number or password');
      // The phone number stays in the form after the refused login, so replacing the password is
      // enough.
      await fill(page, 'login-password', newPassword);
      await press(page, 'login-submit');
      await waitVisible(page, 'screen-HomeTab');
    });
  });
});

test.describe('account steps in the address bar (operator server)', () => {
  /** The address holds no record, number or code, only the step's own path. */
  async function expectAddress(page: Page, pathname: string, secrets: string[]): Promise<void> {
    await expect.poll(() => new URL(page.url()).pathname).toBe(pathname);
    // Decoded first, so that a value written with percent escapes is found as well. "?" rules out
    // any query string, and "object" catches a record turned into text.
    const address = decodeURIComponent(page.url());
    for (const bad of ['?', 'object', 'userData', ...secrets]) {
      expect(address, `the address shows no "${bad}"`).not.toContain(bad);
    }
  }

  async function reloadOnto(page: Page, screen: string, pathname: string): Promise<void> {
    await page.reload();
    await waitVisible(page, screen);
    // The path is polled, since it may change only after the screen has become visible. Callers
    // pass the path of the flow's first form, not that of the step being reloaded.
    await expect.poll(() => new URL(page.url()).pathname).toBe(pathname);
  }

  test('a reload of a sign-up step reopens the sign-up form above the login', async ({
    page,
    operator,
  }, testInfo) => {
    const phone = freshPhone(testInfo.parallelIndex);
    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');
    await press(page, 'login-register');
    await waitVisible(page, 'screen-RegisterScreen');
    await expectAddress(page, '/register', []);
    await fill(page, 'register-name', 'Reload Journey');
    await fill(page, 'register-phone', phone);
    await fill(page, 'register-password', 'reload-pass-1');
    await press(page, 'register-submit');
    await waitVisible(page, 'screen-OtpVeryfiveScreen');
    await expectAddress(page, '/register/code', [phone, 'reload-pass-1']);

    await reloadOnto(page, 'screen-RegisterScreen', '/register');
    // A fresh form, and the login screen beneath it.
    await expect(await inputOf(page, 'register-phone')).toHaveValue('');
    // The page was loaded directly at the form's path, so going back works only if the app has put
    // the login screen beneath it.
    await press(page, 'header-back');
    await waitVisible(page, 'login-screen');
  });

  test('a reload of a recovery step reopens the recovery form above the login', async ({
    page,
    operator,
  }) => {
    const { phone } = operator.credentials;
    // Expects the empty or refilled recovery form to be open. It can run twice because the reload
    // in the code step ends on that form.
    const toCodeStep = async () => {
      await fill(page, 'forgot-phone', phone);
      await press(page, 'forgot-submit');
      await waitVisible(page, 'screen-ForgotOtpVerifyScreen');
    };
    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');
    await press(page, 'login-forgot');
    await waitVisible(page, 'screen-ForgotPassword');

    await test.step('the code step', async () => {
      await toCodeStep();
      await expectAddress(page, '/forgot-password/code', [phone]);
      await reloadOnto(page, 'screen-ForgotPassword', '/forgot-password');
    });

    await test.step('the new-password step', async () => {
      await toCodeStep();
      // Not read from the outbox: the code step accepts it unchecked, and the test never submits a
      // new password, so the operator's account keeps its password.
      await fill(page, 'forgot-otp-code', '482913');
      await press(page, 'forgot-otp-submit');
      await waitVisible(page, 'screen-ResetPassword');
      await expectAddress(page, '/forgot-password/reset', [phone, '482913']);
      await reloadOnto(page, 'screen-ForgotPassword', '/forgot-password');
      await press(page, 'header-back');
      await waitVisible(page, 'login-screen');
    });
  });
});
