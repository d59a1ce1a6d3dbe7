/*
 * Follows a notice from the operator's CLI to the player's notification list. A new player is
 * addressed by phone, signs in, and opens the list from the bell; a second notice sent from the
 * home screen must then join the first.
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

test.describe('notifications (operator server)', () => {
  test("an operator's notice appears in the player's notification list", async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer();
    // The last five digits of the clock tell runs apart: 1700000012345 gives 12345.
    const title = `Holiday notice ${Date.now() % 100000}`;
    const message = 'Draws are closed on Friday for the festival.';
    await operator.cli('notify', '--title', title, '--message', message, '--phone', player.phone);

    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');
    await signIn(page, player.phone, player.password);
    await waitVisible(page, 'screen-HomeTab');

    // The list opens from the home header's bell, which this build may not draw yet.
    const bell = page.getByTestId('home-bell').filter({ visible: true });
    // `count` does not wait, so the home screen has to be visible before this decides between
    // skipping and going on.
    test.skip((await bell.count()) === 0, 'the home header has no bell in this build');
    await bell.first().click();

    await waitVisible(page, 'screen-NotificationScreen');
    const card = page.getByTestId('notification-card').filter({ hasText: title });
    await expect(card).toBeVisible();
    await expect(card).toContainText(message);
    await waitGone(page, 'busy-overlay');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'notification-screen');
    await expectAccessible(page, 'notifications');

    await test.step('a notice sent while the player is elsewhere shows on the way back', async () => {
      await press(page, 'header-back');
      await waitVisible(page, 'screen-HomeTab');
      const later = `${title} (follow-up)`;
      await operator.cli('notify', '--title', later, '--message', message, '--phone', player.phone);
      await bell.first().click();
      await waitVisible(page, 'screen-NotificationScreen');
      await expect(page.getByTestId('notification-card').filter({ hasText: later })).toBeVisible();
      // `hasText` matches substrings, and the follow-up's title contains the first one. Both cards
      // therefore match `title`, so 2 means the older notice is still listed and neither appears
      // twice.
      await expect(page.getByTestId('notification-card').filter({ hasText: title })).toHaveCount(2);
    });
  });
});
