/**
 * What the browser build must do for itself where react-native-web leaves a gap: the touch pull
 * of lists, the header on a narrow phone, toasts above pop-ups, the Bengali face, and names and
 * contrast that screen readers and axe ask for. Against the real operator server.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { GAME_NOW, SLOTS } from './lib/gameClock';
import { startOperatorServer } from './lib/operatorServer';
import {
  byId,
  expectAccessible,
  fill,
  openSideMenu,
  press,
  screenshot,
  SETTLE_MS,
  signedIn,
  signIn,
  waitGone,
  waitVisible,
} from './lib/ui';

/**
 * Resolves only once the busy overlay is gone, so a route installed after this call does not catch
 * the requests made by opening the screen.
 */
async function openRules(page: Page) {
  await openSideMenu(page);
  await press(page, 'side-menu-item-GameRulesScreen');
  await waitVisible(page, 'rules-main');
  await waitGone(page, 'busy-overlay');
}

type Point = { x: number; y: number };

/** One finger from `from` to `to` in small steps, as a phone's touch screen reports it. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 14) {
  // Touch moves go through a DevTools session, because Playwright's own touchscreen offers taps
  // only. Such a session exists in Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // Point i of a straight line, rounded to whole pixels: i = 0 gives `from` and i = steps gives
  // `to`. From y 680 to y 240 in 14 steps, i = 7 gives 460.
  const at = (i: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  // Starts at 1 because point 0 already went out with touchStart. The last move lands exactly on
  // `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  // The protocol wants an empty point list at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** scrollTop of the scroll view that holds `testId`, once a fling has come to rest. */
function scrollTopOf(page: Page, testId: string): Promise<number> {
  // The callback runs inside the browser and cannot see this function's variables, so the test id
  // is handed over as an argument.
  return page.evaluate(async (id) => {
    // One test id can match several elements. offsetParent is null for anything under display:
    // none, so hidden copies are passed over.
    const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    let scroller: HTMLElement | undefined;
    // Climbs from the parent and stops at the nearest ancestor whose computed overflow-y is auto.
    // An element that itself scrolls is not considered.
    for (let e = shown?.parentElement; e && !scroller; e = e.parentElement) {
      if (getComputedStyle(e).overflowY === 'auto') scroller = e;
    }
    if (!scroller) throw new Error(`no scroll view around ${id}`);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // At rest: unchanged over ten frames in a row.
    for (let last = -1, still = 0; still < 10;) {
      // A view that never moves takes eleven frames: the first replaces the starting -1, and the
      // next ten raise `still` to 10. Movement in between sets the count back to 0.
      await frame();
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    return scroller.scrollTop;
  }, testId);
}

test.describe('pull-to-refresh on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a drag down from the top reloads with a spinner; scrolls and swipes do not', async ({
    page,
    operator,
  }) => {
    await signedIn(page, operator.url, await operator.newPlayer());
    await openRules(page);

    // Counting starts after the rules have loaded, so `reloads` holds only the requests that the
    // gestures below cause.
    let reloads = 0;
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before a request
    // can arrive. Once released, it stays resolved and later requests pass straight through.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/game_rule.php', async (route: Route) => {
      // Counted before the wait, so a reload shows in the total even while its reply is held back.
      reloads++;
      await held;
      await route.continue();
    });

    const { width, height } = page.viewportSize()!;
    // The drags run between 30% and 85% of the height. On a screen 800 high that is y 240 to 680,
    // a path of 440 pixels.
    const mid = Math.round(width / 2);
    const top = Math.round(height * 0.3);
    const low = Math.round(height * 0.85);

    await test.step('scrolling the rules down and back up is no pull', async () => {
      // The finger moves up, so the content scrolls down and scrollTop rises above 0.
      await touchDrag(page, { x: mid, y: low }, { x: mid, y: top });
      expect(await scrollTopOf(page, 'rules-main')).toBeGreaterThan(0);
      // Each drag down starts scrolled, however far the last fling went.
      for (let i = 0; i < 8 && (await scrollTopOf(page, 'rules-main')) > 0; i++) {
        // The loop condition waits for rest and checks the position before each drag, so none of
        // these begins at the top, where it would be a real pull. Eight drags are the limit, and
        // the check below fails if they were not enough.
        await touchDrag(page, { x: mid, y: top }, { x: mid, y: low });
      }
      expect(await scrollTopOf(page, 'rules-main')).toBe(0);
    });

    await test.step('a sideways swipe at the top is no pull', async () => {
      // The finger also moves 60 pixels down, so the gesture has a downward part. The far longer
      // horizontal path is what must keep it from counting as a pull.
      await touchDrag(page, { x: width - 20, y: top }, { x: 20, y: top + 60 });
    });
    // Replies are still held here, so a reload started by mistake could not have finished
    // unnoticed before the spinner is checked.
    expect(reloads).toBe(0);
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);

    await test.step('a drag down from the top reloads the rules and shows the spinner', async () => {
      await touchDrag(page, { x: mid, y: top }, { x: mid, y: low });
      await waitVisible(page, 'refresh-spinner');
      expect(reloads).toBe(1);
      await screenshot(page, 'webbuild-pull-refreshing');
      // Let go only after the screenshot. With the reply held until now, the spinner cannot vanish
      // because the reload finished early.
      release();
      await waitGone(page, 'refresh-spinner');
      await waitVisible(page, 'rules-main');
    });
    // Checked again after the reply, so a second request following the first would also fail the
    // test.
    expect(reloads).toBe(1);
  });
});

test.describe('the screen header on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a long balance shrinks the wallet chip, never the title, and stays as sent', async ({
    page,
    operator,
  }) => {
    // Kept as a string, since the value is far beyond 2^53. Passing through a JavaScript number
    // would lose its last digits, and the exact text check below would fail.
    const balance = '98765432109876543210.75';
    // Installed before sign-in, so the first balance the app asks for is already the long one.
    await page.route('**/get_wallet_balance.php', (route) => route.fulfill({ json: { balance } }));
    await signedIn(page, operator.url, await operator.newPlayer());
    await openRules(page);

    const amount = byId(page, 'header-wallet-amount');
    // Compares the text in the DOM, which a CSS ellipsis does not change. The full amount must be
    // there even though it is drawn cut.
    await expect(amount).toHaveText(`₹${balance}`);
    const title = byId(page, 'header-title');
    await expect(title).toHaveText('Game Rules');
    // Content wider than its box makes scrollWidth exceed clientWidth, which is how cut text is
    // recognised. The edges are kept to compare positions.
    const fit = (loc: typeof title) =>
      loc.evaluate((e) => {
        const box = e.getBoundingClientRect();
        return { cut: e.scrollWidth > e.clientWidth, left: box.left, right: box.right };
      });
    const [titleFit, amountFit] = [await fit(title), await fit(amount)];
    expect(titleFit.cut, 'the title is cut').toBe(false);
    expect(amountFit.cut, 'the long amount ends in an ellipsis').toBe(true);
    // The amount must begin to the right of where the title ends, so the two boxes cannot overlap.
    expect(amountFit.left).toBeGreaterThan(titleFit.right);
    expect(amountFit.right).toBeLessThanOrEqual(360);
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth),
      'nothing leaves the screen',
    ).toBeLessThanOrEqual(360);
    await screenshot(page, 'webbuild-header-long-balance-360');
  });
});

test.describe('toasts and pop-ups', () => {
  test('a toast shown under an open pop-up is drawn above it', async ({ page, operator }) => {
    await signedIn(page, operator.url, await operator.newPlayer());
    await press(page, 'quick-add-money');
    await waitVisible(page, 'screen-AddBalanceScreen');
    await waitGone(page, 'busy-overlay');

    // The toast comes first and the viewer opens over it. If layers were simply stacked in the
    // order they opened, the viewer would cover the toast.
    await press(page, 'upi-copy-0');
    const toast = await waitVisible(page, 'notice-toast');
    await page.locator('[data-testid^="qr-card-"]').filter({ visible: true }).first().click();
    await waitVisible(page, 'qr-viewer');

    // Polled: while the toast slides in, its centre may still lie above the page.
    await expect
      .poll(
        async () => {
          // The box is read afresh on each try because the toast moves. Outside the page
          // elementFromPoint gives null, `contains` then answers false, and the poll tries again.
          const box = (await toast.boundingBox())!;
          return toast.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
            x: box.x + box.width / 2,
            y: box.y + box.height / 2,
          });
        },
        { message: 'the toast is the topmost thing at its centre' },
      )
      .toBe(true);
    await screenshot(page, 'webbuild-toast-over-viewer');

    // The viewer beneath still takes its own touches.
    await press(page, 'qr-viewer-close');
    await waitGone(page, 'qr-viewer');
  });
});

test.describe('the Bengali face', () => {
  test('is fetched only where a Bengali line is drawn, and draws it', async ({
    page,
    operator,
  }) => {
    const fetched: string[] = [];
    // Listening starts before sign-in, so font requests from the very first page load are recorded
    // too.
    page.on('request', (r) => {
      if (/NotoSansBengali/.test(r.url())) fetched.push(r.url());
    });
    // Without a heading of the operator's, the rules show their own line in Bengali.
    await page.route('**/game_rule.php', async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...json, ruleHeading: '' } });
    });
    await signedIn(page, operator.url, await operator.newPlayer());
    // An absence cannot be polled for, so a late font request gets this time to show up before the
    // list is checked.
    await page.waitForTimeout(SETTLE_MS);
    expect(fetched, 'no Bengali face before a Bengali line').toEqual([]);

    await openRules(page);
    await expect(byId(page, 'rules-heading')).toContainText('নিয়মাবলি');
    await expect.poll(() => fetched.length).toBe(1);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // Faces that are declared but unused stay "unloaded", so the filter keeps just those really
      // fetched. Quotes are stripped because a family name may be reported with them.
      return [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
    });
    expect(faces).toContain('NotoSansBengali-Bold');
    await screenshot(page, 'webbuild-bengali-rules');
  });
});

/** axe's serious and critical findings, optionally only within `within` or for `rules`. */
async function violations(page: Page, opts: { within?: string; rules?: string[] } = {}) {
  let axe = new AxeBuilder({ page });
  if (opts.within) axe = axe.include(opts.within);
  // With `rules` given, axe runs those rules and no others. Without `within`, the whole page is
  // examined.
  if (opts.rules) axe = axe.withRules(opts.rules);
  const { violations: found } = await axe.analyze();
  // Lesser findings are dropped. The rest become lines such as "aria-dialog-name: #a, #b", so a
  // failed comparison with [] names the rule and the elements.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every modal layer on the page is a dialog with a name. */
const DIALOG_NAMES = { rules: ['aria-dialog-name'] };

test.describe('accessibility of the shared components', () => {
  test('login, the rules, a prompt, the busy overlay, a dialog and a toast', async ({
    page,
    operator,
  }) => {
    // Must be in place before sign-in: the message added to the real dashboard reply is what the
    // prompt step waits for.
    await page.route('**/dashboard.php', async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...json, offer_message: 'Bonus today' } });
    });
    await page.goto(operator.url);
    await waitVisible(page, 'login-screen');
    await expectAccessible(page, 'login');

    await test.step('a toast', async () => {
      // Nothing has been filled in yet, so this press brings up a toast instead of signing in.
      await press(page, 'login-submit');
      await waitVisible(page, 'notice-toast');
      // axe judges the colours of the moment, so an animation still running could distort the
      // contrast it works out.
      await page.waitForTimeout(SETTLE_MS);
      expect(await violations(page, { within: '[data-testid="notice-toast"]' })).toEqual([]);
    });

    const player = await operator.newPlayer();
    await signIn(page, player.phone, player.password);
    await test.step('a prompt is a named dialog', async () => {
      await waitVisible(page, 'offer-prompt');
      await page.waitForTimeout(SETTLE_MS);
      await expect(page.getByRole('dialog', { name: 'Special offer' })).toBeVisible();
      expect(await violations(page, DIALOG_NAMES)).toEqual([]);
      await press(page, 'offer-close');
      await waitGone(page, 'offer-prompt');
    });

    await test.step('the screen header, over the rules', async () => {
      await openRules(page);
      // The rules' own scroll view is the screen's to mend; the header is the shared part.
      const header = `[data-testid="screen-header"]`;
      expect(await violations(page, { within: header })).toEqual([]);
      await press(page, 'header-back');
      await waitVisible(page, 'screen-HomeTab');
    });

    await test.step('the busy overlay is a named dialog', async () => {
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      // Holding the deposit request keeps the overlay up for as long as the checks need. The real
      // request goes on after `release`.
      await page.route('**/get_deposit.php', async (route) => {
        await held;
        await route.continue();
      });
      await press(page, 'quick-add-money');
      await waitVisible(page, 'busy-overlay');
      await page.waitForTimeout(SETTLE_MS);
      await expect(page.getByRole('dialog', { name: 'Please wait' })).toBeVisible();
      expect(await violations(page, DIALOG_NAMES)).toEqual([]);
      release();
      await waitGone(page, 'busy-overlay');
    });

    await test.step('a failure dialog is named by its title, also while it closes', async () => {
      await page.route('**/add_money_request.php', (route) =>
        route.fulfill({ status: 500, json: { message: 'Deposits are closed for now' } }),
      );
      await press(page, 'payment-method');
      await waitVisible(page, 'payment-sheet');
      await page.waitForTimeout(SETTLE_MS);
      await press(page, 'payment-sheet-option-gpay');
      await waitGone(page, 'payment-sheet');
      await press(page, 'preset-500');
      await fill(page, 'deposit-mobile', player.phone);
      await press(page, 'request-balance');
      // This failure closes by itself after a second: the checks are quick ones.
      const dialog = await waitVisible(page, 'notice-dialog');
      await expect(dialog).toContainText('Deposits are closed for now');
      // The role and the test id may sit on different elements, so this picks the dialog that
      // contains notice-dialog.
      const named = page.getByRole('dialog').filter({ has: page.getByTestId('notice-dialog') });
      await expect(named).toHaveAccessibleName('Error');
      await screenshot(page, 'webbuild-failure-dialog');
      await waitGone(page, 'notice-dialog');
      // Scans the whole page with no settling time, so a modal layer that lingers after its
      // content has gone must still carry a name.
      expect(await violations(page, DIALOG_NAMES)).toEqual([]);
    });
  });
});

test.describe('the security headers', () => {
  test('the main screens break no rule of the content security policy', async ({
    page,
    operator,
  }) => {
    const broken: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) broken.push(message.text());
    });
    await page.exposeFunction('reportCspViolation', (line: string) => broken.push(line));
    // Init scripts run before the page's own in every new document, so violations during loading
    // are caught as well. One violation may arrive here and through the console, which does no
    // harm as the list must be empty.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { reportCspViolation: (l: string) => void })
          .reportCspViolation;
        void report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`);
      });
    });

    // A plain request outside the page, used to read the headers. If the policy header is absent,
    // the check below fails on an ordinary text mismatch.
    const served = await page.request.get(operator.url);
    const csp = served.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(served.headers()['x-content-type-options']).toBe('nosniff');

    await signedIn(page, operator.url, await operator.newPlayer(500));
    const pictures = page.locator('img[src*="/media/"]');
    // `every` is true for an empty list, so the check below means something only once at least one
    // picture is there.
    await expect(pictures.first()).toBeVisible();
    // A picture that failed to load also counts as complete. Only a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() =>
        pictures.evaluateAll((els) =>
          els.every(
            (e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);

    await test.step('a game, its slots, the play types and the Single bet screen', async () => {
      const [slot] = SLOTS.open;
      await press(page, `game-play-${slot!.category_id}`);
      await waitVisible(page, 'screen-GameTimeSlotScreen');
      await waitGone(page, 'busy-overlay');
      // The comma closes the name in the label, so a slot called "A 1" would not also match "A
      // 10".
      const box = page
        .locator(`[data-testid^="slot-box-"][aria-label^="${slot!.name},"]`)
        .filter({ visible: true });
      await box.getByTestId(/^slot-play-\d+$/).click();
      await waitVisible(page, 'screen-GameTypeScreen');
      await waitGone(page, 'busy-overlay');
      await press(page, 'play-type-single');
      await waitVisible(page, 'screen-AddSingleBidScreen');
      await waitGone(page, 'busy-overlay');
      await fill(page, 'bet-digit', '4');
      await fill(page, 'bet-amount', '10');
      await press(page, 'bet-add');
      await press(page, 'bet-play-now');
      await waitVisible(page, 'success-alert');
      await page.waitForTimeout(SETTLE_MS);
      await press(page, 'success-back-home');
      await waitVisible(page, 'screen-HomeTab');
    });

    await test.step('Add Money with its payment pictures, the rules and the timings', async () => {
      await press(page, 'quick-add-money');
      await waitVisible(page, 'screen-AddBalanceScreen');
      await waitGone(page, 'busy-overlay');
      // Gives the payment pictures time to load, so that a blocked one is reported before the
      // screen is left.
      await page.waitForTimeout(SETTLE_MS);
      await press(page, 'header-back');
      await waitVisible(page, 'screen-HomeTab');
      await openRules(page);
      await press(page, 'header-back');
      await openSideMenu(page);
      await press(page, 'side-menu-item-GamesTimingScreen');
      await waitVisible(page, 'screen-GamesTimingScreen');
      await waitGone(page, 'busy-overlay');
      await page.waitForTimeout(SETTLE_MS);
    });
    expect(broken, 'content security policy violations').toEqual([]);
  });
});

test.describe('picture links', () => {
  test('pictures the server sends as paths are shown from the server the app called', async ({
    page,
    operator,
    webDir,
  }) => {
    // A server that knows itself by no address the browser uses: its links are paths.
    const strict = await startOperatorServer({
      webDir,
      databaseFile: operator.databaseFile,
      env: { VELMORA_NOW: GAME_NOW, ALLOWED_HOSTS: 'elsewhere.invalid' },
    });
    try {
      const thumbs: string[] = [];
      // Attached before sign-in to catch the first game list. It records the links as the server
      // sent them, before the app turns them into addresses.
      page.on('response', async (r) => {
        if (!r.url().endsWith('/home_game.php')) return;
        const reply = (await r.json()) as { gameList?: { thumb: string }[] };
        thumbs.push(...(reply.gameList ?? []).map((g) => g.thumb));
      });
      // The player is created through the first server but can sign in at the second, because both
      // use the same database file.
      await signedIn(page, strict.url, await operator.newPlayer());
      // The selector compares the attribute as written, so a bare "/media/..." path would not
      // match. The app itself must have put the server's address in front.
      const pictures = page.locator(`img[src^="${strict.url}/media/"]`);
      await expect(pictures.first()).toBeVisible();
      await expect
        .poll(() =>
          pictures.evaluateAll((els) =>
            els.every(
              (e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      // Without a recorded link the next check would pass on an empty list and prove nothing.
      expect(thumbs.length).toBeGreaterThan(0);
      expect(thumbs.filter((t) => t !== '' && !t.startsWith('/media/'))).toEqual([]);
    } finally {
      // Runs even when a check above fails, so the extra server does not outlive the test.
      await strict.stop();
    }
  });
});
