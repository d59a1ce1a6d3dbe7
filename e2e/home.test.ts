/**
 * The home tab against the real operator server: the balance in the header, the games of the
 * demo catalogue, the operator's offer and update prompts, and the wallet reload on return.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Operator } from './fixtures';
import { SLOTS } from './lib/gameClock';
import {
  byId,
  expectAccessible,
  logOut,
  openSideMenu,
  press,
  screenshot,
  SETTLE_MS,
  signedIn,
  signIn,
  textOf,
  waitGone,
  waitVisible,
} from './lib/ui';

/** Every game of the catalogue, by id and name. */
const GAMES = [
  ...new Map(
    [...SLOTS.open, ...SLOTS.upcoming, ...SLOTS.declared].map((s) => [s.category_id, s.game]),
  ),
].sort(([a], [b]) => a - b);

test.use({ viewport: { width: 390, height: 844 } });

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Screenshots at the phone width the journeys use and at a narrow 360-point phone. */
async function screenshotsAtBothWidths(page: Page, name: string) {
  await page.waitForTimeout(SETTLE_MS);
  await screenshot(page, `${name}-390`);
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: 360, height: 800 });
  await page.waitForTimeout(SETTLE_MS);
  await screenshot(page, `${name}-360`);
  await page.setViewportSize(viewport);
}

/** Files a deposit (100 at least) as the signed-in page would, and has the operator credit it. */
async function creditFromOutside(page: Page, operator: Operator, rupees: number) {
  const id = await page.evaluate(async (amount) => {
    const reply = await fetch('/add_money_request.php', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accesstoken: localStorage.getItem('accessToken') ?? '',
      },
      body: JSON.stringify({
        token: localStorage.getItem('authUserToken'),
        txn: '8888888888',
        amount: String(amount),
        acHolderName: '',
        payment_method: 'gpay',
      }),
    });
    return ((await reply.json()) as { id?: number; message?: string }).id ?? null;
  }, rupees);
  expect(id, 'the deposit request was filed').not.toBeNull();
  await operator.cli('approve-deposit', String(id));
}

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
      // One control per card, which says what it shows.
      await expect(card, `the card of game ${id}`).toHaveAttribute(
        'aria-label',
        new RegExp(`(^|, )${escape(name)}, .*, Play now$`),
      );
      await expect(card.getByRole('button')).toHaveCount(0);
    }
    await waitVisible(page, 'banner-slider');
    await waitGone(page, 'offer-prompt');
    await page.waitForTimeout(SETTLE_MS);
    await expectAccessible(page, 'the home tab');
    await screenshotsAtBothWidths(page, 'home-tab');
  });

  test('a closed game is one disabled card that says so, and a press leaves it be', async ({
    page,
    operator,
  }) => {
    // The demo catalogue has every game open at 14:02; close the second one in the reply.
    await page.route('**/home_game.php', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { gameList: Record<string, unknown>[] };
      body.gameList[1] = { ...body.gameList[1], status: 0 };
      await route.fulfill({ response, json: body });
    });
    const player = await operator.newPlayer(0);
    await signedIn(page, operator.url, player);
    const [id, name] = GAMES[1]!;
    const card = await waitVisible(page, `game-card-${id}`);
    await expect(card).toHaveAttribute('aria-label', new RegExp(`${escape(name)}, .*, Closed$`));
    await expect(card).toBeDisabled();
    await card.click({ force: true });
    await page.waitForTimeout(SETTLE_MS);
    await waitGone(page, 'screen-GameTimeSlotScreen');
    await expectAccessible(page, 'the home tab with a closed game');
    await screenshotsAtBothWidths(page, 'home-closed-game');
  });

  test('the wallet is fetched again whenever the home tab comes back into view', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(100);
    await signedIn(page, operator.url, player);
    await expect(byId(page, 'home-wallet-amount')).toHaveText('₹100.00');

    await test.step('back from another tab', async () => {
      await press(page, 'tab-MybidTabss');
      await waitVisible(page, 'screen-MybidTab');
      await creditFromOutside(page, operator, 200);
      await press(page, 'tab-Homess');
      await expect(byId(page, 'home-wallet-amount')).toHaveText('₹300.00');
    });

    await test.step('back from a screen of the side menu', async () => {
      await press(page, 'quick-transactions');
      await waitVisible(page, 'screen-TransactionScreen');
      await creditFromOutside(page, operator, 150);
      await press(page, 'header-back');
      await waitVisible(page, 'screen-HomeTab');
      await expect(byId(page, 'home-wallet-amount')).toHaveText('₹450.00');
    });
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
        await expect(page.getByRole('dialog', { name: 'Special offer' })).toBeVisible();
        await expectAccessible(page, 'the offer prompt');
        await screenshotsAtBothWidths(page, 'home-offer');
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

  test('a server with a newer version holds the home tab under the update prompt', async ({
    page,
    operator,
  }) => {
    await operator.cli('settings', 'set', 'app_version', '2');
    try {
      const player = await operator.newPlayer(0);
      await signedIn(page, operator.url, player);
      await waitVisible(page, 'update-prompt');
      await expect(byId(page, 'update-body')).toHaveText(
        'A new version is available! ভালো এক্সপেরিয়েন্স জন্য এখনই আপডেট করুন।',
      );
      await page.waitForTimeout(SETTLE_MS);
      await expect(page.getByRole('dialog', { name: 'New version available' })).toBeVisible();
      await expectAccessible(page, 'the update prompt');
      await screenshotsAtBothWidths(page, 'home-update');
      // It has no close control: the back key and Escape leave it where it is.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(SETTLE_MS);
      await waitVisible(page, 'update-prompt');
    } finally {
      await operator.cli('settings', 'set', 'app_version', '1');
    }
  });

  test('the WhatsApp card hands the chat link over and stays put when nothing takes it', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(0);
    await signedIn(page, operator.url, player);
    await waitVisible(page, 'home-games');
    const before = page.url();
    await press(page, 'quick-whatsapp');
    // Headless Chromium has no app for whatsapp: links; the tab stays as it was, with no notice.
    await page.waitForTimeout(SETTLE_MS * 3);
    expect(page.url()).toBe(before);
    await waitVisible(page, 'screen-HomeTab');
    await waitGone(page, 'notice-toast');
  });

  test('the running message and the bell keep moving without the page drawing frames by script', async ({
    page,
    operator,
  }) => {
    // Counts the frames the page asks for; loops run by script would ask for every one.
    await page.addInitScript(() => {
      const counted = window as unknown as { scriptFrames: number };
      counted.scriptFrames = 0;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counted.scriptFrames += 1;
        return request(callback);
      };
    });
    const frames = () =>
      page.evaluate(() => (window as unknown as { scriptFrames: number }).scriptFrames);
    const player = await operator.newPlayer(0);
    await signedIn(page, operator.url, player);
    await waitVisible(page, 'home-games');
    await page.waitForTimeout(SETTLE_MS * 2);

    const track = byId(page, 'home-marquee-track');
    const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const [x, asked] = [await offset(), await frames()];
    await page.waitForTimeout(1000);
    expect(await offset(), 'the message slides').not.toBe(x);
    expect(await frames(), 'frames asked for by script in a second').toBe(asked);
  });
});
