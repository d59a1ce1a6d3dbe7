/**
 * The betting flow against the real operator server, its clock pinned to `GAME_NOW`: a game, one
 * of its open slots, a play type and the bet list, placed or refused, with the wallet read back
 * from the server. Every journey that moves money plays as a player of its own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SLOTS } from './lib/gameClock';
import { startOperatorServer } from './lib/operatorServer';
import {
  byId,
  expectAccessible,
  fill,
  inputOf,
  press,
  screenshot,
  SETTLE_MS,
  signedIn,
  textOf,
  waitGone,
  waitVisible,
} from './lib/ui';

/**
 * Values stay `unknown`, so callers convert or cast each field they read, as with
 * `String(login.token)`.
 */
type Reply = Record<string, unknown>;
type Player = { phone: string; password: string };
type PlayType = 'single' | 'patti' | 'jodi' | 'cp';

/**
 * Being a `Record` over `PlayType`, the map must get an entry when a play type is added, or type
 * checking fails.
 */
const SCREENS: Record<PlayType, string> = {
  single: 'screen-AddSingleBidScreen',
  patti: 'screen-AddPattiBidScreen',
  jodi: 'screen-AddJodiBidScreen',
  cp: 'screen-AddCpBidScreen',
};

/**
 * Calls the server straight from the test, past the page, to prepare data or check results
 * independently of the screen.
 */
async function post(url: string, name: string, body: object): Promise<Reply> {
  const res = await fetch(`${url}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed before the status is checked, so the error can quote the server's message.
  // A reply that is not JSON rejects here instead.
  const reply = (await res.json()) as Reply;
  if (!res.ok) throw new Error(`${name} answered ${res.status}: ${String(reply.message)}`);
  return reply;
}

/** The player's balance as the server's wallet endpoint gives it, e.g. "485.00". */
async function serverBalance(url: string, player: Player): Promise<string> {
  // Each reading signs in anew for its token, so callers need to keep no session, just the player.
  const login = await post(url, 'login.php', { ...player, device_token: 'e2e', fcm_token: '' });
  const reply = await post(url, 'get_wallet_balance.php', { token: String(login.token) });
  return String(reply.balance);
}

/** Home → the game's slot list. */
async function openGame(page: Page, categoryId: number) {
  // Expects the home tab to be on screen already. The busy overlay is waited out last, so the next
  // step does not act beneath it.
  await press(page, `game-play-${categoryId}`);
  await waitVisible(page, 'screen-GameTimeSlotScreen');
  await waitGone(page, 'busy-overlay');
}

/** The slot list → the play-type grid of the slot named `slotName`. */
async function openSlot(page: Page, slotName: string) {
  // By the label's leading name: "Noon Bazi" is also part of "Afternoon Bazi".
  const box = page
    .locator(`[data-testid^="slot-box-"][aria-label^="${slotName},"]`)
    .filter({ visible: true });
  // Retries until exactly one box matches, so a missing slot or two slots with the same leading
  // name stop the test before the click.
  await expect(box, `the box of ${slotName}`).toHaveCount(1);
  await box.getByTestId(/^slot-play-\d+$/).click();
  await waitVisible(page, 'screen-GameTypeScreen');
  await waitGone(page, 'busy-overlay');
}

/**
 * Needs the play-type grid on screen, as `openSlot` leaves it; the screen to wait for comes from
 * `SCREENS`.
 */
async function openPlayType(page: Page, playType: PlayType) {
  await press(page, `play-type-${playType}`);
  await waitVisible(page, SCREENS[playType]);
  await waitGone(page, 'busy-overlay');
}

/** Home → game → slot → bet screen. */
async function openBetScreen(page: Page, slot: (typeof SLOTS.open)[number], playType: PlayType) {
  // The three steps depend on each other's screen, so the order is fixed and the page must start
  // on the home tab.
  await openGame(page, slot.category_id);
  await openSlot(page, slot.name);
  await openPlayType(page, playType);
}

/**
 * Returns after the press without checking that a row appeared. Callers read the list themselves,
 * since a CP entry can add several rows, and not at once.
 */
async function addBet(page: Page, digit: string, amount: string) {
  await fill(page, 'bet-digit', digit);
  await fill(page, 'bet-amount', amount);
  await press(page, 'bet-add');
}

/** The digits of the bet list, top to bottom. */
async function listedDigits(page: Page): Promise<string[]> {
  const list = byId(page, 'bet-list');
  // `allInnerTexts` does not wait: it returns the rows present at that moment, or an empty array.
  // Where rows arrive later, callers wrap this in `expect.poll`.
  return (await list.getByTestId('row-digit').allInnerTexts()).map((t) => t.trim());
}

/** The play-type cards on the grid, in display order. */
async function playTypeCards(page: Page): Promise<string[]> {
  // `evaluateAll` reads the cards at once, without waiting, so call this after `openSlot` has seen
  // the overlay go. The ids come in document order, and "play-type-jodi" is returned as "jodi".
  const ids = await page
    .getByTestId(/^play-type-/)
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('play-type-', ''));
}

/** Plays Now and expects the congratulation prompt with the server's message. */
async function placeExpectingSuccess(page: Page, message: RegExp) {
  // Leaves the prompt open, so a caller that goes on must press `success-back-home` itself.
  await press(page, 'bet-play-now');
  await waitVisible(page, 'success-alert');
  await expect(byId(page, 'success-message')).toHaveText(message);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with `a` from x 0 to 10
 * and `b` starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * What is wrong with the slot cards on screen: a text cut off (it scrolls inside its own box or
 * leaves the card), the watermark number over a text, or the clock icon touching the times.
 */
async function slotCardFaults(page: Page): Promise<string[]> {
  // Faults are collected rather than thrown, so one run names the bad cards together. With no
  // visible card the result is empty too, so callers must first make sure that the cards are
  // there.
  const boxes = page.locator('[data-testid^="slot-box-"]').filter({ visible: true });
  const faults: string[] = [];
  for (let i = 0; i < (await boxes.count()); i++) {
    const card = boxes.nth(i);
    // The index in the card's own id, "3" from "slot-box-3", is what leads to its name, time,
    // title and watermark.
    const index = (await card.getAttribute('data-testid'))!.replace('slot-box-', '');
    const cardBox = (await card.boundingBox())!;
    const watermark = (await card.getByTestId(`slot-watermark-${index}`).boundingBox())!;
    const texts = [
      card.getByTestId(`slot-name-${index}`),
      card.getByTestId(`slot-time-${index}`),
      card.getByTestId(`slot-title-${index}`),
    ];
    // Spaces typed between an icon and its text collapse in the browser: the layout spaces them.
    const iconGap = await card.getByTestId(`slot-time-${index}`).evaluate((el) => {
      const icon = el.previousElementSibling;
      // An element with no sibling before it yields 0, which is below the limit of 3, so a missing
      // icon is reported as touching.
      return icon ? el.getBoundingClientRect().left - icon.getBoundingClientRect().right : 0;
    });
    if (iconGap < 3) faults.push(`card ${index}: the clock icon touches the times`);
    for (const text of texts) {
      const shown = (await text.innerText()).trim();
      // Scroll sizes larger than the client sizes mean that text overflows its element. One pixel
      // of slack absorbs rounding, as these properties are whole numbers.
      const cut = await text.evaluate(
        (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      );
      const box = (await text.boundingBox())!;
      // Checks the left and right edges against the card, with half a pixel of slack on the right
      // for fractional layout positions.
      const inside = box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width + 0.5;
      if (cut || !inside) faults.push(`card ${index}: "${shown}" is cut off`);
      if (overlaps(box, watermark)) {
        faults.push(`card ${index}: the watermark sits over "${shown}"`);
      }
    }
  }
  return faults;
}

/**
 * Taken by position, so reordering `SLOTS.open` changes which slot each name stands for. The cast
 * tells the compiler that three entries exist; nothing checks it at run time.
 */
const [NOON_BAZI, TIDE_FIVE, COMET_IV] = SLOTS.open as [
  (typeof SLOTS.open)[number],
  (typeof SLOTS.open)[number],
  (typeof SLOTS.open)[number],
];

test.describe('betting (operator server)', () => {
  test('a Single bet list is built, trimmed, placed, and the header shows the new balance', async ({
    page,
    operator,
  }) => {
    // The sums below start from this 500: bets of 20 and 15 are listed, the 20 is deleted, and
    // placing the remaining 15 leaves 485.
    const player = await operator.newPlayer(500);
    await signedIn(page, operator.url, player);
    await expect(byId(page, 'home-wallet-amount')).toHaveText('₹500.00');

    await test.step('an open slot of the game opens the play-type grid', async () => {
      await openGame(page, NOON_BAZI.category_id);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'betting-slot-list');
      await expectAccessible(page, 'the slot list');
      await openSlot(page, NOON_BAZI.name);
      await expect(byId(page, 'game-type-title')).toHaveText(
        `${NOON_BAZI.game} — ${NOON_BAZI.name}`,
      );
      // Not the day's last slot: every play type, in the grid's order.
      expect(await playTypeCards(page)).toEqual(['single', 'patti', 'jodi', 'cp']);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'betting-play-types');
      await expectAccessible(page, 'the play-type grid');
      await openPlayType(page, 'single');
    });

    await test.step('two bets added, one deleted', async () => {
      // Confirms that the list starts empty, so the rows and totals read below come from this
      // test's own bets.
      await waitVisible(page, 'bet-list-empty');
      await addBet(page, '3', '20');
      await addBet(page, '7', '15');
      expect(await listedDigits(page)).toEqual(['3', '7']);
      expect(await textOf(page, 'bet-total')).toBe('₹ 35');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'betting-single-list');
      await expectAccessible(page, 'Single entry with a list');
      // The delete button is addressed by digit, not by row position. Removing the 3 takes its 20
      // off the total: 35 - 20 = 15.
      await press(page, 'bet-delete-3');
      expect(await listedDigits(page)).toEqual(['7']);
      expect(await textOf(page, 'bet-total')).toBe('₹ 15');
    });

    await test.step('placed: the prompt, then home with the balance the server holds', async () => {
      // The anchors make the whole message count, including the singular "bet"; the amount may
      // read ₹15 or ₹15.00.
      await placeExpectingSuccess(page, /^1 Single bet placed for ₹15(\.00)?\. Good luck!$/);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'betting-success');
      await expectAccessible(page, 'the success prompt');
      await press(page, 'success-back-home');
      await waitVisible(page, 'screen-HomeTab');
      await waitGone(page, 'success-alert');
      // The server is asked separately, so the header is compared with the stored balance and not
      // with a sum the page may have worked out itself.
      const balance = await serverBalance(operator.url, player);
      expect(balance, 'the stake left the wallet').toBe('485.00');
      await expect(byId(page, 'home-wallet-amount')).toHaveText(`₹${balance}`);
    });
  });

  test.describe('refused bets keep the list and the balance', () => {
    // Each case is meant to break one rule. The Single stakes 150 against a balance of 100; the
    // Patti stakes 10 out of 200, so money cannot be the reason, and 721 has its digits out of the
    // order 127.
    const cases = [
      {
        what: 'a Single over the balance',
        slot: NOON_BAZI,
        playType: 'single' as const,
        rupees: 100,
        digit: '4',
        amount: '150',
        message: 'Insufficient balance',
      },
      {
        what: 'a Patti out of result order',
        slot: TIDE_FIVE,
        playType: 'patti' as const,
        rupees: 200,
        digit: '721',
        amount: '10',
        message: '721: did you mean 127?',
      },
    ];
    for (const c of cases) {
      test(c.what, async ({ page, operator }) => {
        const player = await operator.newPlayer(c.rupees);
        // Kept as the server's own text, so the header can be compared with it directly and the
        // final reading must match it exactly.
        const before = await serverBalance(operator.url, player);
        await signedIn(page, operator.url, player);
        await openBetScreen(page, c.slot, c.playType);
        await expect(byId(page, 'header-wallet-amount')).toHaveText(`₹${before}`);

        await addBet(page, c.digit, c.amount);
        // The row is listed even though the bet will be refused: in both cases the refusal comes
        // on Play Now, not on adding.
        expect(await listedDigits(page)).toEqual([c.digit]);
        await press(page, 'bet-play-now');
        await expect(byId(page, 'notice-dialog')).toContainText(c.message);
        await waitGone(page, 'notice-dialog');

        expect(await listedDigits(page), 'the list stays for another try').toEqual([c.digit]);
        expect(await textOf(page, 'bet-total')).toBe(`₹ ${c.amount}`);
        // Makes sure that no congratulation prompt is up after the refusal, before the balance is
        // compared on the server and in the header.
        await waitGone(page, 'success-alert');
        expect(await serverBalance(operator.url, player)).toBe(before);
        await expect(byId(page, 'header-wallet-amount')).toHaveText(`₹${before}`);
      });
    }
  });

  test.describe('a Jodi or Patti digit: complete moves on, part-filled says so', () => {
    // `part` and `rest` join into one full digit: "4" and "2" make 42 for Jodi, "12" and "7" make
    // 127 for Patti.
    const cases = [
      // One on the narrowest phone we draw for.
      { playType: 'jodi' as const, slot: NOON_BAZI, part: '4', rest: '2', width: 360 },
      { playType: 'patti' as const, slot: TIDE_FIVE, part: '12', rest: '7', width: 390 },
    ];
    for (const c of cases) {
      const screen = c.playType === 'jodi' ? 'Jodi' : 'Patti';
      test(`${screen} at ${c.width} px`, async ({ page, operator }) => {
        // Set before the app is opened, so the page is laid out at this width from its first load.
        await page.setViewportSize({ width: c.width, height: 800 });
        const player = await operator.newPlayer(100);
        await signedIn(page, operator.url, player);
        await openBetScreen(page, c.slot, c.playType);
        const digit = await inputOf(page, 'bet-digit');
        const amount = await inputOf(page, 'bet-amount');
        // The expected length follows from the case: 1 + 1 gives "Digit must be 2 numbers" for
        // Jodi, 2 + 1 gives 3 for Patti.
        const message = `Digit must be ${c.part.length + c.rest.length} numbers`;

        await test.step('typed in full, key by key: on to the amount, no message', async () => {
          await digit.click();
          // Sends one key at a time, because the move to the amount has to happen when the last
          // digit is typed; `fill` would set the whole value in one go.
          await digit.pressSequentially(c.part + c.rest);
          await expect(amount).toBeFocused();
          await expect(byId(page, 'bet-digit-error')).toHaveText('');
        });

        await test.step('left part-filled: the length message', async () => {
          // The steps share one form: the full digit from the step before is cleared first, so the
          // part typed next stands alone.
          await digit.fill('');
          await digit.click();
          await digit.pressSequentially(c.part);
          // Clicking the amount takes the focus off the unfinished digit, which is when the length
          // message is expected.
          await amount.click();
          await expect(byId(page, 'bet-digit-error')).toHaveText(message);
        });

        await test.step('completed: the message goes, and the bet is listed', async () => {
          await digit.click();
          // A click can put the caret anywhere in the text. End moves it behind the part already
          // typed, so "4" becomes 42 and not 24.
          await digit.press('End');
          await digit.pressSequentially(c.rest);
          await expect(amount).toBeFocused();
          await expect(byId(page, 'bet-digit-error')).toHaveText('');
          // Typed without a click, since the focus has just jumped here; the field is still empty,
          // as no earlier step typed an amount.
          await amount.pressSequentially('10');
          await press(page, 'bet-add');
          expect(await listedDigits(page)).toEqual([c.part + c.rest]);
          await page.waitForTimeout(SETTLE_MS);
          await screenshot(page, `betting-${c.playType}-list-${c.width}`);
          await expectAccessible(page, `${screen} entry with a list`);
        });
      });
    }
  });

  test.describe('slot cards read in full on small phones', () => {
    for (const width of [390, 360]) {
      test(`${width} px: open, upcoming and closed cards`, async ({ page, operator }) => {
        await page.setViewportSize({ width, height: 800 });
        const player = await operator.newPlayer(0);
        await signedIn(page, operator.url, player);
        // Amber Crown at the pinned clock: Noon Bazi open, three to come, four over.
        await openGame(page, NOON_BAZI.category_id);
        // An open slot shows a play button and the others a pill, so 1 + 7 accounts for the eight
        // cards. These counts retry, so the cards are on screen before `slotCardFaults` reads them
        // without waiting.
        await expect(page.getByTestId(/^slot-play-\d+$/).filter({ visible: true })).toHaveCount(1);
        await expect(page.getByTestId(/^slot-pill-\d+$/).filter({ visible: true })).toHaveCount(7);
        expect(await slotCardFaults(page)).toEqual([]);
        await page.waitForTimeout(SETTLE_MS);
        await screenshot(page, `betting-slot-cards-top-${width}`);
        // Brings the lower cards into view for the second picture; the first was taken before any
        // scrolling.
        await byId(page, 'slot-box-7').scrollIntoViewIfNeeded();
        await page.waitForTimeout(SETTLE_MS);
        await screenshot(page, `betting-slot-cards-bottom-${width}`);
      });
    }
  });

  test('at 360 px the play types, the CP screen and the prompt read in full', async ({
    page,
    operator,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const player = await operator.newPlayer(500);
    await signedIn(page, operator.url, player);
    await openGame(page, COMET_IV.category_id);
    await openSlot(page, COMET_IV.name);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'betting-play-types-360');
    await openPlayType(page, 'cp');
    const digit = await inputOf(page, 'bet-digit');
    // A placeholder has no element of its own that a page script could measure, so its width is
    // worked out on a canvas set to the input's font.
    const room = await digit.evaluate((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `letterSpacing` may be the word "normal", which parses to NaN and falls back to 0. The
      // canvas does not know the input's spacing, so it is added per character: 2 px over the 11
      // characters of "Enter digit" would add 22.
      const spacing = parseFloat(style.letterSpacing) || 0;
      const text =
        context.measureText(input.placeholder).width + spacing * input.placeholder.length;
      // `clientWidth` includes the padding, so both sides are taken off to get the room left for
      // text.
      const inner =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { placeholder: input.placeholder, fits: text <= inner };
    });
    // The text is compared along with the fit, because an empty placeholder would have zero width
    // and pass as fitting.
    expect(room).toEqual({ placeholder: 'Enter digit', fits: true });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'betting-cp-360');

    await addBet(page, '1234', '20');
    // The rows of a CP entry may arrive after the press, so the list is polled until it has at
    // least one.
    await expect.poll(async () => (await listedDigits(page)).length).toBeGreaterThan(0);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'betting-cp-list-360');
    await press(page, 'bet-play-now');
    await waitVisible(page, 'success-alert');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'betting-success-360');
  });

  test('a Patti in result order is placed', async ({ page, operator }) => {
    const player = await operator.newPlayer(200);
    await signedIn(page, operator.url, player);
    await openBetScreen(page, TIDE_FIVE, 'patti');
    await addBet(page, '127', '25');
    // The sorted counterpart of the refused 721 above. Its stake of 25 out of 200 leaves the
    // 175.00 checked at the end.
    expect(await listedDigits(page)).toEqual(['127']);
    await placeExpectingSuccess(page, /^1 Patti bet placed for ₹25(\.00)?\. Good luck!$/);
    await press(page, 'success-back-home');
    await waitVisible(page, 'screen-HomeTab');
    expect(await serverBalance(operator.url, player)).toBe('175.00');
    await expect(byId(page, 'home-wallet-amount')).toHaveText('₹175.00');
  });

  test('a CP digit string expands into its pattis, which are placed together', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(300);
    const login = await post(operator.url, 'login.php', {
      ...player,
      device_token: 'e2e',
      fcm_token: '',
    });
    // The server is asked beforehand for the same digits and amount, so the page is held to the
    // server's own expansion, order included, and not to a list written here.
    const expansion = (
      await post(operator.url, 'cp_result.php', {
        token: String(login.token),
        cp_digit: '1234',
        amount: '20',
      })
    ).result as string[];
    // More than one is needed for the test to mean anything: the success text below expects the
    // plural "bets", and the rows are to be placed together.
    expect(expansion.length, 'four digits make several pattis').toBeGreaterThan(1);

    await signedIn(page, operator.url, player);
    await openBetScreen(page, COMET_IV, 'cp');
    await addBet(page, '1234', '20');
    await expect.poll(() => listedDigits(page)).toEqual(expansion);
    // Expanded rows come as a whole: none can be deleted one by one.
    await expect(page.getByTestId(/^bet-delete-/)).toHaveCount(0);
    // The amount is staked on each patti. If the expansion had 4 entries, the total would be 80
    // and the balance left 220.00; the 300 in the wallet covers up to 15.
    const total = 20 * expansion.length;
    expect(await textOf(page, 'bet-total')).toBe(`₹ ${total}`);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'betting-cp-list');
    await expectAccessible(page, 'CP entry with a list');

    await placeExpectingSuccess(
      page,
      new RegExp(`^${expansion.length} CP bets placed for ₹${total}(\\.00)?\\. Good luck!$`),
    );
    await press(page, 'success-back-home');
    await waitVisible(page, 'screen-HomeTab');
    const balance = await serverBalance(operator.url, player);
    expect(balance).toBe(`${300 - total}.00`);
    await expect(byId(page, 'home-wallet-amount')).toHaveText(`₹${balance}`);
  });

  test('Jodi is not offered on the last slot of the day', async ({ page, operator, webDir }) => {
    // 20:45 in Kolkata on the same day and database: Tide Seven, Silver Lagoon's last slot,
    // and Sixth Flight, which Last Flight follows, both take bets.
    const evening = await startOperatorServer({
      webDir,
      databaseFile: operator.databaseFile,
      env: { VELMORA_NOW: '2026-12-23T15:15:00Z' },
    });
    try {
      const player = await operator.newPlayer(0);
      const login = await post(evening.url, 'login.php', {
        ...player,
        device_token: 'e2e',
        fcm_token: '',
      });
      // The second case is the control: at the same hour a slot that is not the last still offers
      // Jodi, so the missing card depends on the slot and not on the time.
      const cases = [
        { categoryId: 2, slot: 'Tide Seven', last: true, cards: ['single', 'patti', 'cp'] },
        {
          categoryId: 3,
          slot: 'Sixth Flight',
          last: false,
          cards: ['single', 'patti', 'jodi', 'cp'],
        },
      ];
      await signedIn(page, evening.url, player);
      for (const c of cases) {
        await test.step(`${c.slot}: ${c.cards.join(', ')}`, async () => {
          const listed = (
            await post(evening.url, 'game_wise_time_list.php', {
              token: String(login.token),
              category_id: c.categoryId,
            })
          ).result as { name: string; status: number; islastrow: number }[];
          // Checks the server's flags before the screen, so a wrong grid can be told from wrong
          // data. A slot that is not listed gives undefined, which fails the match.
          const record = listed.find((s) => s.name === c.slot);
          expect(record, `the server's record of ${c.slot}`).toMatchObject({
            status: 1,
            islastrow: c.last ? 1 : 0,
          });

          await openGame(page, c.categoryId);
          await openSlot(page, c.slot);
          expect(await playTypeCards(page)).toEqual(c.cards);
          if (c.last) {
            await page.waitForTimeout(SETTLE_MS);
            await screenshot(page, 'betting-play-types-last-slot');
          }
          // Two steps back, from the grid to the slot list and then home, because `openGame` in
          // the next round starts from the home tab.
          await press(page, 'header-back');
          await waitVisible(page, 'screen-GameTimeSlotScreen');
          await press(page, 'header-back');
          await waitVisible(page, 'screen-HomeTab');
        });
      }
    } finally {
      // Stops the second server even when a check above fails; the `operator` fixture looks after
      // just the one it started.
      await evening.stop();
    }
  });
});
