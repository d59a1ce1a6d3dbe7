/**
 * The wallet against the real operator server: a deposit filed in the app and approved by the
 * operator, a withdrawal held at once and refunded when the operator rejects it, and the payout
 * account saved and read back after a reload. Every journey has a player of its own, so the
 * balances it checks are its own.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Operator } from './fixtures';
import { SLOTS } from './lib/gameClock';
import {
  byId,
  expectAccessible,
  fill,
  inputOf,
  openSideMenu,
  press,
  screenshot,
  SETTLE_MS,
  signedIn,
  textOf,
  waitGone,
  waitVisible,
} from './lib/ui';

/**
 * Spread straight into the login.php body, so the property names are the ones the server expects.
 */
type Player = { phone: string; password: string };

/** The balance the home header shows once its focus load has brought the server's. */
async function expectHomeBalance(page: Page, rupees: string) {
  // The text assertion retries until it matches or times out, so an older balance still on screen
  // is waited out rather than reported as a failure.
  await waitVisible(page, 'screen-HomeTab');
  await expect(byId(page, 'home-wallet-amount')).toHaveText(`₹${rupees}`);
}

/**
 * For screens opened on top of Home, which have the header's back button. Waiting for Home lets
 * the next step press its quick actions at once.
 */
async function backHome(page: Page) {
  await press(page, 'header-back');
  await waitVisible(page, 'screen-HomeTab');
}

/** A filing's success dialog, closed once the fresh main frame stands behind it. */
async function expectFiled(page: Page, message: RegExp) {
  // The order matters: the dialog's text is read while it is up, Home must already be showing
  // behind it, and only then is it closed. Callers can carry on from Home straight away.
  await expect(await waitVisible(page, 'notice-dialog')).toContainText(message);
  await waitVisible(page, 'screen-HomeTab');
  await press(page, 'notice-dialog-close');
  await waitGone(page, 'notice-dialog');
}

/**
 * Starts from a screen where the side menu can be opened. The route name is part of both test ids,
 * the menu item's and the screen's. Waiting for the busy overlay to go keeps callers from reading
 * rows during the load.
 */
async function openFromMenu(page: Page, route: 'DepositHistoryScreen' | 'WithdrawHistoryScreen') {
  await openSideMenu(page);
  await press(page, `side-menu-item-${route}`);
  await waitVisible(page, `screen-${route}`);
  await waitGone(page, 'busy-overlay');
}

/**
 * Must be called from Home, where the quick action is. It returns once the overlay has gone, which
 * is why some callers read the rows without polling.
 */
async function openLedger(page: Page) {
  await press(page, 'quick-transactions');
  await waitVisible(page, 'screen-TransactionScreen');
  await waitGone(page, 'busy-overlay');
}

/**
 * One row as the player sees it, not as the server stores it: amounts keep their sign and rupee
 * mark, as in '+₹ 500.00'.
 */
interface ShownRow {
  text: string;
  label: string;
  amount: string;
  /** The colour of the label, which the row's style decides. */
  colour: string;
}

/** The rows of a list whose rows are `<prefix>-row-N` with `-label-N` and `-amount-N`. */
async function shownRows(page: Page, prefix: 'ledger' | 'history'): Promise<ShownRow[]> {
  // The anchored pattern matches the rows alone and not the labels or amounts inside them. Hidden
  // rows are left out, because a screen may stay in the page beneath another one.
  const rows = page.getByTestId(new RegExp(`^${prefix}-row-\\d+$`)).filter({ visible: true });
  const out: ShownRow[] = [];
  // Rows are read one by one, so a list that redraws midway can give a mixed result. Callers that
  // expect a change therefore poll the whole function.
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const label = row.getByTestId(new RegExp(`^${prefix}-label-\\d+$`));
    out.push({
      text: (await row.innerText()).replace(/\s+/g, ' ').trim(),
      label: (await label.innerText()).trim(),
      amount: (await row.getByTestId(new RegExp(`^${prefix}-amount-\\d+$`)).innerText()).trim(),
      colour: await label.evaluate((el) => getComputedStyle(el).color),
    });
  }
  return out;
}

/**
 * Gives strings such as 'Pending ₹ 500.00' in screen order, so comparing with an array checks the
 * order and the number of rows as well as their content.
 */
const labelsAndAmounts = async (page: Page, prefix: 'ledger' | 'history') =>
  (await shownRows(page, prefix)).map((r) => `${r.label} ${r.amount}`);

/** The newest request of the player in the operator's list of deposits or withdrawals. */
async function newestRequest(operator: Operator, list: 'deposits' | 'withdrawals', phone: string) {
  // The operator's command prints the requests of all players, so they are narrowed by phone
  // number below.
  const rows = JSON.parse(await operator.cli(list, '--json')) as {
    id: number;
    phone: string;
    amount: string;
    payment_method: string;
    status: string;
  }[];
  const mine = rows.filter((r) => r.phone === phone);
  // Fails with the list and phone in the message, where reading the first element of an empty
  // array would only give a vague error later.
  expect(mine.length, `${list} of ${phone}`).toBeGreaterThan(0);
  // Relies on the command listing the newest request first.
  return mine[0]!;
}

/**
 * Calls the server directly, without the app, to prepare data quickly. It throws on an HTTP error
 * status; a 200 reply with success false is returned to the caller like any other.
 */
async function post(url: string, name: string, body: object, access?: string) {
  const res = await fetch(`${url}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(access ? { accesstoken: access } : {}) },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, so that the error can quote the server's own
  // message.
  const reply = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${name} answered ${res.status}: ${String(reply.message)}`);
  return reply;
}

/** Ten-rupee singles on the first open slot, placed straight on the server, each its own list. */
async function placeBet(url: string, player: Player, lists = 1) {
  // One login serves all the lists of a call. Its token goes into each body and its access token
  // into the header.
  const login = await post(url, 'login.php', { ...player, device_token: 'e2e', fcm_token: '' });
  // The first slot that is open, since the bet has to be accepted at whatever moment the test
  // runs. Its time_slot_id is used as game_id too.
  const slot = SLOTS.open[0]!;
  // Placed one after another, each as its own request and so its own ledger row. Digits run from 0
  // to 9 and start again: 24 lists use 0-9 twice and then 0-3, costing 240 rupees in all.
  for (let i = 0; i < lists; i++) {
    await post(
      url,
      'save_bet.php',
      {
        token: login.token,
        category_id: slot.category_id,
        game_id: slot.time_slot_id,
        time_slot_id: slot.time_slot_id,
        play_type: 'single',
        betList: [{ digit: String(i % 10), amount: '10' }],
      },
      String(login.access_token),
    );
  }
}

test.describe('wallet (operator server)', () => {
  // Follows one deposit through the app and the operator's command: 250 at the start, still 250
  // while the 500 is pending, 750 after approval. The steps share one page and one player, so they
  // depend on their order.
  test('a deposit waits for the operator, then credits the wallet', async ({ page, operator }) => {
    const player = await operator.newPlayer(250);
    await signedIn(page, operator.url, player);
    await expectHomeBalance(page, '250.00');

    await test.step('500 by Google Pay is filed', async () => {
      await press(page, 'quick-add-money');
      await waitVisible(page, 'screen-AddBalanceScreen');
      await waitGone(page, 'busy-overlay');
      await expectAccessible(page, 'Add Money');
      await press(page, 'payment-method');
      await waitVisible(page, 'payment-sheet');
      // The sheet counts as visible before it has come to rest, so a fixed pause comes before the
      // accessibility check.
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'the payment method sheet');
      await press(page, 'payment-sheet-option-gpay');
      await waitGone(page, 'payment-sheet');
      // The sheet closes on a choice, and the field on the form must then name the method that was
      // picked.
      await expect(byId(page, 'payment-method')).toContainText('Google Pay');
      await press(page, 'preset-500');
      // The preset has to fill the amount field itself, because that field is what the player sees
      // and can still edit.
      await expect(await inputOf(page, 'deposit-amount')).toHaveValue('500');
      await fill(page, 'deposit-mobile', player.phone);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-add-money');
      await press(page, 'request-balance');
      await expectFiled(page, /Your deposit request of .*500.* has been received/);
    });

    // Read from the operator's side, which shows that the request reached the server and supplies
    // the id for the checks and the approval below.
    const deposit = await newestRequest(operator, 'deposits', player.phone);
    // The server stores the method as a code, gpay, while the app's lists spell it out as GOOGLE
    // PAY. Amounts come as strings with two decimals.
    expect(deposit).toMatchObject({ amount: '500.00', payment_method: 'gpay', status: 'pending' });

    await test.step('while pending the balance stays and both lists say so', async () => {
      await expectHomeBalance(page, '250.00');
      await openFromMenu(page, 'DepositHistoryScreen');
      // The sign-up credit below the new request.
      await expect
        .poll(() => labelsAndAmounts(page, 'history'))
        .toEqual(['Pending ₹ 500.00', 'Paid ₹ 250.00']);
      // A single reading is enough here, since the poll above has already seen both rows in place.
      expect((await shownRows(page, 'history'))[0]?.text).toContain('GOOGLE PAY');
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'Deposit History');
      await screenshot(page, 'wallet-deposit-history-pending');
      await backHome(page);

      await openLedger(page);
      const rows = await shownRows(page, 'ledger');
      expect(rows[0]).toMatchObject({ label: 'Pending', amount: '₹ 500.00' });
      expect(rows[0]?.text).toContain(`DEPOSIT #${deposit.id} BY GOOGLE PAY`);
      // The pending row carries the unchanged balance: 500 has been asked for but not added.
      expect(rows[0]?.text).toContain('Balance: ₹ 250.00');
      await expectAccessible(page, 'Transactions');
      await backHome(page);
    });

    // Done outside the app, which gets no action on the page. What the next step shows must come
    // from the ledger loading again when it is opened.
    await operator.cli('approve-deposit', String(deposit.id));

    await test.step('after approval the ledger shows it credited', async () => {
      await openLedger(page);
      await expect
        .poll(() => labelsAndAmounts(page, 'ledger'))
        .toEqual(['Credited +₹ 500.00', 'Credited +₹ 250.00']);
      // There are still two rows, not three: the pending entry has given way to the credited one.
      // Its balance is 250 + 500 = 750.
      const rows = await shownRows(page, 'ledger');
      expect(rows[0]?.text).toContain(`DEPOSIT #${deposit.id} CREDITED`);
      expect(rows[0]?.text).toContain('Balance: ₹ 750.00');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-transactions-deposit');
      await backHome(page);
    });

    await test.step('the deposit history shows it paid and Home the new balance', async () => {
      await expectHomeBalance(page, '750.00');
      // A history loads once, when the main frame creates it, and the web draws no pull to
      // refresh: a new launch (the stored login kept) builds a fresh one.
      await page.reload();
      // After the reload Home must be up with its balance before the side menu is opened.
      await expectHomeBalance(page, '750.00');
      await openFromMenu(page, 'DepositHistoryScreen');
      await expect
        .poll(() => labelsAndAmounts(page, 'history'))
        .toEqual(['Paid ₹ 500.00', 'Paid ₹ 250.00']);
      // Two, because the sign-up credit counts as a paid deposit next to the approved one.
      await expect(byId(page, 'history-count-completed')).toContainText('2 Paid');
      await expect(byId(page, 'header-wallet-amount')).toHaveText('₹750.00');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-deposit-history');
    });
  });

  // The balance runs 1000 - 10 = 990 after the bet, 990 - 600 = 390 while the withdrawal is held,
  // and 390 + 600 = 990 again after the rejection.
  test('a withdrawal is held at once and refunded when rejected', async ({ page, operator }) => {
    const player = await operator.newPlayer(1000);
    // Placed before signing in, so the first balance Home loads already has the bet taken off.
    await placeBet(operator.url, player);
    await signedIn(page, operator.url, player);
    await expectHomeBalance(page, '990.00');

    await test.step('600 to a bank account is filed and held', async () => {
      await press(page, 'quick-withdraw');
      await waitVisible(page, 'screen-WithdrawScreen');
      await waitGone(page, 'busy-overlay');
      // Away from the default and back, so the choice is the player's own.
      await expectAccessible(page, 'Withdraw Money');
      for (const mode of ['gpay', 'bank_account']) {
        await press(page, 'transfer-mode');
        await waitVisible(page, 'transfer-sheet');
        await page.waitForTimeout(SETTLE_MS);
        // The sheet opens twice in this loop with the same options, so checking it on the first
        // pass is enough.
        if (mode === 'gpay') await expectAccessible(page, 'the transfer mode sheet');
        await press(page, `transfer-sheet-option-${mode}`);
        // The sheet has to be gone before the next pass presses the field that opens it.
        await waitGone(page, 'transfer-sheet');
      }
      await expect(byId(page, 'transfer-mode')).toContainText('Bank Account');
      await fill(page, 'withdraw-amount', '600');
      await fill(page, 'withdraw-number', '123456789012');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-withdraw');
      await press(page, 'withdraw-submit');
      await expectFiled(page, /Your withdrawal request of .*600.* has been received/);
      // The money leaves the wallet on filing, before the operator has decided anything. This is
      // the difference from a deposit, whose balance waits.
      await expectHomeBalance(page, '390.00');
    });

    // Kept for its id, which the rejection command needs and which the ledger texts are later
    // compared with.
    const withdrawal = await newestRequest(operator, 'withdrawals', player.phone);
    expect(withdrawal).toMatchObject({
      amount: '600.00',
      payment_method: 'bank_account',
      status: 'pending',
    });

    await test.step('the withdraw screen lists it pending', async () => {
      // Opened afresh from Home, so the list of recent requests is loaded with the one just filed.
      await press(page, 'quick-withdraw');
      await waitVisible(page, 'screen-WithdrawScreen');
      await waitGone(page, 'busy-overlay');
      const recent = await textOf(page, 'recent-row-0');
      expect(recent).toContain('PENDING');
      expect(recent).toContain('BANK ACCOUNT');
      expect(await textOf(page, 'recent-amount-0')).toBe('₹ 600.00');
      await backHome(page);
    });

    await operator.cli('reject-withdrawal', String(withdrawal.id));

    await test.step('the rejection refunds the wallet', async () => {
      // Home reloads the balance when it comes back into focus.
      await openLedger(page);
      await backHome(page);
      // 390 held back plus the 600 returned gives 990. The bet of 10 stays spent.
      await expectHomeBalance(page, '990.00');
    });

    await test.step('the withdraw history shows it rejected', async () => {
      await openFromMenu(page, 'WithdrawHistoryScreen');
      // Exactly one row: unlike the deposit history, this list holds no sign-up credit.
      await expect.poll(() => labelsAndAmounts(page, 'history')).toEqual(['Rejected ₹ 600.00']);
      const [row] = await shownRows(page, 'history');
      expect(row?.text).toContain('REQUEST REJECTED');
      expect(row?.text).toContain('BANK ACCOUNT');
      await expect(byId(page, 'history-count-rejected')).toContainText('1 Rejected');
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, 'Withdraw History');
      await screenshot(page, 'wallet-withdraw-history');
      await backHome(page);
    });

    await test.step('the ledger shows the hold, the refund and the bet', async () => {
      await openLedger(page);
      await expect
        .poll(() => labelsAndAmounts(page, 'ledger'))
        .toEqual([
          'Credited +₹ 600.00',
          'Rejected ₹ 600.00',
          'Played -₹ 10.00',
          'Credited +₹ 1000.00',
        ]);
      // Naming the rows by position is sound only because the poll above has fixed their order,
      // newest first. The refund is a row of its own; the rejected hold stays in the ledger below
      // it.
      const [refund, hold, bet, credit] = await shownRows(page, 'ledger');
      expect(refund?.text).toContain(`REFUND OF REJECTED WITHDRAWAL #${withdrawal.id}`);
      expect(refund?.text).toContain('Balance: ₹ 990.00');
      expect(hold?.text).toContain(`WITHDRAWAL #${withdrawal.id} TO BANK ACCOUNT`);
      // Each row keeps the balance as it stood after that entry, so the hold still reads 390
      // although the refund has since brought the wallet back to 990.
      expect(hold?.text).toContain('Balance: ₹ 390.00');
      // Compared with the opening credit rather than a fixed colour value, so a change of theme
      // does not break the test.
      expect(refund?.colour, 'a refund is drawn as any credit').toBe(credit?.colour);
      // A set drops equal values, so a size of 3 means that no two of the three rows share a
      // colour.
      expect(
        new Set([refund?.colour, hold?.colour, bet?.colour]).size,
        'credit, rejection and bet each in a colour of its own',
      ).toBe(3);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-transactions-withdrawal');
    });
  });

  // Covers the empty form of a new player, a refused entry, a saved one and the reading back.
  // Blank fields are part of it: phoneNo and paytmNo are left empty and must still be empty after
  // the reload.
  test('the payout account is saved and loads again after a reload', async ({ page, operator }) => {
    const player = await operator.newPlayer();
    await signedIn(page, operator.url, player);

    // Used once before and once after the reload. It waits for the overlay to go because the
    // fields are filled from a load.
    const openProfile = async () => {
      await press(page, 'tab-Profiless');
      await waitVisible(page, 'screen-Profile');
      await waitGone(page, 'busy-overlay');
    };
    // Test ids are the prefix plus the field's name, so payout-bank_ac is the account number.
    const field = (name: string) => inputOf(page, `payout-${name}`);

    await openProfile();
    await expect(byId(page, 'user-banner')).toContainText(player.phone);
    await expectAccessible(page, 'Profile');
    // Starting from empty fields makes the later comparison meaningful: whatever appears after the
    // reload was saved by this test.
    for (const name of ['bank_name', 'bank_ac', 'bank_ifsc', 'phoneNo', 'gpay', 'paytmNo']) {
      await expect(await field(name), `${name} of a new player`).toHaveValue('');
    }

    // The IFSC code is well formed but in lower case. It comes back in capitals, so the last step
    // can tell the saved value from the typed one.
    const typed = {
      bank_name: 'HDFC Bank',
      bank_ac: '50100123456789',
      bank_ifsc: 'hdfc0001234',
      phoneNo: '',
      gpay: '9123456780',
      paytmNo: '',
    };

    await test.step('a malformed IFSC code is refused with the reason', async () => {
      // Everything is filled as it will be saved, apart from the IFSC code: HDFC123 has 7
      // characters where a valid code has 11.
      for (const [name, value] of Object.entries(typed)) {
        await fill(page, `payout-${name}`, name === 'bank_ifsc' ? 'HDFC123' : value);
      }
      await press(page, 'payout-update');
      await expect(await waitVisible(page, 'notice-dialog')).toContainText(
        'Enter a valid IFSC code, such as SBIN0001234',
      );
      await press(page, 'notice-dialog-close');
      await waitGone(page, 'notice-dialog');
      // A refusal leaves the player on the form, whereas a successful save goes back to Home, as
      // expectFiled checks.
      await waitVisible(page, 'screen-Profile');
    });

    await test.step('the mended account is saved', async () => {
      // Only the refused field is typed again. The others must have survived the refusal, which
      // the comparison after the reload confirms.
      await fill(page, 'payout-bank_ifsc', typed.bank_ifsc);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-profile-payout');
      await press(page, 'payout-update');
      await expectFiled(page, /Your payout account details have been updated/);
    });

    await test.step('after a reload the saved account is loaded', async () => {
      // The reload throws away the form's state in the page, so the values compared below have to
      // be loaded anew.
      await page.reload();
      await waitVisible(page, 'screen-HomeTab');
      await openProfile();
      // The server keeps the IFSC code in capitals.
      const saved = { ...typed, bank_ifsc: 'HDFC0001234' };
      // Goes through all six fields, the two blank ones included, so a value saved under the wrong
      // name would show up.
      for (const [name, value] of Object.entries(saved)) {
        await expect(await field(name), name).toHaveValue(value);
      }
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'wallet-profile-loaded');
    });
  });
  // The app must pass small amounts on and show the server's answer instead of applying limits of
  // its own. The journey therefore checks the wording of each refusal, the absence of a limits
  // lookup and that nothing was filed.
  test("too small an amount is the server's to refuse, in its own words", async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(1000);
    const rulesAsked: string[] = [];
    // Attached before signing in, so that requests made during start-up are caught as well.
    page.on('request', (r) => {
      if (r.url().endsWith('/game_rule.php')) rulesAsked.push(r.url());
    });
    await signedIn(page, operator.url, player);

    // The counterpart of expectFiled for a request that is turned down: it presses nothing to
    // close the dialog and expects no move to Home.
    const refused = async (submit: string, message: RegExp) => {
      await press(page, submit);
      await expect(await waitVisible(page, 'notice-dialog')).toContainText(message);
      // A refusal's dialog closes by itself.
      await waitGone(page, 'notice-dialog');
    };

    await test.step('deposits of 50 and of 0 are sent and refused', async () => {
      await press(page, 'quick-add-money');
      await waitVisible(page, 'screen-AddBalanceScreen');
      await waitGone(page, 'busy-overlay');
      // Filled once for both attempts; after the first refusal only the amount is typed again.
      await fill(page, 'deposit-mobile', player.phone);
      await fill(page, 'deposit-amount', '50');
      await refused('request-balance', /Minimum deposit is ₹100\.00/);
      // Zero gets a different message from 50: it is no valid amount at all, while 50 is valid but
      // under the minimum of 100.
      await fill(page, 'deposit-amount', '0');
      await refused('request-balance', /Enter a valid deposit amount/);
      await waitVisible(page, 'screen-AddBalanceScreen');
      await backHome(page);
    });

    await test.step('a withdrawal of 100 is sent and refused', async () => {
      await press(page, 'quick-withdraw');
      await waitVisible(page, 'screen-WithdrawScreen');
      await waitGone(page, 'busy-overlay');
      // 100 is well within the wallet's 1000, so the only thing that can be refused is the minimum
      // of 500.
      await fill(page, 'withdraw-amount', '100');
      await fill(page, 'withdraw-number', '123456789012');
      await refused('withdraw-submit', /Minimum withdrawal is ₹500\.00/);
      // The typed amount stays in the field, so the player can correct it.
      await expect(await inputOf(page, 'withdraw-amount')).toHaveValue('100');
    });

    await test.step('with nothing filed, the withdraw history is empty', async () => {
      await backHome(page);
      await openFromMenu(page, 'WithdrawHistoryScreen');
      await expect(await waitVisible(page, 'history-empty')).toContainText('No Withdrawals Yet');
      await expectAccessible(page, 'an empty Withdraw History');
    });

    // Checked at the end, so it covers the whole journey, with both forms opened and submitted.
    expect(rulesAsked, 'the limits are not looked up by the app').toEqual([]);
    // Only the sign-up credit: no refused amount became a request.
    const deposits = JSON.parse(await operator.cli('deposits', '--json')) as { phone: string }[];
    expect(deposits.filter((d) => d.phone === player.phone)).toHaveLength(1);
  });

  // A layout journey: the player starts without a chosen balance, and nothing is filed. Later
  // steps run at the last width set in the loop.
  test('Add Money reads in full on small phones, and its sheet and QR viewer stay clear', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer();
    await signedIn(page, operator.url, player);
    await press(page, 'quick-add-money');
    await waitVisible(page, 'screen-AddBalanceScreen');
    await waitGone(page, 'busy-overlay');

    // The order counts: 360 comes last and stays in force for the sheet and the QR viewer, whose
    // screenshots carry 360 in their names.
    for (const width of [390, 360]) {
      await test.step(`every UPI ID is shown whole at ${width} px`, async () => {
        await page.setViewportSize({ width, height: 800 });
        await page.waitForTimeout(SETTLE_MS);
        const ids = page.getByTestId(/^upi-id-\d+$/).filter({ visible: true });
        // Without this check a screen with no UPI IDs would pass, since the loop below would have
        // nothing to look at.
        expect(await ids.count()).toBeGreaterThan(0);
        for (let i = 0; i < (await ids.count()); i++) {
          // Text is cut off when the content is larger than its box in either direction. The extra
          // pixel allows for rounding, so 201 against 200 still counts as fitting, and 202 does
          // not.
          const fits = await ids.nth(i).evaluate((el) => ({
            text: el.textContent ?? '',
            cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          }));
          expect(fits.text).toMatch(/^velmora\.\w+@demo$/);
          expect(fits.cut, `${fits.text} at ${width} px`).toBe(false);
        }
        await byId(page, 'upi-card').scrollIntoViewIfNeeded();
        await screenshot(page, `wallet-add-money-upi-${width}`);
      });
    }

    await test.step('the last payment method stands clear of the bottom edge', async () => {
      await press(page, 'payment-method');
      await waitVisible(page, 'payment-sheet');
      await page.waitForTimeout(SETTLE_MS);
      const last = (await byId(page, 'payment-sheet-option-bank').boundingBox())!;
      const height = page.viewportSize()!.height;
      // Measured from the bottom of the option to the bottom of the window: at a height of 800 the
      // option has to end at 788 or higher.
      expect(height - (last.y + last.height)).toBeGreaterThanOrEqual(12);
      await expect(page.getByRole('dialog', { name: 'Select Payment Method' })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Bank Transfer' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      // Scan QR is the method selected before the player has chosen anything. The radio state is
      // read before Bank Transfer is pressed below.
      await expect(page.getByRole('radio', { name: 'Scan QR' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await screenshot(page, 'wallet-payment-sheet-360');
      await press(page, 'payment-sheet-option-bank');
      await waitGone(page, 'payment-sheet');
    });

    await test.step('the QR viewer is a named dialog', async () => {
      await byId(page, 'qr-card-1').click();
      await waitVisible(page, 'qr-viewer');
      await page.waitForTimeout(SETTLE_MS);
      // Found by role and name, so the test fails if the viewer opens as an unnamed layer, even
      // when it looks right.
      await expect(page.getByRole('dialog', { name: /QR code of Velmora Payments/ })).toBeVisible();
      await expectAccessible(page, 'the QR viewer');
      await screenshot(page, 'wallet-qr-viewer-360');
      await press(page, 'qr-viewer-close');
      await waitGone(page, 'qr-viewer');
    });
  });

  // The same ledger screen is used twice: once to scroll it and mark its element, then again after
  // a deposit has been credited elsewhere. The mark tells a reload of the kept screen from a newly
  // built one.
  test('the ledger scrolls by keyboard and starts over when it comes back into view', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(500);
    // Eight calls of one list each, every one with a login of its own. With the opening credit
    // that makes nine ledger rows, more than fit on the screen.
    for (let i = 0; i < 8; i++) await placeBet(operator.url, player);
    await signedIn(page, operator.url, player);

    await test.step('Tab reaches the list and Page Down scrolls it', async () => {
      await openLedger(page);
      await expect.poll(async () => (await shownRows(page, 'ledger')).length).toBe(9);
      const list = byId(page, 'ledger-list');
      // A tabindex of 0 puts the list in the Tab order. The focus itself is then set by script, so
      // the key press below goes to the list.
      await expect(list).toHaveAttribute('tabindex', '0');
      await expectAccessible(page, 'Transactions, longer than the screen');
      await list.focus();
      await page.keyboard.press('PageDown');
      // Polled, because the scroll may still be under way when the key press returns.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // Left in place underneath: coming back is a focus, not a new screen.
      await list.evaluate((el) => el.setAttribute('data-kept', 'yes'));
      await backHome(page);
    });

    // The step returns the filed deposit, so that its id can be looked for in the ledger later.
    const deposit = await test.step('meanwhile the operator approves a deposit', async () => {
      const login = await post(operator.url, 'login.php', {
        ...player,
        device_token: 'e2e',
        fcm_token: '',
      });
      // Filed on the server directly while the app stays on Home, so nothing the page did itself
      // could account for the new row.
      await post(
        operator.url,
        'add_money_request.php',
        {
          token: login.token,
          txn: player.phone,
          amount: '300',
          acHolderName: '',
          payment_method: 'paytm',
        },
        String(login.access_token),
      );
      const filed = await newestRequest(operator, 'deposits', player.phone);
      await operator.cli('approve-deposit', String(filed.id));
      return filed;
    });

    await test.step('back in view, the ledger loads page 1 afresh', async () => {
      await openLedger(page);
      await expect
        .poll(async () => (await shownRows(page, 'ledger'))[0]?.text ?? '')
        .toContain(`DEPOSIT #${deposit.id} CREDITED`);
      await page.waitForTimeout(SETTLE_MS);
      // The mark set earlier is still there, so this is the same element and not a rebuilt screen.
      // The new first row must therefore have come from loading again on focus.
      await expect(byId(page, 'ledger-list')).toHaveAttribute('data-kept', 'yes');
      await screenshot(page, 'wallet-transactions-keyboard');
    });
  });
  // Checks that scrolling to the end fetches the following page, down to the oldest entry. The row
  // numbers start at 0, so 25 rows end with number 24.
  test('the ledger draws its next page as the wheel reaches the end', async ({
    page,
    operator,
  }) => {
    const player = await operator.newPlayer(500);
    // 24 bet lists and the opening credit: a page of 20, then the oldest five.
    await placeBet(operator.url, player, 24);
    await signedIn(page, operator.url, player);
    await openLedger(page);
    const box = (await byId(page, 'ledger-list').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const rows = page.getByTestId(/^ledger-row-\d+$/);
    await expect
      .poll(async () => {
        // The wheel turns on each poll, because the list grows only once the next page has arrived
        // and a single turn might stop short of the new end.
        await page.mouse.wheel(0, 2000);
        return rows.count();
      })
      .toBe(25);
    // The row has to be within the window, not merely in the page: the wheel must be able to reach
    // the very last entry.
    await expect(byId(page, 'ledger-row-24')).toBeInViewport();
    // The oldest row is the opening credit of 500, which shows that the second page goes all the
    // way back.
    await expect(byId(page, 'ledger-amount-24')).toContainText('500');
  });

  // Visits each wallet screen at two widths with data in every list, checking accessibility and
  // taking a screenshot at each stop. The passes are alike, and each one must end on Home for the
  // next to start.
  test('every wallet screen reads well at 390 and 360 px', async ({ page, operator }) => {
    const player = await operator.newPlayer(1000);
    await placeBet(operator.url, player);
    const login = await post(operator.url, 'login.php', {
      ...player,
      device_token: 'e2e',
      fcm_token: '',
    });
    const access = String(login.access_token);
    // A pending deposit and withdrawal, so amber states are on every list.
    await post(
      operator.url,
      'add_money_request.php',
      {
        token: login.token,
        txn: player.phone,
        amount: '300',
        acHolderName: '',
        payment_method: 'scan',
      },
      access,
    );
    // 500 is the smallest withdrawal the server accepts, and the wallet can cover it: 1000 less
    // the bet of 10 leaves 990. The mobile field carries the account number, whatever the payment
    // method.
    await post(
      operator.url,
      'add_withdraw_request.php',
      { token: login.token, amount: '500', mobile: '123456789012', payment_method: 'gpay' },
      access,
    );
    // Set before signing in, so the app is laid out at the narrow width from its first screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, operator.url, player);

    // The width is part of the file name, as in wallet-tour-profile-360, so the second pass does
    // not overwrite the first.
    const look = async (name: string, width: number) => {
      await page.waitForTimeout(SETTLE_MS);
      await expectAccessible(page, `${name} at ${width} px`);
      await screenshot(page, `wallet-tour-${name}-${width}`);
    };

    for (const [width, height] of [
      [390, 844],
      [360, 800],
    ] as const) {
      await test.step(`at ${width} px`, async () => {
        await page.setViewportSize({ width, height });
        await press(page, 'quick-add-money');
        await waitVisible(page, 'screen-AddBalanceScreen');
        await waitGone(page, 'busy-overlay');
        await look('add-money', width);
        // The form lies further down the page, so it is brought into view for a picture of its
        // own.
        await byId(page, 'request-balance').scrollIntoViewIfNeeded();
        await look('add-money-form', width);
        await backHome(page);

        await press(page, 'quick-withdraw');
        await waitVisible(page, 'screen-WithdrawScreen');
        await waitGone(page, 'busy-overlay');
        await look('withdraw', width);
        await byId(page, 'recent-withdrawals').scrollIntoViewIfNeeded();
        await look('withdraw-recent', width);
        await press(page, 'transfer-mode');
        await waitVisible(page, 'transfer-sheet');
        await look('transfer-sheet', width);
        // The sheet has to be closed before the header's back button can be pressed.
        await press(page, 'transfer-sheet-cancel');
        await waitGone(page, 'transfer-sheet');
        await backHome(page);

        await openLedger(page);
        // Four rows: the opening credit, the bet, the pending deposit and the held withdrawal.
        await expect.poll(async () => (await shownRows(page, 'ledger')).length).toBe(4);
        await look('transactions', width);
        await backHome(page);

        for (const route of ['DepositHistoryScreen', 'WithdrawHistoryScreen'] as const) {
          await openFromMenu(page, route);
          // The histories differ in length, the deposit one also holding the sign-up credit, so
          // only a first row is waited for before the picture is taken.
          await expect
            .poll(async () => (await shownRows(page, 'history')).length)
            .toBeGreaterThan(0);
          await look(route, width);
          await backHome(page);
        }

        await press(page, 'tab-Profiless');
        await waitVisible(page, 'screen-Profile');
        await waitGone(page, 'busy-overlay');
        await look('profile', width);
        // Profile is a tab and not a screen on top of Home, so it is left through the Home tab
        // instead of the back button.
        await press(page, 'tab-Homess');
        await waitVisible(page, 'screen-HomeTab');
      });
    }
  });
});
