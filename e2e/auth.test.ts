/*
 * Drives the login screen in a browser against a scripted server, covering a start without a
 * stored login, the refusals and a successful sign-in. Each test opens the app through
 * `scripted.launch`, works the screen by test id and checks what it shows. The server object lives
 * in the test's own process, so a test can also read the requests it recorded and queue a failure
 * for a named endpoint. The fixture resets that server around each test, so the request counts
 * belong to one launch.
 */
import { expect, test } from './fixtures';
import {
  expectToast,
  fill,
  inputOf,
  press,
  screenshot,
  SETTLE_MS,
  signIn,
  waitGone,
  waitVisible,
} from './lib/ui';
import { LOGIN_REFUSED_MESSAGE, SCRIPTED_PLAYER } from './testServer';

test.describe('sign-in (scripted server)', () => {
  test('a launch without a stored login goes from the splash to the login screen', async ({
    page,
    scripted,
  }) => {
    const { server } = scripted;
    await scripted.launch(page, 'login-screen');
    const checkApp = server.calls('checkApp.php');
    // The counts are read once, without polling. They rely on `launch` returning after the splash
    // has gone, and an exact length also catches a repeated request.
    expect(checkApp, 'checkApp.php sent once').toHaveLength(1);
    expect(checkApp[0]?.body.token, 'checkApp.php carries token as the empty text').toBe('');
    expect(server.calls('user.php'), 'user.php without a stored login').toHaveLength(0);
    const device = server.calls('setDeviceDetails.php');
    expect(device, 'setDeviceDetails.php sent once').toHaveLength(1);
    // Unlike the empty text above, this must be null: `toBeNull` also fails on undefined, so a
    // body without the key does not pass.
    expect(device[0]?.body.token, 'the device report carries token null').toBeNull();

    await page.waitForTimeout(SETTLE_MS + 400);
    await screenshot(page, 'login-screen');
  });

  test('empty fields are refused in order, without a request', async ({ page, scripted }) => {
    await scripted.launch(page, 'login-screen');
    await press(page, 'login-submit');
    await expectToast(page, 'Error!', 'Enter your phone number');
    await fill(page, 'login-phone', SCRIPTED_PLAYER.phone);
    await press(page, 'login-submit');
    await expectToast(page, 'Error!', 'Enter your password');
    // Counted after both presses, so it covers the form with nothing filled in and the form with
    // just a phone number.
    expect(scripted.server.calls('login.php'), 'login.php for an incomplete form').toHaveLength(0);
  });

  test('the eye button shows and hides the password', async ({ page, scripted }) => {
    await scripted.launch(page, 'login-screen');
    await fill(page, 'login-password', 'wrong-password');
    const password = await inputOf(page, 'login-password');
    await expect(password, 'hidden at first').toHaveAttribute('type', 'password');
    await press(page, 'login-password-toggle');
    await expect(password, 'shown by the eye').not.toHaveAttribute('type', 'password');
    await press(page, 'login-password-toggle');
    await expect(password, 'hidden again').toHaveAttribute('type', 'password');
  });

  test('the recovery and sign-up links come back to the fields as left', async ({
    page,
    scripted,
  }) => {
    await scripted.launch(page, 'login-screen');
    await fill(page, 'login-phone', SCRIPTED_PLAYER.phone);
    // The phone is typed once, before the loop, so the second round also shows that it outlived
    // the first trip.
    for (const [link, screen] of [
      ['login-forgot', 'screen-ForgotPassword'],
      ['login-register', 'screen-RegisterScreen'],
    ] as const) {
      await test.step(`${link} and back`, async () => {
        await press(page, link);
        await waitVisible(page, screen);
        await press(page, 'header-back');
        await waitVisible(page, 'login-screen');
        await expect(await inputOf(page, 'login-phone'), `phone after ${screen}`).toHaveValue(
          SCRIPTED_PLAYER.phone,
        );
      });
    }
  });

  test('a refused sign-in and a server error show the server message', async ({
    page,
    scripted,
  }) => {
    await scripted.launch(page, 'login-screen');
    await test.step('a wrong password', async () => {
      await signIn(page, SCRIPTED_PLAYER.phone, 'wrong-password');
      await expectToast(page, 'Login Failed', LOGIN_REFUSED_MESSAGE);
      await waitVisible(page, 'login-screen');
    });
    await test.step('a server error, as a warning', async () => {
      // Queued before the press, because it applies to the next `login.php` request. The fields
      // still hold the refused login, so the form can be sent again without typing.
      scripted.server.failNext('login.php', { status: 500, body: { message: 'Service is busy' } });
      await press(page, 'login-submit');
      await expectToast(page, 'Error', 'Service is busy');
      await waitVisible(page, 'login-screen');
    });
  });

  test('the right password opens the main frame on Home', async ({ page, scripted }) => {
    await scripted.launch(page, 'login-screen');
    await signIn(page, SCRIPTED_PLAYER.phone, SCRIPTED_PLAYER.password);
    await waitVisible(page, 'screen-HomeTab');
    await waitGone(page, 'login-screen');
    const login = scripted.server.calls('login.php').at(-1);
    // `at(-1)` gives undefined when nothing was recorded; this check reports that plainly before
    // the `!` accesses below.
    expect(login, 'login.php was sent').toBeDefined();
    expect(login!.body.phone, 'the phone as typed').toBe(SCRIPTED_PLAYER.phone);
    expect(login!.body.device_token, 'the device identifier as device_token').toEqual(
      expect.stringMatching(/.+/),
    );
    expect(login!.body.fcm_token, 'no push on the web: fcm_token is the empty text').toBe('');
    expect(login!.accessToken, 'login.php carries no accesstoken header').toBeUndefined();

    // The toast has to be gone before the picture, or it would be drawn over the home tab.
    await waitGone(page, 'notice-toast');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'home-tab');
  });
});
