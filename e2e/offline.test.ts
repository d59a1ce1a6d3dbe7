/*
 * Checks which page the app shows when the connection, the server or the service is unavailable,
 * and how it gets back. Each state is brought about from outside: the browser context goes
 * offline, a route aborts `checkApp.php`, or the scripted server answers late, with an error or as
 * closed. That set-up has to precede the launch, reconnect or press that makes the app ask.
 * Recorded calls then show how often the server was reached.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  press,
  screenshot,
  SETTLE_MS,
  signIn,
  waitGone,
  waitVisible,
} from './lib/ui';
import { SCRIPTED_PLAYER } from './testServer';

test.describe('connection and service state (scripted server)', () => {
  test('offline shows the no-connection page; back online the splash checks the login', async ({
    page,
    scripted,
  }) => {
    const { server } = scripted;
    await scripted.launch(page, 'login-screen');
    await signIn(page, SCRIPTED_PLAYER.phone, SCRIPTED_PLAYER.password);
    await waitVisible(page, 'screen-HomeTab');

    await test.step('offline: the no-connection page replaces the main frame', async () => {
      await page.context().setOffline(true);
      await waitVisible(page, 'no-internet-page');
      await waitGone(page, 'screen-HomeTab');
      await page.waitForTimeout(SETTLE_MS);
      // Nothing can be fetched now: the page must draw with faces already in.
      const failed = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'error').map((f) => f.family),
      );
      // Only faces whose loading failed are listed; a face that no text has asked for yet has the
      // status `unloaded` and does not count.
      expect(failed, 'faces that could not load offline').toEqual([]);
      await expectAccessible(page, 'NoInternetPage');
      await screenshot(page, 'no-internet-page');
      await press(page, 'no-internet-retry');
      // The pause gives a wrong change of page time to happen; checked at once, the old page could
      // still be standing.
      await page.waitForTimeout(SETTLE_MS);
      await waitVisible(page, 'no-internet-page');
    });

    await test.step('online again: the splash checks the stored login, then Home', async () => {
      // The reset and the delay both come before the connection returns: the count below is about
      // the reconnect, and 700 ms keep the splash up long enough to be seen.
      server.reset();
      server.checkDelayMs = 700;
      await page.context().setOffline(false);
      await waitVisible(page, 'splash-screen');
      await waitVisible(page, 'screen-HomeTab');
      await waitGone(page, 'no-internet-page');
      const userCheck = server.calls('user.php');
      expect(userCheck, 'user.php sent once on reconnect').toHaveLength(1);
      const sent = userCheck[0]!;
      expect(
        server.isIssuedSession(sent.body.token, sent.accessToken),
        'user.php carries the stored token and the accesstoken header',
      ).toBe(true);
    });
  });

  test('a closed service leads to the not-found page', async ({ page, scripted }) => {
    scripted.server.appStatus = 0;
    await scripted.launch(page, 'not-found-page');
    await waitGone(page, 'login-screen');
    await page.waitForTimeout(SETTLE_MS);
    await expectAccessible(page, 'NotFoundPage');
    await screenshot(page, 'not-found-page');
  });

  test('the splash stands while the checks are out', async ({ page, scripted }) => {
    // The pause below takes 800 + 400 = 1200 ms, which leaves about 2.8 s for the scan and the
    // screenshot before the answer may replace the splash.
    scripted.server.checkDelayMs = 4000;
    await page.goto(scripted.url);
    await waitVisible(page, 'splash-screen');
    await page.waitForTimeout(SETTLE_MS + 400);
    await expectAccessible(page, 'SplashScreen');
    await screenshot(page, 'splash-screen');
    await waitVisible(page, 'login-screen');
  });

  test('a server that gives no answer is out of reach, and Try again goes on', async ({
    page,
    scripted,
  }) => {
    const { server } = scripted;
    // The connection is there; only the server does not answer.
    await page.route('**/checkApp.php', (route) => route.abort('connectionrefused'));
    await page.goto(scripted.url);
    await waitVisible(page, 'server-unreachable');
    await expect(page.getByText('Server Unreachable')).toBeVisible();
    await expect(page.getByText('Page Not Found')).toHaveCount(0);
    await page.waitForTimeout(SETTLE_MS);
    await expectAccessible(page, 'server unreachable');
    await screenshot(page, 'server-unreachable');

    await test.step('still down: Try again comes back to the same panel', async () => {
      await press(page, 'server-unreachable-retry');
      await waitVisible(page, 'server-unreachable');
    });

    await test.step('back up: Try again runs the splash and lands on login', async () => {
      await page.unroute('**/checkApp.php');
      server.checkDelayMs = 700;
      await press(page, 'server-unreachable-retry');
      await waitVisible(page, 'splash-screen');
      await waitVisible(page, 'login-screen');
      await waitGone(page, 'server-unreachable');
      // The aborted requests ended in the browser and were not recorded by the server, so the one
      // call is that of the last retry.
      expect(server.calls('checkApp.php'), 'one check reached the server').toHaveLength(1);
    });
  });

  test('an error answer from the server keeps the not-found page', async ({ page, scripted }) => {
    // A 503 is still an answer, unlike the refused connection above, so the app must choose the
    // not-found page and not the unreachable panel.
    scripted.server.failNext('checkApp.php', { status: 503, body: { message: 'down' } });
    await scripted.launch(page, 'not-found-page');
    await expect(page.getByTestId('server-unreachable')).toHaveCount(0);
  });
});
