import {
  check,
  expectToast,
  fill,
  press,
  SETTLE_MS,
  textOf,
  waitGone,
  waitInViewport,
  waitVisible,
  type Journey,
} from '../lib/journey';
import {
  demoCredentials,
  operatorServerAvailable,
  startOperatorServer,
  type RunningOperator,
} from '../lib/operatorServer';

export { operatorServerAvailable };

/** Against the real operator server with its seeded demo player. */
export function operatorJourneys(port: number, webDir: string): Journey[] {
  const journey: Journey = {
    name: 'demo player signs in against the operator server',
    async run(ctx) {
      const { page } = ctx;
      const creds = await demoCredentials();
      ctx.step('start the operator server on a fresh database');
      let server: RunningOperator | undefined;
      try {
        server = await startOperatorServer({ port, webDir });

        ctx.step('launch: splash, then the login screen');
        await page.goto(ctx.baseUrl);
        await waitVisible(page, 'login-screen');

        // The server refuses with 401 and a message, which the app shows as a warning.
        ctx.step('a wrong password is refused with the server message');
        await fill(page, 'login-phone', creds.phone);
        await fill(page, 'login-password', `${creds.password}-wrong`);
        await press(page, 'login-submit');
        await expectToast(page, 'Error', 'Invalid mobile number or password');
        await waitVisible(page, 'login-screen');

        ctx.step('the demo password opens the main frame');
        await fill(page, 'login-password', creds.password);
        await press(page, 'login-submit');
        await waitVisible(page, 'screen-HomeTab');

        ctx.step('a new launch keeps the player signed in (user.php accepts the session)');
        await page.reload();
        await waitVisible(page, 'screen-HomeTab');

        ctx.step("the side menu shows the server's player record");
        await press(page, 'home-menu-button');
        await waitInViewport(page, 'side-menu');
        await page.waitForTimeout(SETTLE_MS);
        const menu = await textOf(page, 'side-menu');
        check(menu.includes(creds.phone), 'side menu lacks the phone from userData');

        ctx.step('logout returns to login');
        await press(page, 'side-menu-logout');
        await waitVisible(page, 'logout-sheet');
        await page.waitForTimeout(SETTLE_MS);
        await press(page, 'logout-confirm');
        await waitVisible(page, 'login-screen');
        await waitGone(page, 'screen-HomeTab');
      } catch (err) {
        const tail = server?.output().split('\n').slice(-15).join('\n');
        if (tail) (err as Error).message += `\n  server output (tail):\n${tail}`;
        throw err;
      } finally {
        await server?.stop();
      }
    },
  };
  return [journey];
}
