/*
 * Proves the ground that other operator journeys stand on: the slot states at the pinned clock,
 * the demo player's sign-in and logout, and a fresh player with money in the wallet. Browser steps
 * and CLI reads address the same server, so the page can be compared with what the server holds.
 * The steps of the demo journey build on each other and need their order.
 */
import { expect, test } from './fixtures';
import { GAME_DATE, SLOTS } from './lib/gameClock';
import {
  expectToast,
  fill,
  logOut,
  openSideMenu,
  press,
  signIn,
  textOf,
  waitVisible,
} from './lib/ui';

test.describe('operator server', () => {
  test('the pinned clock gives the slot states the journeys rely on', async ({ operator }) => {
    const listed = JSON.parse(await operator.cli('slots', '--date', GAME_DATE, '--json')) as {
      time_slot_id: number;
      category_id: number;
      game: string;
      name: string;
      state: string;
      patti?: string | null;
    }[];
    // Cuts each listed slot down to the four fields compared with `SLOTS`. The comparison covers
    // whole lists in order, so an extra, missing or moved slot fails too.
    const seen = (pick: (s: (typeof listed)[number]) => boolean) =>
      listed.filter(pick).map(({ category_id, game, time_slot_id, name }) => ({
        category_id,
        game,
        time_slot_id,
        name,
      }));
    expect(seen((s) => s.state === 'open')).toEqual(SLOTS.open);
    expect(seen((s) => s.state === 'upcoming')).toEqual(SLOTS.upcoming);
    expect(seen((s) => s.state === 'waiting')).toEqual(SLOTS.awaitingResult);
    expect(seen((s) => s.state === 'declared')).toEqual(SLOTS.declared);
  });

  test('the demo player signs in, stays signed in and logs out', async ({ page, operator }) => {
    const creds = operator.credentials;
    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');

    await test.step('a wrong password is refused with the server message', async () => {
      // A refused sign-in is a reply with `success` false, shown under "Login Failed".
      await signIn(page, creds.phone, `${creds.password}-wrong`);
      await expectToast(page, 'Login Failed', 'Invalid mobile number or password');
      await waitVisible(page, 'login-screen');
    });

    await test.step('the demo password opens the main frame', async () => {
      // Only the password is typed again: the phone number must have stayed in its field after the
      // refusal.
      await fill(page, 'login-password', creds.password);
      await press(page, 'login-submit');
      await waitVisible(page, 'screen-HomeTab');
    });

    await test.step('a new launch keeps the player signed in (user.php)', async () => {
      // A reload drops the page's memory but keeps its storage, so Home without another sign-in
      // means the login was stored.
      await page.reload();
      await waitVisible(page, 'screen-HomeTab');
    });

    await test.step("the side menu shows the server's player record", async () => {
      await openSideMenu(page);
      expect(await textOf(page, 'side-menu')).toContain(creds.phone);
    });

    await test.step('logout returns to login', () => logOut(page));
  });

  test('a player of its own is signed up with a credited wallet and signs in', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(250);
    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');
    await signIn(page, player.phone, player.password);
    await waitVisible(page, 'screen-HomeTab');
    const players = JSON.parse(await operator.cli('players', '--json')) as {
      phone: string;
      balance: string;
    }[];
    // The balance is text with two decimals; a player missing from the list gives undefined and
    // fails here.
    expect(players.find((p) => p.phone === player.phone)?.balance).toBe('250.00');
  });
});
