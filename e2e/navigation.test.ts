/*
 * Drives the phone-sized main frame: side menu, tabs, logout and the menu's support actions. The
 * first group runs against the scripted server, whose recorded calls can be counted, and the
 * second against the operator server with a new player for each journey. A hook in each group
 * signs in first, so a journey begins on the home tab or with the side menu open. The `SETTLE_MS`
 * waits let animations end, since a scan or screenshot taken midway would judge a half-drawn
 * screen.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Scripted } from './fixtures';
import {
  expectAccessible,
  expectToast,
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
import { SCRIPTED_PLAYER } from './testServer';

const PHONE = { width: 390, height: 844 };
test.use({ viewport: PHONE });

const COPIED_BODY = 'The invitation and link are on your clipboard, ready to paste.';

/**
 * Home stands last because the journey starts there: every press in turn then leads to a screen
 * other than the one showing.
 */
const TABS: [tab: string, screen: string][] = [
  ['tab-MybidTabss', 'screen-MybidTab'],
  ['tab-ResultTabss', 'screen-ResultTab'],
  ['tab-Contactss', 'screen-ContactTab'],
  ['tab-Profiless', 'screen-Profile'],
  ['tab-Homess', 'screen-HomeTab'],
];

async function signedIn(page: Page, scripted: Scripted): Promise<void> {
  await scripted.launch(page, 'login-screen');
  await signIn(page, SCRIPTED_PLAYER.phone, SCRIPTED_PLAYER.password);
  await waitVisible(page, 'screen-HomeTab');
}

test.describe('main frame (scripted server)', () => {
  test.beforeEach(async ({ page, scripted }) => signedIn(page, scripted));

  test('the side menu shows the stored player', async ({ page }) => {
    await openSideMenu(page);
    await expectAccessible(page, 'the side menu');
    await screenshot(page, 'side-menu-390');
    await page.setViewportSize({ width: 360, height: 800 });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'side-menu-360');
    const menu = await textOf(page, 'side-menu');
    expect(menu, 'the player name').toContain(SCRIPTED_PLAYER.name);
    expect(menu, 'the phone number').toContain(SCRIPTED_PLAYER.phone);
  });

  test('a drawer screen from the menu goes back to Home', async ({ page }) => {
    await openSideMenu(page);
    await press(page, 'side-menu-item-DepositHistoryScreen');
    await waitVisible(page, 'screen-DepositHistoryScreen');
    await press(page, 'header-back');
    await waitVisible(page, 'screen-HomeTab');
  });

  test('every tab opens its screen', async ({ page }) => {
    for (const [tab, screen] of TABS) {
      await press(page, tab);
      await waitVisible(page, screen);
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, `the screen of ${tab}`);
    }
  });

  test('logout asks first; after it a new launch starts signed out', async ({ page, scripted }) => {
    await openSideMenu(page);
    await test.step('cancel keeps the player signed in', async () => {
      await press(page, 'side-menu-logout');
      await waitVisible(page, 'logout-sheet');
      await page.waitForTimeout(SETTLE_MS);
      await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
      await expectAccessible(page, 'the logout sheet');
      await screenshot(page, 'logout-sheet-390');
      await page.setViewportSize({ width: 360, height: 800 });
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'logout-sheet-360');
      // The sheet stays open through both resizes; the first width comes back before Cancel so
      // that the later steps run at 390 again.
      await page.setViewportSize(PHONE);
      await press(page, 'logout-cancel');
      await waitGone(page, 'logout-sheet');
      // Cancel closes the sheet but leaves the menu open, and `logOut` in the next step depends on
      // that: its first press is the menu's logout item.
      await waitVisible(page, 'side-menu');
    });
    await test.step('confirm returns to login', () => logOut(page));
    await test.step('a new launch after logout', async () => {
      scripted.server.reset();
      await scripted.launch(page, 'login-screen');
      // A stored login would make the app send `user.php` at launch, so zero calls shows that
      // logout removed it.
      expect(scripted.server.calls('user.php'), 'user.php after logout').toHaveLength(0);
    });
  });
});

test.describe('side menu support actions (operator server)', () => {
  test.beforeEach(async ({ page, operator }) => {
    const player = await operator.newPlayer(0);
    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');
    await signIn(page, player.phone, player.password);
    // The menu reads what the home dashboard stored.
    await waitVisible(page, 'home-games');
    await openSideMenu(page);
  });

  test('Share App copies the invitation where the browser has no share sheet', async ({
    page,
    context,
    operator,
  }) => {
    // `readText` below needs the read permission, and the grant holds for the server's origin
    // alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: operator.url,
    });
    // A precondition: with `navigator.share` present the app could open a share sheet, and the
    // clipboard would not show what this journey tests.
    expect(await page.evaluate(() => 'share' in navigator), 'a share sheet in the browser').toBe(
      false,
    );
    await press(page, 'side-menu-item-share');
    await expectToast(page, 'Copied', COPIED_BODY);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The dot does not match a line break and `\S+$` ends the text at the link, so the invitation
    // must be one line with nothing after its URL.
    expect(copied).toMatch(/^Exciting news! .* Link: https?:\/\/\S+$/);
    await screenshot(page, 'share-copied');
  });

  test('Whatsapp Us asks for WhatsApp when nothing on the device takes the link', async ({
    page,
  }) => {
    const alerts: string[] = [];
    // The listener has to be in place before the press. Once one exists Playwright stops
    // dismissing dialogs itself, so an alert left unanswered would block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await press(page, 'side-menu-item-whatsapp');
    await expect.poll(() => alerts).toEqual(['Make sure WhatsApp is installed on your device']);
    await waitVisible(page, 'side-menu');
  });
});
