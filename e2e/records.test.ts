/**
 * The records and information screens against the real operator server: joined games, bet
 * history, winning numbers, timings, rules and contact, with the server's clock pinned to
 * `GAME_NOW` and, for the timings, the browser's clock and zone as well.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { GAME_NOW, SLOTS } from './lib/gameClock';
import { startOperatorServer } from './lib/operatorServer';
import {
  byId,
  expectAccessible,
  expectToast,
  openSideMenu,
  press,
  screenshot,
  SETTLE_MS,
  signedIn,
  textOf,
  waitGone,
  waitVisible,
} from './lib/ui';

// The game's zone, so the browser's own clock reads the same hour as the server's.
test.use({ timezoneId: 'Asia/Kolkata' });

type Reply = Record<string, unknown>;

/**
 * Calls a server endpoint directly, outside the app. Only an HTTP error status throws; a reply
 * with `success` false and a 2xx status goes back to the caller as it is.
 */
async function post(url: string, name: string, body: object, access?: string): Promise<Reply> {
  const res = await fetch(`${url}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(access ? { accesstoken: access } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as Reply;
  if (!res.ok) throw new Error(`${name} answered ${res.status}: ${String(reply.message)}`);
  return reply;
}

/** A session of the player's own, to read what the server holds for them. */
async function session(url: string, player: { phone: string; password: string }) {
  // This login is separate from the one the app makes in the browser. The reads below send just
  // `token` in the body, while `save_bet.php` also gets `access` as a header.
  const reply = await post(url, 'login.php', { ...player, device_token: 'e2e', fcm_token: '' });
  return { token: String(reply.token), access: String(reply.access_token) };
}

/**
 * Assumes the tab bar is on screen, so a journey inside a history or results screen has to go back
 * first.
 */
async function openTab(
  page: Page,
  tab: 'Homess' | 'MybidTabss' | 'ResultTabss' | 'Contactss',
  screen: string,
) {
  await press(page, `tab-${tab}`);
  await waitVisible(page, screen);
}

/** Icon glyphs are text in private-use code points; the words around them are what counts. */
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu;

/**
 * Glyphs go first, because a line that held just an icon becomes empty by that and is then dropped
 * by the filter. An icon line, ' Win ' and a blank line come out as 'Win'.
 */
function words(text: string): string {
  return text
    .replace(ICON_GLYPHS, '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join('\n');
}

/** The texts of every on-screen element whose testID matches, in document order. */
async function textsOf(page: Page, testId: RegExp): Promise<string[]> {
  // This reads what is there at the moment and does not wait for elements. Callers first wait for
  // a card or screen to appear, or they could get an empty or partial list.
  const all = page.getByTestId(testId).filter({ visible: true });
  return (await all.allInnerTexts()).map(words);
}

interface ShownBet {
  number: string;
  status: string;
  amount: string;
  /** The pill's border colour, which the status decides. */
  colour: string;
}

async function shownBets(page: Page): Promise<ShownBet[]> {
  // The anchors matter: without `$` the pattern would also match `bet-row-0-status` and
  // `bet-row-0-amount` and count them as rows. Rows are read one after another, so callers poll
  // this function until the list agrees with the server.
  const rows = page.getByTestId(/^bet-row-\d+$/).filter({ visible: true });
  const out: ShownBet[] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const pill = row.getByTestId(/^bet-row-\d+-status$/);
    const amount = row.getByTestId(/^bet-row-\d+-amount$/);
    // Of lines such as '8', 'Pending' and '₹ 10' just the first is bare digits, since the amount
    // carries its currency sign. A row without such a line gets '' as its number and fails the
    // comparison.
    const lines = words(await row.innerText()).split('\n');
    out.push({
      // The gold badge: the row's only line of bare digits.
      number: lines.find((l) => /^\d{1,3}$/.test(l)) ?? '',
      status: words(await pill.innerText()),
      amount: (await amount.innerText()).trim(),
      colour: await pill.evaluate((el) => getComputedStyle(el).borderTopColor),
    });
  }
  return out;
}

/**
 * Presses a bid card of one tab: the other tab's cards share the testIDs and stay in the page,
 * covered, while their tab is not shown.
 */
async function pressCard(
  page: Page,
  screen: 'screen-MybidTab' | 'screen-ResultTab',
  index: number,
) {
  await byId(page, screen).getByTestId(`bid-card-${index}`).click();
}

/** Opens the history of the My Bid card `index` on the play type `playType`. */
async function openHistory(page: Page, index: number, playType = 'single') {
  // My Bid must already be the open tab. The history opens on the single view, so that play type
  // needs no press; for the others the overlay's end marks the switch as done.
  await pressCard(page, 'screen-MybidTab', index);
  await waitVisible(page, 'screen-UserBitTransactionsHistory');
  if (playType !== 'single') await press(page, `play-type-${playType}`);
  await waitGone(page, 'busy-overlay');
}

test.describe('records (operator server)', () => {
  test('My Bid lists the games the demo player has bets in', async ({ page, operator }) => {
    const { token } = await session(operator.url, operator.credentials);
    const joined = (await post(operator.url, 'user_result_categoty_list.php', { token }))
      .result as { label: string; name: string; time_slot: string }[];
    // More than one is needed because the last step opens the card at index 1.
    expect(joined.length, 'the demo player has bets in several games').toBeGreaterThan(1);

    await signedIn(page, operator.url, operator.credentials);
    await openTab(page, 'MybidTabss', 'screen-MybidTab');
    // Card indexes start at 0, so the last of the joined games is at length - 1; once it shows,
    // the list can be counted.
    await waitVisible(page, `bid-card-${joined.length - 1}`);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'records-mybid');
    await expectAccessible(page, 'My Bid');

    const cards = await textsOf(page, /^bid-card-\d+$/);
    expect(cards, 'one card per joined game').toHaveLength(joined.length);
    // Cards and games are paired by position, so this checks the order as well as the texts.
    joined.forEach((game, i) => {
      const card = cards[i] ?? '';
      expect(card, `card ${i + 1}`).toContain(game.label);
      expect(card, `card ${i + 1}`).toContain(game.name);
      expect(card, `card ${i + 1}`).toContain(game.time_slot);
    });
    // Badges count from 1 and are padded to two digits: index 0 gives '01' and index 9 gives '10'.
    expect(await textsOf(page, /^bid-card-\d+-badge$/)).toEqual(
      joined.map((_g, i) => String(i + 1).padStart(2, '0')),
    );

    await test.step('a card opens that game', async () => {
      await openHistory(page, 1);
      expect(await textOf(page, 'bet-history-game')).toBe(joined[1]?.name.toUpperCase());
      // The rows fade in; contrast is judged once they have.
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'bet history');
    });
  });

  test('a player without bets sees the empty states', async ({ page, operator }) => {
    const player = await operator.newPlayer();
    await signedIn(page, operator.url, player);
    await openTab(page, 'MybidTabss', 'screen-MybidTab');
    expect(await textOf(page, 'mybid-empty')).toContain('No Bids Yet');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'records-mybid-empty');
    await openTab(page, 'ResultTabss', 'screen-ResultTab');
    expect(await textOf(page, 'result-empty')).toBe('No Result available');
  });

  test('bet history shows each bet as the server settled it', async ({ page, operator }) => {
    // Amber Crown: settled singles, both ways, and jodis still waiting on the running slot,
    // which no journey can declare before it closes.
    const categoryId = SLOTS.open[0]!.category_id;
    const { token } = await session(operator.url, operator.credentials);
    const joined = (await post(operator.url, 'user_result_categoty_list.php', { token }))
      .result as { category_id: number }[];
    // The position in the server's list serves as the card index, which holds because My Bid shows
    // the games in that order. A missing game gives -1 and stops at the next line.
    const card = joined.findIndex((g) => g.category_id === categoryId);
    expect(card, 'the game among the joined ones').toBeGreaterThanOrEqual(0);
    await signedIn(page, operator.url, operator.credentials);
    await openTab(page, 'MybidTabss', 'screen-MybidTab');

    // Keeps the first colour seen for each status across all three play types; each later row with
    // that status must match it, whichever view it is in.
    const colours = new Map<string, string>();
    // Single has to come first: its turn opens the history screen, and the other two only switch
    // the view inside it.
    for (const playType of ['single', 'patti', 'jodi']) {
      await test.step(playType, async () => {
        const held = (
          await post(operator.url, 'get_user_bit_transactions.php', {
            token,
            category_id: categoryId,
            play_type: playType,
          })
        ).result as { number: string; status: string; amount: string }[];
        expect(held.length, `the demo player's ${playType} bets`).toBeGreaterThan(0);

        if (playType === 'single') await openHistory(page, card);
        else {
          await press(page, `play-type-${playType}`);
          await waitGone(page, 'busy-overlay');
        }
        // After a switch the rows of the former play type may still be showing, so the list is
        // polled until numbers and statuses equal the server's, in the same order.
        await expect
          .poll(async () => (await shownBets(page)).map((b) => `${b.number} ${b.status}`))
          .toEqual(held.map((b) => `${b.number} ${b.status}`));
        // Read once more now that the right rows stand, because the poll keeps only numbers and
        // statuses and the amounts and colours are still to be checked.
        const shown = await shownBets(page);
        shown.forEach((bet, i) => {
          expect(bet.amount, `row ${i + 1}`).toBe(`₹ ${held[i]?.amount}`);
          const seen = colours.get(bet.status);
          if (seen) expect(bet.colour, `the ${bet.status} colour of row ${i + 1}`).toBe(seen);
          else colours.set(bet.status, bet.colour);
        });
        await page.waitForTimeout(SETTLE_MS);
        await screenshot(page, `records-bet-history-${playType}`);
      });
    }
    // All three statuses must have occurred, or the colour check after this would prove little.
    // Three distinct colours for three statuses means no two share one.
    expect([...colours.keys()].sort(), 'the statuses seen').toEqual(['Loss', 'Pending', 'Win']);
    expect(new Set(colours.values()).size, 'each status in a colour of its own').toBe(3);
  });

  test('a declared result settles a pending bet and shows on Results', async ({
    page,
    operator,
    webDir,
  }) => {
    // The slot is already closed at the main server's pinned time but has no result yet, so a bet
    // on it needs an earlier clock, and declaring it will settle that bet.
    const slot = SLOTS.awaitingResult[0]!;
    const patti = '120';
    const single = '3'; // 1 + 2 + 0
    // The credit of 100 covers the two bets of 10 placed below.
    const player = await operator.newPlayer(100);

    await test.step('the player bets before the slot closed', async () => {
      // The same database served by a second server five minutes before the close.
      const earlier = await startOperatorServer({
        webDir,
        databaseFile: operator.databaseFile,
        env: { VELMORA_NOW: '2026-12-23T08:25:00Z' },
      });
      try {
        const { token, access } = await session(earlier.url, player);
        // One bet is on the digit the result will give, 3, and one on another, 8, so a single
        // declaration produces both a win and a loss.
        await post(
          earlier.url,
          'save_bet.php',
          {
            token,
            category_id: slot.category_id,
            game_id: slot.time_slot_id,
            time_slot_id: slot.time_slot_id,
            play_type: 'single',
            betList: [
              { digit: single, amount: '10' },
              { digit: '8', amount: '10' },
            ],
          },
          access,
        );
      } finally {
        // Stops the second server even when the bet is refused, so that it does not go on running
        // beside the main one on the same database.
        await earlier.stop();
      }
    });

    const { token } = await session(operator.url, player);
    // Takes the first day of the reply as today's and returns its row of slots, or an empty list
    // if there is none. The `view` picks the play type.
    const today = async (view: string) =>
      (
        (await post(operator.url, 'result_list.php', {
          token,
          category_id: slot.category_id,
          play_type: view,
        })) as { game_result: { rowResult: { time_slot_id: number }[] }[] }
      ).game_result[0]?.rowResult ?? [];
    const cell = (await today('single')).findIndex((e) => e.time_slot_id === slot.time_slot_id);
    // Index 0 would not do: later steps read the cell at `cell - 1`, so the slot needs one before
    // it. A slot that was not found gives -1 and fails here as well.
    expect(cell, `${slot.name} among today's results`).toBeGreaterThan(0);
    const day = (i: number) => byId(page, `day-today-0-row1-${i}`);

    await signedIn(page, operator.url, player);

    await test.step('before the result both bets are pending', async () => {
      await openTab(page, 'MybidTabss', 'screen-MybidTab');
      // The player has bets in one game, so its card is the first.
      await openHistory(page, 0);
      expect(await textOf(page, 'bet-history-game')).toBe(slot.game.toUpperCase());
      // Sorting makes the check independent of the order in which the history lists the two bets;
      // the expected list is written in sorted order.
      await expect
        .poll(async () => (await shownBets(page)).map((b) => `${b.number} ${b.status}`).sort())
        .toEqual([`${single} Pending`, '8 Pending']);
      await press(page, 'header-back');
    });

    // Declared outside the steps because one step fills it and a later one reads it.
    let before = '';
    await test.step('before the result Results shows no number for the slot', async () => {
      await openTab(page, 'ResultTabss', 'screen-ResultTab');
      await waitGone(page, 'busy-overlay');
      await expectAccessible(page, 'Result tab');
      await pressCard(page, 'screen-ResultTab', 0);
      await waitVisible(page, 'screen-BitResults');
      await expect(day(cell)).toContainText('***');
      // The neighbour's text is saved now, while the single view shows its number; the jodi step
      // later works out its expected value from it.
      before = await day(cell - 1).innerText();
      await press(page, 'header-back');
    });

    // The worker's only slot awaiting its result: no other journey declares it.
    await operator.cli('declare-result', String(slot.time_slot_id), patti);

    await test.step('Results shows the declared numbers', async () => {
      await waitVisible(page, 'screen-ResultTab');
      // The results screen was left before the declaration and is opened afresh here, so the
      // numbers come from a new visit and not from a screen that had to update itself.
      await pressCard(page, 'screen-ResultTab', 0);
      await waitVisible(page, 'screen-BitResults');
      // The cell must hold exactly three lines: its label, the single and the patti. With 120
      // declared, the last two are '3' and '120'.
      await expect
        .poll(async () => words(await day(cell).innerText()).split('\n'))
        .toEqual([expect.stringContaining(`Bazi`), single, patti]);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'records-results');
      await expectAccessible(page, 'winning numbers');
    });

    await test.step("the jodi of the slot before ends in this slot's single", async () => {
      // The earlier slot's single (second line of its cell) followed by this one's.
      const earlierSingle = words(before).split('\n')[1];
      expect(earlierSingle, 'the earlier slot was declared').toMatch(/^\d$/);
      await press(page, 'result-view-jodi');
      await expect(byId(page, `day-today-0-row1-${cell - 1}-jodi`)).toHaveText(
        `${earlierSingle}${single}`,
      );
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'records-results-jodi');
      await press(page, 'header-back');
    });

    await test.step('the bet on the single turns Win, the other Loss', async () => {
      // Going back from the results screen ends on the Results tab, so My Bid has to be chosen
      // again before its card can be pressed.
      await openTab(page, 'MybidTabss', 'screen-MybidTab');
      await openHistory(page, 0);
      // 1 + 2 + 0 gives 3, so the bet on 3 wins and the one on 8 loses. Neither may still read
      // Pending.
      await expect
        .poll(async () => (await shownBets(page)).map((b) => `${b.number} ${b.status}`).sort())
        .toEqual([`${single} Win`, '8 Loss']);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'records-bet-history-settled');
    });
  });

  test('the Results tab shows a game bet on elsewhere when it is chosen again', async ({
    page,
    operator,
  }) => {
    const slot = SLOTS.open[0]!;
    const player = await operator.newPlayer(100);
    await signedIn(page, operator.url, player);
    // This first visit matters: the tab has now shown an empty list, and the journey tests that it
    // does not keep that list when it is chosen again.
    await openTab(page, 'ResultTabss', 'screen-ResultTab');
    await expect(byId(page, 'result-empty')).toHaveText('No Result available');
    // Leaves Results before the bet is placed, so that opening it later is a real change of tab.
    await openTab(page, 'Homess', 'screen-HomeTab');

    // The bet goes in behind the app's back, as from another device.
    const { token, access } = await session(operator.url, player);
    await post(
      operator.url,
      'save_bet.php',
      {
        token,
        category_id: slot.category_id,
        game_id: slot.time_slot_id,
        time_slot_id: slot.time_slot_id,
        play_type: 'single',
        betList: [{ digit: '4', amount: '10' }],
      },
      access,
    );

    await openTab(page, 'ResultTabss', 'screen-ResultTab');
    // The lookup stays inside the Results screen because My Bid cards have the same testIDs.
    const card = byId(page, 'screen-ResultTab').getByTestId('bid-card-0');
    await expect(card).toContainText(slot.game);
    await expect(page.getByTestId('result-empty').filter({ visible: true })).toHaveCount(0);
  });

  test('the timings mark the running slot LIVE and the next one NEXT', async ({
    page,
    operator,
  }) => {
    // Has to come before the first page load, so that the app starts on the pinned time. The
    // server has its own pinned clock, and both must agree for LIVE and NEXT to fall on the same
    // slots.
    await page.clock.install({ time: GAME_NOW });
    const { token } = await session(operator.url, operator.credentials);
    const table = (await post(operator.url, 'get_time_table_list.php', { token })).result as {
      category_id: number;
      name: string;
      time_slot: { name: string }[];
    }[];

    await signedIn(page, operator.url, operator.credentials);
    await openSideMenu(page);
    await press(page, 'side-menu-item-GamesTimingScreen');
    await waitVisible(page, `timing-card-${table.length - 1}`);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'records-timings');
    await expectAccessible(page, 'game timings');

    // Turns marked rows back into slot names. 'timing-card-2-row-5-live' splits at the hyphens
    // into six parts, of which index 4 is '5', so the result is the name of slot 5 in game 2. A
    // card without the mark gives an empty list.
    const marked = async (mark: 'live' | 'next', card: number) => {
      const ids = await page
        .getByTestId(new RegExp(`^timing-card-${card}-row-\\d+-${mark}$`))
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
      return ids.map((id) => table[card]?.time_slot[Number(id.split('-')[4])]?.name);
    };
    for (const [i, game] of table.entries()) {
      // Picks one game's slot names out of a `SLOTS` list; a game with no slot in that state gets
      // an empty list, which then requires that no mark is shown.
      const ofGame = (list: { category_id: number; name: string }[]) =>
        list.filter((s) => s.category_id === game.category_id).map((s) => s.name);
      await expect(byId(page, `timing-card-${i}`)).toContainText(game.name);
      expect(await textOf(page, `timing-card-${i}-count`)).toBe(`${game.time_slot.length} slots`);
      expect(await marked('live', i), `LIVE in ${game.name}`).toEqual(ofGame(SLOTS.open));
      // Several slots of a game can be upcoming, but just the first may be marked NEXT, hence the
      // cut to one. With none upcoming the cut leaves an empty list.
      expect(await marked('next', i), `NEXT in ${game.name}`).toEqual(
        ofGame(SLOTS.upcoming).slice(0, 1),
      );
    }
  });

  test("the rules show the server's texts", async ({ page, operator }) => {
    const { token } = await session(operator.url, operator.credentials);
    const rules = (await post(operator.url, 'game_rule.php', { token })) as {
      ruleHeading: string;
      minimum_deposit: string;
      minimum_withdraw: string;
      widthdraw_message: string;
      rule_message: string;
      rule_message1: string;
      rules: { name: string; game_rules: { type_title: string; minimumBetTitle: string }[] }[];
    };

    await signedIn(page, operator.url, operator.credentials);
    await openSideMenu(page);
    await press(page, 'side-menu-item-GameRulesScreen');
    await waitVisible(page, 'rules-main');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'records-rules');
    await expectAccessible(page, 'game rules');

    expect(await textOf(page, 'rules-heading')).toBe(rules.ruleHeading);
    // The pattern has no end anchor, so it accepts whatever follows the prefix. Exact equality
    // then fixes the number of info texts and their order on the screen.
    expect(await textsOf(page, /^rules-info-/)).toEqual([
      rules.minimum_deposit,
      rules.minimum_withdraw,
      rules.widthdraw_message,
    ]);
    // Here the anchors keep the match to the numbered notices themselves, leaving out elements
    // whose testID goes on after the number.
    expect(await textsOf(page, /^rules-notice-\d+$/)).toEqual([
      rules.rule_message,
      rules.rule_message1,
    ]);
    expect(await textOf(page, 'rules-games-title')).toBe('GAME WISE RULES');
    const cards = await textsOf(page, /^rules-game-\d+$/);
    expect(cards).toHaveLength(rules.rules.length);
    // Card and game share an index, so the server's order is checked too. Each card has to name
    // every play type of its game together with its minimum bet text.
    rules.rules.forEach((game, i) => {
      expect(cards[i], game.name).toContain(game.name);
      for (const rule of game.game_rules) {
        expect(cards[i], `${game.name} ${rule.type_title}`).toContain(rule.type_title);
        expect(cards[i], `${game.name} ${rule.type_title}`).toContain(rule.minimumBetTitle);
      }
    });
  });

  test("contact shows the server's numbers", async ({ page, operator }) => {
    const { token } = await session(operator.url, operator.credentials);
    const contact = (await post(operator.url, 'get_contact.php', { token })) as {
      phone: string;
      whatsapp: string;
    };
    // The whole value must be +91 and ten digits without spaces, and the screen has to show it in
    // that same form.
    expect(contact.phone, 'the helpline is sent dialable').toMatch(/^\+91\d{10}$/);

    await signedIn(page, operator.url, operator.credentials);
    await openTab(page, 'Contactss', 'screen-ContactTab');
    await expect(byId(page, 'contact-phone')).toHaveText(contact.phone);
    await expect(byId(page, 'contact-whatsapp')).toHaveText(contact.whatsapp);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'records-contact');
    await expectAccessible(page, 'contact');

    // Headless Chromium has no app for whatsapp: links, so the chat cannot be opened.
    const before = page.url();
    await press(page, 'contact-chat');
    await expectToast(page, 'WhatsApp Not Found', 'Please install WhatsApp on your device.');
    // The failed link must leave the page where it was: an app that navigated to it would lose the
    // contact screen.
    expect(page.url()).toBe(before);
  });
});
