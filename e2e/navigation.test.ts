import type { Page } from '@playwright/test';

import { expect, test, type Scripted } from './fixtures';
import {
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
    await screenshot(page, 'side-menu');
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
    }
  });

  test('logout asks first; after it a new launch starts signed out', async ({ page, scripted }) => {
    await openSideMenu(page);
    await test.step('cancel keeps the player signed in', async () => {
      await press(page, 'side-menu-logout');
      await waitVisible(page, 'logout-sheet');
      await page.waitForTimeout(SETTLE_MS);
      await press(page, 'logout-cancel');
      await waitGone(page, 'logout-sheet');
      await waitVisible(page, 'side-menu');
    });
    await test.step('confirm returns to login', () => logOut(page));
    await test.step('a new launch after logout', async () => {
      scripted.server.reset();
      await scripted.launch(page, 'login-screen');
      expect(scripted.server.calls('user.php'), 'user.php after logout').toHaveLength(0);
    });
  });
});
