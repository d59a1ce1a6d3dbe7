/**
 * The home tab against the real operator server: the balance in the header, the games of the
 * demo catalogue, and the operator's offer prompt.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SLOTS } from './lib/gameClock';
import {
  byId,
  logOut,
  openSideMenu,
  press,
  screenshot,
  SETTLE_MS,
  signIn,
  textOf,
  waitGone,
  waitVisible,
} from './lib/ui';

async function signedIn(page: Page, url: string, player: { phone: string; password: string }) {
  await page.goto(url);
  await waitVisible(page, 'login-screen');
  await signIn(page, player.phone, player.password);
  await waitVisible(page, 'screen-HomeTab');
}

/** Every game of the catalogue, by id and name. */
const GAMES = [
  ...new Map(
    [...SLOTS.open, ...SLOTS.upcoming, ...SLOTS.declared].map((s) => [s.category_id, s.game]),
  ),
].sort(([a], [b]) => a - b);

test.describe('home tab (operator server)', () => {
  test("the header shows the player's balance and the games are listed", async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(1234);
    await signedIn(page, operator.url, player);
    await expect(byId(page, 'home-wallet-amount')).toHaveText('₹1234.00');
    // Every game still has a slot open or to come at 14:02, so every card is open.
    for (const [id, name] of GAMES) {
      const card = await waitVisible(page, `game-card-${id}`);
      await expect(card, `the card of game ${id}`).toHaveAttribute('aria-label', `${name}, open`);
    }
    await waitGone(page, 'offer-prompt');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'home-tab');
  });

  test('the offer shows once per launch, closes, and its claim opens Add Money', async ({
    page,
    operator,
  }) => {
    const offer = 'Double bonus on your first deposit today';
    await operator.cli('settings', 'set', 'offer_message', offer);
    try {
      const player = await operator.newPlayer(100);
      await signedIn(page, operator.url, player);

      await test.step('the prompt carries the message and closes', async () => {
        await waitVisible(page, 'offer-prompt');
        expect(await textOf(page, 'offer-message')).toBe(offer);
        await page.waitForTimeout(SETTLE_MS);
        await screenshot(page, 'home-offer');
        await press(page, 'offer-close');
        await waitGone(page, 'offer-prompt');
      });

      await test.step('signing in again in the same launch does not show it again', async () => {
        await openSideMenu(page);
        await logOut(page);
        await signIn(page, player.phone, player.password);
        await waitVisible(page, 'screen-HomeTab');
        // The running message comes with the offer in the same dashboard reply.
        await expect(byId(page, 'home-marquee')).toHaveAttribute('aria-label', /\S/);
        await page.waitForTimeout(SETTLE_MS);
        await waitGone(page, 'offer-prompt');
      });

      await test.step('a new launch shows it once more; its claim opens Add Money', async () => {
        await page.reload();
        await waitVisible(page, 'screen-HomeTab');
        await waitVisible(page, 'offer-prompt');
        await page.waitForTimeout(SETTLE_MS);
        await press(page, 'offer-claim');
        await waitVisible(page, 'screen-AddBalanceScreen');
        await waitGone(page, 'offer-prompt');
      });
    } finally {
      // The worker's later journeys expect no prompt over the home tab.
      await operator.cli('settings', 'set', 'offer_message', '');
    }
  });
});
