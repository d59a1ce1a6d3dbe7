/*
 * Checks what correcting a declared result does to wallets, debts, histories and the ledger,
 * through the service and the operator command. One world is seeded once and shared, so the cases
 * depend on their order: each starts from the balances the previous one left, while the first
 * slot's patti goes 140, 120, 355, 140 and 120 again. A reversed win is taken from the wallet as
 * far as it reaches, and the remainder becomes a debt that later credits pay off. The app's
 * endpoints give money as rupee strings such as '60.00', while the services and accounts count in
 * hundredths, such as 6000.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runOperator } from '../src/cli/commands.ts';
import { dayReport, playerPage } from '../src/services/reports.ts';
import { operatorOps } from '../src/cli/operator.ts';
import { correctResult } from '../src/services/corrections.ts';
import { checkLedger, DEBT_REPAID } from '../src/services/ledger.ts';
import { approveDeposit, rejectWithdrawal } from '../src/services/operator.ts';
import { requestWithdrawal } from '../src/services/payments.ts';
import { declareResult } from '../src/services/results.ts';
import { OWED } from '../src/services/views/money.ts';
import {
  bet,
  catalogue,
  fund,
  post,
  signUp,
  snapshot,
  world,
  type Player,
  type World,
} from './helpers.ts';

let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;
/**
 * Filled by the before hook, so it may be read only inside hooks and cases; the cast lets it start
 * empty.
 */
const players: Record<'a' | 'b' | 'c' | 'd' | 'e', Player> = {} as never;

/** A time on the suite's day (22 Dec 2026) in Kolkata. */
const at = (hhmm: string) => {
  // Kolkata is 5 hours 30 minutes ahead of UTC. Date.UTC normalises negative minutes, so '11:05'
  // becomes hour 6, minute -25, which is 05:35 UTC.
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(Date.UTC(2026, 11, 22, h! - 5, m! - 30)).toISOString();
};

/**
 * Bets through the app's own endpoint, so the stake really leaves the wallet. The status check
 * makes a refused bet fail here instead of skewing later sums.
 */
async function place(p: Player, slot: number, playType: string, digit: string, rupees: number) {
  const r = bet(p, slot, cat.game, playType, [{ digit, amount: String(rupees) }]);
  const res = await post(w.app, 'save_bet.php', r.body, r.headers);
  assert.equal(res.status, 200, JSON.stringify(res.body));
}

const balance = async (p: Player) =>
  (await post(w.app, 'get_wallet_balance.php', { token: p.token })).body.balance;

/**
 * Gives what the player owes as a positive number, since the account goes negative with debt.
 * Undefined means no debt account was ever opened; 0 means one exists and is paid off.
 */
async function debtOf(p: Player): Promise<number | undefined> {
  const row = await w.db.kysely
    .selectFrom('accounts')
    .select('balance')
    .where('code', '=', `debt:${p.id}`)
    .executeTakeFirst();
  // Subtracting from 0 avoids -0, which strict deepEqual would not accept as equal to 0 for a
  // repaid debt.
  return row === undefined ? undefined : 0 - Number(row.balance);
}

/**
 * Rows come newest first, and the last column is the wallet balance after that row. The cases read
 * the top rows to check both the order and the running balance of postings.
 */
async function rows(p: Player) {
  const r = await post(w.app, 'get_user_transactions.php', { token: p.token, page: 1 });
  assert.equal(r.status, 200);
  return (r.body.result as Record<string, unknown>[]).map((t) => [
    t.desc,
    t.status,
    t.point,
    t.available_bal,
  ]);
}

async function betRows(p: Player, playType: string) {
  const r = await post(w.app, 'get_user_bit_transactions.php', {
    token: p.token,
    category_id: cat.game,
    play_type: playType,
  });
  assert.equal(r.status, 200);
  return (r.body.result as Record<string, unknown>[]).map((b) => [
    b.number,
    b.status,
    b.win_amount,
  ]);
}

async function ledgerOk() {
  const report = await checkLedger(w.db);
  assert.ok(report.ok, JSON.stringify(report));
}

const SLOT1 = 'Bazi 1 22 Dec 2026';

// The clock must move forward with the steps: each bet precedes its slot's result. By the end A
// has 100 - 10 + 90 - 150 = 30, and C has 100 - 10 + 900 - 950 = 40, so neither wallet can cover
// the reversal of its win. D still holds 170 and can.
before(async () => {
  w = await world(at('10:30'));
  cat = await catalogue(w.db);
  for (const k of ['a', 'b', 'c', 'd', 'e'] as const) {
    players[k] = await signUp(w, `Player ${k.toUpperCase()}`);
    await fund(w, players[k], 100);
  }
  const { a, b, c, d, e } = players;
  const [s1, s2] = cat.slots;
  await place(a, s1, 'single', '5', 10);
  await place(b, s1, 'single', '3', 10);
  await place(c, s1, 'jodi', '52', 10);
  await place(d, s1, 'jodi', '32', 10);
  await place(d, s1, 'single', '5', 10);
  await place(e, s1, 'patti', '120', 10);
  w.clock.set(at('11:05'));
  await declareResult(w.db, w.clock, s1, '140'); // single 5: A and D win 90
  w.clock.set(at('12:05'));
  await place(a, s2, 'single', '7', 150); // A spends most of the win
  w.clock.set(at('13:05'));
  await declareResult(w.db, w.clock, s2, '129'); // single 2: C's jodi 52 wins 900
  w.clock.set(at('13:06'));
  // The requested amount leaves the wallet at once, before any operator decision, which is what
  // leaves C short.
  await requestWithdrawal(w.db, w.clock, c.id, {
    amount: '950',
    mobile: '9999999999',
    paymentMethod: 'gpay',
  });
  w.clock.set(at('13:10'));
});
after(() => w.close());

describe('result corrections', () => {
  it('reverses the wrong wins into debts where the wallets were spent, and pays the right winners', async () => {
    const { a, b, c, d, e } = players;
    assert.deepEqual([await balance(a), await balance(c)], ['30.00', '40.00']);
    const r = await correctResult(w.db, w.clock, cat.slots[0], '120', 'Typed 140 for 120');
    // Single 3: B's single and D's jodi 32 win instead of A's single and C's jodi 52; E's patti too.
    assert.equal(r.from_patti, '140');
    // Taken is 30 from A, 40 from C and 90 from D, or 160 rupees. Owed is the uncovered part: 60
    // of A's 90 and 860 of C's 900. All six bets touching this slot are reopened, the losing ones
    // included.
    assert.deepEqual(r.reversed, { bets: 6, wins: 3, taken: 16000, owed: 92000 });
    // B's single pays 90, D's jodi 900 and E's patti 1000, together 1990 rupees.
    assert.deepEqual(r.settled, { bets: 6, winners: 3, paid: 199000 });
    await ledgerOk();

    assert.deepEqual(
      [await balance(a), await debtOf(a), await balance(c), await debtOf(c)],
      ['0.00', 6000, '0.00', 86000],
    );
    // B never owed anything, so no debt account exists and the result is undefined, not 0. D ends
    // at 170 - 90 + 900 = 980.
    assert.deepEqual(
      [await balance(b), await balance(d), await balance(e), await debtOf(b)],
      ['180.00', '980.00', '1090.00', undefined],
    );
    // The operator sees the debts: on the player's page, and in the day's balance sheet, which
    // still sums to zero.
    const page = await playerPage(w.db, a.phone);
    assert.deepEqual(
      page.accounts.filter((x) => x.kind === 'debt').map((x) => x.balance),
      [-6000],
    );
    const sheet = (await dayReport(w.db, w.clock, '2026-12-22')).balance_sheet;
    // Debt accounts carry negative balances, so the sheet's line is minus the sum of what A and C
    // owe.
    assert.equal(sheet.lines.find((l) => l.kind === 'debt')?.balance, -(6000 + 86000));
    assert.deepEqual([sheet.total, sheet.balanced], [0, true]);

    const reversed = `Result corrected: ${SLOT1} Single win reversed`;
    // One reversal shows as two debits when the wallet falls short: first the 30 it held, then the
    // 60 owed. The second leaves the balance at 0.00, because a wallet never goes below zero here.
    assert.deepEqual((await rows(a)).slice(0, 4), [
      [`${reversed}: ${OWED}`, 'debited', '60.00', '0.00'],
      [reversed, 'debited', '30.00', '0.00'],
      ['Bet placed: Star Line Bazi 2 Single', 'played', '150.00', '30.00'],
      [`Winning: ${SLOT1}`, 'won', '90.00', '180.00'],
    ]);
    assert.deepEqual((await rows(b)).slice(0, 2), [
      [`Winning: ${SLOT1} (result corrected)`, 'won', '90.00', '180.00'],
      ['Bet placed: Star Line Bazi 1 Single', 'played', '10.00', '90.00'],
    ]);
    assert.deepEqual((await rows(c)).slice(0, 2), [
      [`Result corrected: ${SLOT1} Jodi win reversed: ${OWED}`, 'debited', '860.00', '0.00'],
      [`Result corrected: ${SLOT1} Jodi win reversed`, 'debited', '40.00', '0.00'],
    ]);
    assert.deepEqual((await rows(d))[0], [
      `Winning: ${SLOT1} (result corrected)`,
      'won',
      '900.00',
      '980.00',
    ]);

    // Only the bet on '5' belonged to the corrected slot; the '7' had already lost in the second
    // slot and stays as it was.
    assert.deepEqual(await betRows(a, 'single'), [
      ['7', 'Loss', '0.00'],
      ['5', 'Loss', '0.00'],
    ]);
    assert.deepEqual(await betRows(b, 'single'), [['3', 'Win', '90.00']]);
    assert.deepEqual(await betRows(c, 'jodi'), [['52', 'Loss', '0.00']]);
    assert.deepEqual(await betRows(d, 'jodi'), [['32', 'Win', '900.00']]);

    const table = (await post(w.app, 'result_list.php', { token: a.token, category_id: cat.game }))
      .body.game_result as { rowResult: Record<string, unknown>[] }[];
    // A jodi joins a slot's single to the next slot's, so correcting the first slot turns 52 into
    // 32. The second row's jodi still waits for the third slot's result.
    assert.deepEqual(
      table[0]!.rowResult.map((x) => [x.patti_win, x.single_win, x.jodi_win]),
      [
        ['120', '3', '32'],
        ['129', '2', '**'],
        ['***', '*', ''],
      ],
    );
    const kept = await w.db.kysely
      .selectFrom('result_corrections')
      .select(['from_patti', 'to_patti', 'reason'])
      .execute();
    assert.deepEqual(kept, [{ from_patti: '140', to_patti: '120', reason: 'Typed 140 for 120' }]);
  });

  it('repays a debt first out of every later credit to the wallet', async () => {
    const { a, c } = players;
    w.clock.set(at('13:20'));
    await fund(w, a, 100);
    assert.deepEqual([await balance(a), await debtOf(a)], ['40.00', 0]);
    const top = await rows(a);
    // The deposit is posted in full first, taking the wallet to 100.00, and the repayment is a
    // separate debit above it. The player therefore sees both movements, not a net 40.
    assert.deepEqual(top[0], [DEBT_REPAID, 'debited', '60.00', '40.00']);
    assert.deepEqual(top[1]!.slice(1), ['paid', '100.00', '100.00']);

    await fund(w, c, 100);
    // The whole 100 goes to the debt: 860 - 100 leaves 760 owed and an empty wallet.
    assert.deepEqual([await balance(c), await debtOf(c)], ['0.00', 76000]);
    // A refunded withdrawal is a credit too.
    const wr = await w.db.kysely
      .selectFrom('withdrawal_requests')
      .select('id')
      .where('player_id', '=', c.id)
      .executeTakeFirstOrThrow();
    await rejectWithdrawal(w.db, wr.id, w.clock, w.push);
    // The 950 returned clears the remaining 760, and 190 stays in the wallet.
    assert.deepEqual([await balance(c), await debtOf(c)], ['190.00', 0]);
    await ledgerOk();
  });

  it('re-decides only the patti bets when the corrected patti keeps the single', async () => {
    const { b, e } = players;
    const before = await rows(b);
    w.clock.set(at('13:30'));
    // The digits of 355 add up to 13, whose last digit is 3, the same single as 120. Singles and
    // jodis keep their outcome, so only E's patti bet is reopened.
    const r = await correctResult(w.db, w.clock, cat.slots[0], '355', 'Patti misread');
    assert.deepEqual(r.reversed, { bets: 1, wins: 1, taken: 100000, owed: 0 });
    assert.deepEqual(r.settled, { bets: 1, winners: 0, paid: 0 });
    // B's winning single must gain no rows, not even a reversal and an equal new win that would
    // cancel out.
    assert.deepEqual(await rows(b), before);
    assert.equal(await balance(e), '90.00');
    assert.deepEqual((await rows(e))[0], [
      `Result corrected: ${SLOT1} Patti win reversed`,
      'debited',
      '1000.00',
      '90.00',
    ]);
    assert.deepEqual(await betRows(e, 'patti'), [['120', 'Loss', '0.00']]);
    // Corrections are kept as a chain in id order, each one starting from the patti the previous
    // one set.
    const kept = await w.db.kysely
      .selectFrom('result_corrections')
      .select(['from_patti', 'to_patti'])
      .orderBy('id')
      .execute();
    assert.deepEqual(
      kept.map((k) => `${k.from_patti}>${k.to_patti}`),
      ['140>120', '120>355'],
    );
    await ledgerOk();
  });

  it('moves the win back to A, taking it from B, and a win in the same correction repays a debt', async () => {
    const { a, b, c, d } = players;
    w.clock.set(at('13:35'));
    // Leaves D 980 - 950 = 30, too little for the 900 jodi win about to be reversed.
    await requestWithdrawal(w.db, w.clock, d.id, {
      amount: '950',
      mobile: '9999999999',
      paymentMethod: 'gpay',
    });
    w.clock.set(at('13:40'));
    const r = await correctResult(w.db, w.clock, cat.slots[0], '140', 'The first was right');
    // B's single and D's jodi 32 are taken back; A's and D's singles and C's jodi 52 win again.
    assert.deepEqual(r.reversed, { bets: 6, wins: 2, taken: 12000, owed: 87000 });
    assert.deepEqual(r.settled, { bets: 6, winners: 3, paid: 108000 });
    assert.deepEqual(
      [await balance(a), await balance(b), await debtOf(b), await balance(c)],
      ['130.00', '90.00', undefined, '1090.00'],
    );
    assert.deepEqual([await balance(d), await debtOf(d)], ['0.00', 78000]);
    // Reversals are posted before new wins. D's debt of 870 therefore already exists when the 90
    // arrives, and the win goes straight to it, leaving 780 owed.
    assert.deepEqual((await rows(d)).slice(0, 4), [
      [DEBT_REPAID, 'debited', '90.00', '0.00'],
      [`Winning: ${SLOT1} (result corrected)`, 'won', '90.00', '90.00'],
      [`Result corrected: ${SLOT1} Jodi win reversed: ${OWED}`, 'debited', '870.00', '0.00'],
      [`Result corrected: ${SLOT1} Jodi win reversed`, 'debited', '30.00', '0.00'],
    ]);
    assert.deepEqual((await rows(b))[0], [
      `Result corrected: ${SLOT1} Single win reversed`,
      'debited',
      '90.00',
      '90.00',
    ]);
    assert.deepEqual(await betRows(a, 'single'), [
      ['7', 'Loss', '0.00'],
      ['5', 'Win', '90.00'],
    ]);
    assert.deepEqual(await betRows(b, 'single'), [['3', 'Loss', '0.00']]);
    await ledgerOk();
  });
});

describe('correct-result refusals', () => {
  // The world is made before the first case runs, after this body has.
  const ops = () => operatorOps(w.db, w.clock, () => w.push);
  // Each case holds a name, the command's arguments, the expected exit code and a pattern for the
  // error text. Code 2 goes with a missing or malformed option, and code 1 with a refused slot,
  // patti or day. The first slot stands at 140 by now, which the same-patti case relies on.
  const cases: [string, string[], number, RegExp][] = [
    [
      'never declared',
      ['3', '120', '--reason', 'x'],
      1,
      /No result is declared for Bazi 3 on 22 Dec 2026/,
    ],
    ['the same patti', ['1', '140', '--reason', 'x'], 1, /already has the result 140/],
    ['a patti out of result order', ['1', '210', '--reason', 'x'], 1, /result order/],
    ['a patti of two digits', ['1', '12', '--reason', 'x'], 1, /Patti must be three digits/],
    ['an unknown slot', ['999', '120', '--reason', 'x'], 1, /No time slot 999/],
    [
      'a date not written YYYY-MM-DD',
      ['1', '120', '--date', '22-12-2026', '--reason', 'x'],
      2,
      /--date must be a date written YYYY-MM-DD/,
    ],
    [
      'an impossible date',
      ['1', '120', '--date', '2026-02-30', '--reason', 'x'],
      2,
      /--date must be a date written YYYY-MM-DD/,
    ],
    [
      'a day without a result',
      ['1', '120', '--date', '2026-12-21', '--reason', 'x'],
      1,
      /No result is declared/,
    ],
    ['no reason', ['1', '120'], 2, /--reason is required/],
    ['a blank reason', ['1', '120', '--reason', '  '], 2, /--reason is required/],
  ];
  for (const [name, args, code, message] of cases) {
    it(`refuses ${name} and changes nothing`, async () => {
      const slotIds: Record<string, number> = {
        '1': cat.slots[0],
        '3': cat.slots[2],
      };
      // Only the first argument is a slot. '1' and '3' are swapped for real ids, while '999' has
      // no entry and passes through as an unknown slot.
      const argv = args.map((x, i) => (i === 0 ? String(slotIds[x] ?? x) : x));
      const before = await snapshot(w.db);
      const err: string[] = [];
      const exit = await runOperator(['correct-result', ...argv], ops(), {
        out: () => undefined,
        err: (l) => err.push(l),
      });
      assert.equal(exit, code);
      assert.match(err.join('\n'), message);
      assert.deepEqual(await snapshot(w.db), before);
    });
  }
});

describe('a correction among bets and deposits', () => {
  async function depositRequest(p: Player, rupees: number): Promise<number> {
    const r = await post(
      w.app,
      'add_money_request.php',
      { token: p.token, txn: '9999999999', amount: String(rupees), payment_method: 'gpay' },
      { accesstoken: p.access },
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return Number(r.body.id);
  }

  it('keeps the ledger whole and every debt with an empty wallet', async () => {
    const { a, b, c, d, e } = players;
    w.clock.set(at('15:30'));
    // Both requests are made before the race, so that their approvals can compete with the bets
    // and the correction.
    const deposits = [await depositRequest(d, 100), await depositRequest(a, 200)];
    const slot3 = cat.slots[2];
    // The stakes make the outcome depend on timing. C has 1090: both bets of 500 fit if they come
    // before the 900 is reversed, and neither fits afterwards, when 190 is left. A's 130 covers
    // one bet of 100 unless the deposit arrives.
    const bets = [
      [a, '1', 100],
      [b, '2', 50],
      [c, '3', 500],
      [c, '4', 500],
      [d, '5', 20],
      [e, '6', 50],
      [a, '7', 100],
    ] as const;
    // Promise.all keeps input order whatever finishes first: the correction is at index 0, then
    // the seven bets, then the approvals. It rejects if any of them throws, so the correction and
    // approvals must succeed in every interleaving.
    const done = await Promise.all([
      correctResult(w.db, w.clock, cat.slots[0], '120', 'Typed 140 for 120, again'),
      ...bets.map(([p, digit, rupees]) => {
        const r = bet(p, slot3, cat.game, 'single', [{ digit, amount: String(rupees) }]);
        return post(w.app, 'save_bet.php', r.body, r.headers);
      }),
      ...deposits.map((id) => approveDeposit(w.db, id, w.clock, w.push)),
    ]);
    const corrected = done[0] as Awaited<ReturnType<typeof correctResult>>;
    assert.equal(corrected.patti, '120');
    // Either outcome is valid for a racing bet, but the only refusal allowed is for lack of money.
    for (const res of done.slice(1, 1 + bets.length) as { status: number; body: unknown }[]) {
      assert.ok(
        res.status === 200 ||
          (res.status === 400 &&
            (res.body as { message: string }).message === 'Insufficient balance'),
        JSON.stringify(res),
      );
    }
    await ledgerOk();
    for (const p of [a, b, c, d, e]) {
      const owed = (await debtOf(p)) ?? 0;
      // Holds for any interleaving: money in a wallet beside an open debt would mean some credit
      // skipped repayment.
      if (owed > 0) assert.equal(await balance(p), '0.00', `player ${p.id} owes ${owed}`);
    }
    const kept = await w.db.kysely.selectFrom('result_corrections').select('id').execute();
    // Three corrections from the first suite and this one; the refused commands left no record.
    assert.equal(kept.length, 4);
  });

  it('reports what the command did', async () => {
    const out: string[] = [];
    const ops = operatorOps(w.db, w.clock, () => w.push);
    const exit = await runOperator(
      ['correct-result', String(cat.slots[1]), '230', '--date', '2026-12-22', '--reason', 'x'],
      ops,
      { out: (l) => out.push(l), err: (l) => out.push(l) },
    );
    assert.equal(exit, 0, out.join('\n'));
    assert.match(
      out.join('\n'),
      new RegExp(`Result of slot ${cat.slots[1]} on 2026-12-22 corrected from \\d{3} to 230`),
    );
    await ledgerOk();
  });
});
