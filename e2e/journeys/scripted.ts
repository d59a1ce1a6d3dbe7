import type { Page } from 'playwright-core';

import {
  check,
  eventually,
  expectToast,
  fill,
  inputOf,
  press,
  screenshot,
  SETTLE_MS,
  textOf,
  waitGone,
  waitInViewport,
  waitVisible,
  type Journey,
  type JourneyContext,
} from '../lib/journey';
import { LOGIN_REFUSED_MESSAGE, SCRIPTED_PLAYER, type TestServer } from '../testServer';

/** Long enough for the splash to be seen, short enough not to slow the run. */
const SPLASH_HOLD_MS = 700;

const TABS: [tab: string, screen: string][] = [
  ['tab-MybidTabss', 'screen-MybidTab'],
  ['tab-ResultTabss', 'screen-ResultTab'],
  ['tab-Contactss', 'screen-ContactTab'],
  ['tab-Profiless', 'screen-Profile'],
  ['tab-Homess', 'screen-HomeTab'],
];

async function launch(ctx: JourneyContext, server: TestServer, landsOn: string): Promise<void> {
  server.checkDelayMs = SPLASH_HOLD_MS;
  await ctx.page.goto(ctx.baseUrl);
  await waitVisible(ctx.page, 'splash-screen');
  await waitVisible(ctx.page, landsOn);
  await waitGone(ctx.page, 'splash-screen');
  server.checkDelayMs = 0;
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await fill(page, 'login-phone', phone);
  await fill(page, 'login-password', password);
  await press(page, 'login-submit');
}

async function openSideMenu(page: Page): Promise<void> {
  await press(page, 'home-menu-button');
  await waitInViewport(page, 'side-menu');
  await page.waitForTimeout(SETTLE_MS);
}

export function scriptedJourneys(server: TestServer): Journey[] {
  const signInJourney: Journey = {
    name: 'sign-in, main frame and logout (scripted server)',
    async run(ctx) {
      const { page } = ctx;
      server.reset();
      ctx.step('launch: splash, then the login screen (no stored login)');
      await launch(ctx, server, 'login-screen');
      const checkApp = server.calls('checkApp.php');
      check(checkApp.length === 1, `checkApp.php sent ${checkApp.length} times`);
      check(checkApp[0]?.body.token === '', 'checkApp.php must carry token as the empty text');
      check(server.calls('user.php').length === 0, 'user.php sent without a stored login');
      const device = server.calls('setDeviceDetails.php');
      check(device.length === 1, `setDeviceDetails.php sent ${device.length} times`);
      check(device[0]?.body.token === null, 'the device report must carry token null');

      await page.waitForTimeout(SETTLE_MS + 400);
      await screenshot(page, 'login-screen');

      ctx.step('empty fields are refused in order');
      await press(page, 'login-submit');
      await expectToast(page, 'Error!', 'Enter your phone number');
      await fill(page, 'login-phone', SCRIPTED_PLAYER.phone);
      await press(page, 'login-submit');
      await expectToast(page, 'Error!', 'Enter your password');
      check(server.calls('login.php').length === 0, 'login.php sent for an incomplete form');

      ctx.step('the eye button shows and hides the password');
      await fill(page, 'login-password', 'wrong-password');
      const password = await inputOf(page, 'login-password');
      const hidden = async () => (await password.getAttribute('type')) === 'password';
      check(await hidden(), 'password shown at first');
      await press(page, 'login-password-toggle');
      await eventually(async () => !(await hidden()), 'the eye did not show the password');
      await press(page, 'login-password-toggle');
      await eventually(hidden, 'the eye did not hide the password');

      ctx.step('recovery and sign-up links, and back to the fields as left');
      for (const [link, screen] of [
        ['login-forgot', 'screen-ForgotPassword'],
        ['login-register', 'screen-RegisterScreen'],
      ] as const) {
        await press(page, link);
        await waitVisible(page, screen);
        await press(page, 'header-back');
        await waitVisible(page, 'login-screen');
        const phone = await (await inputOf(page, 'login-phone')).inputValue();
        check(phone === SCRIPTED_PLAYER.phone, `phone field lost after ${screen}`);
      }

      ctx.step('a wrong password shows the server message');
      await signIn(page, SCRIPTED_PLAYER.phone, 'wrong-password');
      await expectToast(page, 'Login Failed', LOGIN_REFUSED_MESSAGE);
      await waitVisible(page, 'login-screen');

      ctx.step('a server error shows its message as a warning');
      server.failNext('login.php', { status: 500, body: { message: 'Service is busy' } });
      await press(page, 'login-submit');
      await expectToast(page, 'Error', 'Service is busy');

      ctx.step('the right password opens the main frame on Home');
      await signIn(page, SCRIPTED_PLAYER.phone, SCRIPTED_PLAYER.password);
      await waitVisible(page, 'screen-HomeTab');
      await waitGone(page, 'login-screen');
      const login = server.calls('login.php').at(-1);
      check(login, 'login.php was not sent');
      check(login.body.phone === SCRIPTED_PLAYER.phone, 'login.php phone differs from the input');
      check(
        typeof login.body.device_token === 'string' && login.body.device_token !== '',
        'login.php must carry the device identifier as device_token',
      );
      check(login.body.fcm_token === '', 'without push on the web, fcm_token is the empty text');
      check(login.accessToken === undefined, 'login.php must not carry the accesstoken header');

      // The last refusal's toast may still be fading out over the header.
      await waitGone(page, 'notice-toast');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'home-tab');

      ctx.step('side menu shows the stored player');
      await openSideMenu(page);
      await screenshot(page, 'side-menu');
      const menu = await textOf(page, 'side-menu');
      check(menu.includes(SCRIPTED_PLAYER.name), 'side menu lacks the player name');
      check(menu.includes(SCRIPTED_PLAYER.phone), 'side menu lacks the phone number');

      ctx.step('a drawer screen from the menu, and back to Home');
      await press(page, 'side-menu-item-DepositHistoryScreen');
      await waitVisible(page, 'screen-DepositHistoryScreen');
      await press(page, 'header-back');
      await waitVisible(page, 'screen-HomeTab');

      ctx.step('every tab opens its screen');
      for (const [tab, screen] of TABS) {
        await press(page, tab);
        await waitVisible(page, screen);
      }

      ctx.step('logout: cancel keeps the player signed in, confirm returns to login');
      await openSideMenu(page);
      await press(page, 'side-menu-logout');
      await waitVisible(page, 'logout-sheet');
      await page.waitForTimeout(SETTLE_MS);
      await press(page, 'logout-cancel');
      await waitGone(page, 'logout-sheet');
      await press(page, 'side-menu-logout');
      await waitVisible(page, 'logout-sheet');
      await page.waitForTimeout(SETTLE_MS);
      await press(page, 'logout-confirm');
      await waitVisible(page, 'login-screen');
      await waitGone(page, 'screen-HomeTab');

      ctx.step('a new launch after logout starts signed out');
      server.reset();
      await launch(ctx, server, 'login-screen');
      check(server.calls('user.php').length === 0, 'user.php sent after logout');
    },
  };

  const offlineJourney: Journey = {
    name: 'offline page and reconnect (scripted server)',
    async run(ctx) {
      const { page } = ctx;
      server.reset();
      ctx.step('sign in');
      await launch(ctx, server, 'login-screen');
      await signIn(page, SCRIPTED_PLAYER.phone, SCRIPTED_PLAYER.password);
      await waitVisible(page, 'screen-HomeTab');

      ctx.step('offline: the no-connection page replaces the main frame');
      await page.context().setOffline(true);
      await waitVisible(page, 'no-internet-page');
      await waitGone(page, 'screen-HomeTab');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'no-internet-page');
      await press(page, 'no-internet-retry');
      await page.waitForTimeout(SETTLE_MS);
      await waitVisible(page, 'no-internet-page');

      ctx.step('online again: the splash checks the stored login, then Home');
      server.reset();
      server.checkDelayMs = SPLASH_HOLD_MS;
      await page.context().setOffline(false);
      await waitVisible(page, 'splash-screen');
      await waitVisible(page, 'screen-HomeTab');
      await waitGone(page, 'no-internet-page');
      const userCheck = server.calls('user.php');
      check(userCheck.length === 1, `user.php sent ${userCheck.length} times on reconnect`);
      const sent = userCheck[0];
      check(
        sent && server.isIssuedSession(sent.body.token, sent.accessToken),
        'user.php must carry the stored token and the accesstoken header',
      );
    },
  };

  const closedJourney: Journey = {
    name: 'service closed leads to the not-found page (scripted server)',
    async run(ctx) {
      server.reset();
      server.appStatus = 0;
      ctx.step('checkApp.php answers appStatus 0');
      await launch(ctx, server, 'not-found-page');
      await waitGone(ctx.page, 'login-screen');
    },
  };

  return [signInJourney, offlineJourney, closedJourney];
}
