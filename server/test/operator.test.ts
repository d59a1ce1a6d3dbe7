/*
 * Runs operator commands in process against a test world and checks their exit codes, printed
 * text, database effects and audit rows. A small wrapper turns an argument list into a code and
 * two captured texts, so a test reads a command's answer much as a shell would show it. Most
 * suites open one world in their before hook and share it among their tests, which therefore run
 * in order and build on the bets, deposits and clock settings left earlier. Service calls and the
 * ledger hold amounts in paise, while commands take and print rupees. The last suites check CSV
 * cells directly and start the bundled launcher as a child process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runOperator } from '../src/cli/commands.ts';
import { operatorOps } from '../src/cli/operator.ts';
import { showDate } from '../src/clock.ts';
import { csvCell, renderCsv } from '../src/cli/table.ts';
import { sql } from 'kysely';
import { transaction } from '../src/db/index.ts';
import { maskSecrets, recordAudit } from '../src/services/audit.ts';
import { checkLedger, post as postLedger } from '../src/services/ledger.ts';
import {
  approveDeposit,
  rejectWithdrawal,
  requestDeposit,
  requestWithdrawal,
} from '../src/services/payments.ts';
import { dayReport } from '../src/services/reports.ts';
import {
  bet,
  catalogue,
  fund,
  MORNING,
  post,
  signUp,
  snapshot,
  world,
  type World,
} from './helpers.ts';

/**
 * The Kolkata date on which the shared worlds run. Deposits, audit rows and reports are filtered
 * by it, so it has to agree with the clock those worlds start with.
 */
const DAY = '2026-12-22';

/**
 * Returns a function that runs one command and gathers its lines instead of printing them. The
 * operations are built anew on each call from the same world, and the push sender is passed as a
 * function, so w.push is read when it is asked for. The operator name ends up in the audit trail,
 * which is why one suite passes its own.
 */
function cli(w: World, operator = 'tester') {
  return async (...argv: string[]) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runOperator(
      argv,
      operatorOps(w.db, w.clock, () => w.push, operator),
      {
        out: (l) => out.push(l),
        err: (l) => err.push(l),
      },
    );
    return { code, out: out.join('\n'), err: err.join('\n') };
  };
}

/**
 * Adds up the stored balances by account kind, since wallets, holds and stakes have one account
 * per player. With wallets of 763000 and 30000 paise the map holds 793000 under 'wallet'. Number()
 * keeps the sum numeric even if a driver hands the balance over as text.
 */
async function balances(w: World) {
  const rows = await w.db.kysely.selectFrom('accounts').select(['kind', 'balance']).execute();
  const by = new Map<string, number>();
  for (const r of rows) by.set(r.kind, (by.get(r.kind) ?? 0) + Number(r.balance));
  return by;
}

describe('a day of bets and declarations', () => {
  let w: World;
  let cat: Awaited<ReturnType<typeof catalogue>>;
  let run: ReturnType<typeof cli>;
  let aPhone: string;
  before(async () => {
    w = await world();
    cat = await catalogue(w.db);
    run = cli(w);
  });
  after(() => w.close());

  // Goes through the JSON output of the slots command and keeps four fields per slot, so the
  // expectations below also fix the order in which slots are listed.
  const states = async (...flags: string[]) =>
    (
      JSON.parse((await run('slots', '--date', DAY, '--json', ...flags)).out) as {
        time_slot_id: number;
        state: string;
        patti: string | null;
        single: number | null;
      }[]
    ).map((s) => [s.time_slot_id, s.state, s.patti, s.single]);

  // Follows one day from stakes to report. Asha stakes 100 + 50 + 10 + 10 = 170 rupees and Bela
  // 200, so the day takes 370 and, after two declarations, pays 900 + 1000 + 900 = 2800. The house
  // therefore ends at -2430, a figure the report, the ledger and each output format must agree on.
  it('names each slot by where it stands, settles, and reports against the ledger', async () => {
    const a = await signUp(w, 'Asha Rao');
    const b = await signUp(w, 'Bela Sen');
    aPhone = a.phone;
    await fund(w, a, 5000);
    await fund(w, b, 1000);
    const [s1, s2, s3] = cat.slots;
    const place = async (p: typeof a, type: string, list: unknown) => {
      const r = bet(p, s1, cat.game, type, list);
      const res = await post(w.app, 'save_bet.php', r.body, r.headers);
      assert.equal(res.status, 200, JSON.stringify(res.body));
    };
    await place(a, 'single', [
      { digit: '3', amount: '100' },
      { digit: '4', amount: '50' },
    ]);
    await place(a, 'patti', [{ digit: '120', amount: '10' }]);
    await place(a, 'jodi', [{ digit: '33', amount: '10' }]);
    await place(b, 'single', [{ digit: '5', amount: '200' }]);
    // This request stays undecided to the end of the test. Its 500 rupees leave Bela's wallet for
    // her hold account, which is where the 50000 in the balance sheet and the one pending
    // withdrawal come from.
    await requestWithdrawal(w.db, w.clock, b.id, {
      amount: '500',
      mobile: '9000000001',
      paymentMethod: 'gpay',
    });

    assert.deepEqual(await states(), [
      [s1, 'open', null, null],
      [s2, 'upcoming', null, null],
      [s3, 'upcoming', null, null],
      [cat.offSlot, 'off', null, null],
    ]);

    w.clock.set('2026-12-22T05:35:00Z'); // 11:05, slot 1 closed
    // The --pending flag means a slot that has closed without a result, not one still to open:
    // slots 2 and 3 are upcoming and stay out of the list.
    assert.deepEqual(await states('--pending'), [[s1, 'waiting', null, null]]);
    const declared = await run('declare-result', String(s1), '120');
    assert.equal(declared.code, 0, declared.err);
    assert.match(declared.out, /single 3.*3 winners|settled/);
    assert.deepEqual(await states('--declared'), [[s1, 'declared', '120', 3]]);
    assert.deepEqual(await states('--pending'), []);

    w.clock.set('2026-12-22T07:35:00Z'); // 13:05, slot 2 closed: the jodi 33 is decided
    // 3 + 5 + 5 = 13 gives single 3, and slot 1 also gave 3, so together they form jodi 33. Until
    // this second declaration the jodi stake stays pending, and the report's pending figures would
    // not be zero.
    assert.equal((await run('declare-result', String(s2), '355')).code, 0);

    const r = await dayReport(w.db, w.clock, DAY);
    const single = r.plays.find((p) => p.play_type === 'single')!;
    // single 3 wins ₹900; patti 120 wins ₹1000; jodi 33 wins ₹900
    assert.deepEqual(
      { ...single },
      {
        game: 'Star Line',
        play_type: 'single',
        bets: 3,
        stakes: 35000,
        pending: 0,
        payouts: 90000,
        net: -55000,
      },
    );
    // Stakes here are per play type over both players: singles are 100 + 50 + 200 rupees, hence
    // 35000 paise. The order of the rows is part of the expectation.
    assert.deepEqual(
      r.plays.map((p) => [p.play_type, p.stakes, p.payouts]),
      [
        ['single', 35000, 90000],
        ['jodi', 1000, 90000],
        ['patti', 1000, 100000],
      ],
    );
    // The report is compared with account balances read separately, so an error in its own sums
    // cannot confirm itself. House net equals the house account, and open stakes equal the bets
    // accounts. Deposits enter from the world account, which goes negative by the same amount,
    // hence the minus sign.
    const ledger = await balances(w);
    assert.equal(r.totals.net, ledger.get('house'));
    assert.equal(r.totals.pending, ledger.get('bets'));
    assert.equal(r.deposits.approved_amount, -ledger.get('world')!);
    assert.deepEqual(r.deposits, { approved: 2, approved_amount: 600000, rejected: 0 });
    assert.deepEqual(r.pending, {
      deposits: 0,
      deposit_amount: 0,
      withdrawals: 1,
      withdrawal_amount: 50000,
    });
    assert.equal(r.active_players, 2);
    // In paise the lines are -243000 for the house, -600000 for the world, 793000 in wallets,
    // 50000 on hold and 0 in play, which add up to zero. The third column counts accounts: both
    // players have a hold and a stakes account, even though just one of them asked for a
    // withdrawal.
    assert.deepEqual(
      r.balance_sheet.lines.map((l) => [l.kind, l.label, l.accounts, l.balance]),
      [
        ['house', 'house', 1, ledger.get('house')],
        ['world', 'world', 1, -600000],
        ['wallet', 'wallets', 2, ledger.get('wallet')],
        ['hold', 'holds', 2, 50000],
        ['bets', 'stakes in play', 2, 0],
      ],
    );
    assert.equal(r.balance_sheet.total, 0);
    assert.ok(r.balance_sheet.balanced);
    assert.ok((await checkLedger(w.db)).ok);

    const text = await run('report', '--date', DAY);
    assert.equal(text.code, 0, text.err);
    // The columns are bets, stakes, pending, payouts and house net, now in rupees with two
    // decimals.
    assert.match(text.out, /Total\s+5\s+370\.00\s+0\.00\s+2800\.00\s+-2430\.00/);
    assert.match(text.out, /The accounts sum to zero: the books balance\./);
    const json = JSON.parse((await run('report', '--date', DAY, '--json')).out) as {
      balance_sheet: { total: string; balanced: boolean };
      plays: { game: string; house_net: string }[];
      totals: { stakes: string; house_net: string };
    };
    assert.deepEqual(json.balance_sheet.total, '0.00');
    assert.deepEqual(json.totals, {
      bets: 5,
      stakes: '370.00',
      pending: '0.00',
      payouts: '2800.00',
      house_net: '-2430.00',
    });
    assert.equal(json.plays.length, 3);
    const csv = (await run('report', '--date', DAY, '--csv')).out;
    // The pattern starts with a line break because the plays table is not the first thing in the
    // CSV output. The explicit \r\n also fixes the line ending between rows.
    assert.match(csv, /\r\ngame,play_type,bets,stakes,pending,payouts,house_net\r\n/);
    assert.match(csv, /\r\nStar Line,single,3,350\.00,0\.00,900\.00,-550\.00\r\n/);

    // Another day has nothing of this one but the balance sheet at its end.
    const before = await dayReport(w.db, w.clock, '2026-12-21');
    // The earlier day must come out empty although the bets, deposits and balances already exist
    // when it is asked for. This shows that the balance sheet is drawn up as of the end of the
    // requested day and not from the balances of the moment.
    assert.deepEqual(before.plays, []);
    assert.equal(before.balance_sheet.total, 0);
    assert.ok(before.balance_sheet.lines.every((l) => l.balance === 0));
  });

  // Continues with the world of the test before: Asha's phone, her four earlier bets and her
  // winnings all come from there, so this test cannot run alone.
  it("shows a player's page: balances, every other account, bets, ledger rows, open requests", async () => {
    w.clock.set('2026-12-22T09:40:00Z'); // 15:10, slot 3 open
    const a = (await w.db.kysely
      .selectFrom('players')
      .select('id')
      .where('phone', '=', aPhone)
      .executeTakeFirstOrThrow())!;
    const r = await post(w.app, 'login.php', {
      phone: aPhone,
      password: 'secret-pass-1',
      device_token: 'd',
    });
    // The bet needs both the session token and the access token, and these come from the new
    // login, not from the sign-up made in the earlier test.
    const token = String(r.body.token);
    const access = String(r.body.access_token);
    const placed = bet(
      { token, access, phone: aPhone, password: '', id: a.id },
      cat.slots[2],
      cat.game,
      'single',
      [{ digit: '7', amount: '25' }],
    );
    assert.equal((await post(w.app, 'save_bet.php', placed.body, placed.headers)).status, 200);
    // This deposit is left undecided so that the page has an open request to show. It must not
    // raise the wallet, which the expected balance below confirms.
    const dep = await requestDeposit(w.db, w.clock, a.id, {
      amount: '150',
      txn: '9000000002',
      paymentMethod: 'gpay',
    });
    const page = await run('player', aPhone, '--json');
    assert.equal(page.code, 0, page.err);
    const p = JSON.parse(page.out) as {
      player: { name: string; state: string; wallet: string; held: string; staked: string };
      accounts: { kind: string; balance: string }[];
      bets: { digit: string; status: string }[];
      entries: { kind: string; account: string; amount: string }[];
      requests: { type: string; id: number; amount: string; created_at: string }[];
    };
    // The wallet in paise is 500000 funded, less 17000 staked, plus 280000 won, less the new 2500
    // stake: 760500, printed as 7605.00. Fields that vary between runs are set to undefined on
    // both sides, because a strict comparison tells a key holding undefined from an absent key.
    assert.deepEqual(
      { ...p.player, created_at: undefined, id: undefined, phone: undefined },
      {
        name: 'Asha Rao',
        state: 'active',
        wallet: String((500000 - 17000 + 280000 - 2500) / 100) + '.00',
        held: '0.00',
        staked: '25.00',
        created_at: undefined,
        id: undefined,
        phone: undefined,
      },
    );
    // Wallet and hold are left out of this list because the player block above already gives them
    // as wallet and held. What remains is the stakes account with the 25 rupees of the open bet.
    assert.deepEqual(p.accounts, [{ kind: 'bets', code: `bets:${a.id}`, balance: '25.00' }]);
    // Spreading the actual row into the expected one limits the check to digit and status. The bet
    // just placed comes first, so the list runs from newest to oldest.
    assert.deepEqual(p.bets[0], { ...p.bets[0], digit: '7', status: 'pending' });
    assert.equal(p.bets.length, 5);
    // One stake is two entries of opposite sign: 25 rupees into the player's stakes account and
    // the same out of the wallet.
    assert.deepEqual(
      p.entries.slice(0, 2).map((e) => [e.kind, e.account, e.amount]),
      [
        ['bet', 'bets', '25.00'],
        ['bet', 'wallet', '-25.00'],
      ],
    );
    assert.deepEqual(p.requests, [
      {
        type: 'deposit',
        id: dep.id,
        amount: '150.00',
        payment_method: 'gpay',
        created_at: p.requests[0]!.created_at,
      },
    ]);
    const text = await run('player', aPhone);
    assert.match(text.out, /staked on undeclared slots: 25\.00/);
    assert.match(text.out, /Other accounts\nKIND/);
  });

  // Uses a world of its own, since the lopsided entry would make the ledger checks of the shared
  // one fail.
  it('says plainly when the accounts do not sum to zero', async () => {
    const stray = await world();
    try {
      await transaction(stray.db, async (q) => {
        const house = await q
          .selectFrom('accounts')
          .select('id')
          .where('code', '=', 'house')
          .executeTakeFirstOrThrow();
        // The rows are inserted directly instead of through the ledger service, to get a
        // transaction with a single entry. 1234 paise on the house with no counter-entry leave the
        // total at ₹12.34. Both rows carry the clock's time, so they fall on the day the report
        // covers when it is given no date.
        const t = await q
          .insertInto('ledger_transactions')
          .values({ kind: 'win', memo: '', created_at: stray.clock.now().getTime() })
          .returning('id')
          .executeTakeFirstOrThrow();
        await q
          .insertInto('ledger_entries')
          .values({
            transaction_id: t.id,
            account_id: house.id,
            amount: 1234,
            balance_after: 1234,
            created_at: stray.clock.now().getTime(),
          })
          .execute();
      });
      const r = await cli(stray)('report');
      assert.match(r.out, /THE BOOKS DO NOT BALANCE: the accounts sum to ₹12\.34, not zero\./);
      // The pattern is case-sensitive, so the capital letters of the warning do not match it; it
      // would catch the ordinary closing sentence printed beside the warning.
      assert.doesNotMatch(r.out, /books balance\./);
    } finally {
      await stray.close();
    }
  });
});

describe('accounts of a kind the reports were not written for', () => {
  it('show in the player page and the balance sheet by their kind', async () => {
    const w = await world();
    try {
      const p = await signUp(w);
      await fund(w, p, 1000);
      // Stands for a kind added later (a bonus account, say): the schema of today refuses it.
      if (w.db.engine === 'postgres')
        await sql`ALTER TABLE accounts DROP CONSTRAINT accounts_kind_check`.execute(w.db.kysely);
      await transaction(w.db, async (q) => {
        if (w.db.engine === 'sqlite') await sql`PRAGMA ignore_check_constraints = 1`.execute(q);
        // The cast to never gets a kind past the column's type that the type does not list. The
        // account starts at zero and receives its money through the ledger below.
        const bonus = await q
          .insertInto('accounts')
          .values({ code: `bonus:${p.id}`, kind: 'bonus' as never, player_id: p.id, balance: 0 })
          .returning('id')
          .executeTakeFirstOrThrow();
        const house = await q
          .selectFrom('accounts')
          .select('id')
          .where('code', '=', 'house')
          .executeTakeFirstOrThrow();
        // Both entries go through the normal posting call and sum to zero, so the books stay
        // balanced although one account has an unfamiliar kind.
        await postLedger(q, { kind: 'win', playerId: p.id, at: w.clock.now().getTime() }, [
          { accountId: house.id, amount: -2500 },
          { accountId: bonus.id, amount: 2500 },
        ]);
        if (w.db.engine === 'sqlite') await sql`PRAGMA ignore_check_constraints = 0`.execute(q);
      });
      const page = JSON.parse((await cli(w)('player', p.phone, '--json')).out) as {
        accounts: { kind: string; balance: string }[];
      };
      assert.deepEqual(
        page.accounts.map((a) => [a.kind, a.balance]),
        [
          ['bets', '0.00'],
          ['bonus', '25.00'],
        ],
      );
      const r = await dayReport(w.db, w.clock, DAY);
      // The familiar kinds keep their order and the new one follows under its own name. It also
      // has to count in the total: -2500 - 100000 + 100000 + 2500 = 0, whereas a sheet that
      // dropped the bonus line would be off by 2500.
      assert.deepEqual(
        r.balance_sheet.lines.map((l) => [l.kind, l.balance]),
        [
          ['house', -2500],
          ['world', -100000],
          ['wallet', 100000],
          ['hold', 0],
          ['bets', 0],
          ['bonus', 2500],
        ],
      );
      assert.ok(r.balance_sheet.balanced);
    } finally {
      await w.close();
    }
  });
});

// The tests here share one player and one world. The second needs the first to leave no deposit
// pending, and the last counts the requests filed by all the others.
describe('bulk decisions', () => {
  let w: World;
  let run: ReturnType<typeof cli>;
  let playerId: number;
  before(async () => {
    w = await world();
    run = cli(w);
    const p = await signUp(w);
    playerId = p.id;
    await fund(w, p, 2000);
  });
  after(() => w.close());

  const deposit = async (rupees: number) =>
    (
      await requestDeposit(w.db, w.clock, playerId, {
        amount: String(rupees),
        txn: '9000000003',
        paymentMethod: 'gpay',
      })
    ).id;
  // Reads the wallet in paise straight from its account row, so that the effect of a command is
  // measured independently of what it prints.
  const wallet = async () =>
    Number(
      (
        await w.db.kysely
          .selectFrom('accounts')
          .select('balance')
          .where('code', '=', `wallet:${playerId}`)
          .executeTakeFirstOrThrow()
      ).balance,
    );

  it('decides each request on its own and skips the one already decided', async () => {
    const ids = [await deposit(100), await deposit(200), await deposit(300)];
    await approveDeposit(w.db, ids[1]!, w.clock);
    // Taken after the middle deposit was approved directly, so its 200 rupees are not part of the
    // difference. The bulk command may then add 100 + 300 rupees, which is 40000 paise.
    const before = await wallet();
    const r = await run('approve-deposit', ...ids.map(String));
    // One skipped request is enough for exit code 1, although the other two were credited and stay
    // credited. A script that calls the command can thus notice the skip without parsing the text.
    assert.equal(r.code, 1);
    assert.deepEqual(r.out.split('\n'), [
      `Deposit ${ids[0]} credited (₹100.00).`,
      `Deposit ${ids[1]} skipped: Deposit request ${ids[1]} is already completed`,
      `Deposit ${ids[2]} credited (₹300.00).`,
      'Total: 3 requests, 2 credited (₹400.00), 1 skipped.',
    ]);
    assert.equal((await wallet()) - before, 40000);
    assert.ok((await checkLedger(w.db)).ok);
  });

  it('takes every pending deposit up to an amount, then rejects the rest', async () => {
    const small = await deposit(120);
    const large = await deposit(900);
    // The limit is in rupees and accepts paise: 120 lies under 150.50 and is credited, while 900
    // stays pending for the rejection that follows.
    const r = await run('approve-deposit', '--all-pending', '--max-amount', '150.50');
    assert.deepEqual(
      [r.code, r.out.split('\n')],
      [
        0,
        [
          `Deposit ${small} credited (₹120.00).`,
          'Total: 1 request, 1 credited (₹120.00), 0 skipped.',
        ],
      ],
    );
    const rest = await run('reject-deposit', '--all-pending');
    assert.deepEqual(rest.out.split('\n'), [
      `Deposit ${large} rejected (₹900.00).`,
      'Total: 1 request, 1 rejected (₹900.00), 0 skipped.',
    ]);
    // An empty queue counts as success with code 0, and the total line is still printed.
    const none = await run('approve-deposit', '--all-pending');
    assert.deepEqual(
      [none.code, none.out.split('\n')],
      [0, ['No pending deposits.', 'Total: 0 requests, 0 credited (₹0.00), 0 skipped.']],
    );
  });

  it('pays withdrawals in bulk and skips one rejected before', async () => {
    const req = async () =>
      (
        await requestWithdrawal(w.db, w.clock, playerId, {
          amount: '500',
          mobile: '9000000004',
          paymentMethod: 'gpay',
        })
      ).id;
    const [one, two] = [await req(), await req()];
    await rejectWithdrawal(w.db, one, w.clock);
    // The second number is given twice but counted once: the total says 2 requests, and no line
    // reports the repeat as already completed. Without that, the second pass would show up as
    // another skip.
    const r = await run('approve-withdrawal', String(one), String(two), String(two));
    assert.equal(r.code, 1);
    assert.deepEqual(r.out.split('\n'), [
      `Withdrawal ${one} skipped: Withdrawal request ${one} is already rejected`,
      `Withdrawal ${two} paid (₹500.00).`,
      'Total: 2 requests, 1 paid (₹500.00), 1 skipped.',
    ]);
    // A single decision refused is an error, as it always was.
    const again = await run('approve-withdrawal', String(two));
    // With a single number the refusal goes to the error output and standard output stays empty,
    // unlike in bulk, where a skipped request is a line of the normal output.
    assert.deepEqual(
      [again.code, again.out, again.err],
      [1, '', `error: Withdrawal request ${two} is already completed`],
    );
  });

  it('lists requests by status and by the day they were filed', async () => {
    const rows = async (...argv: string[]) =>
      (JSON.parse((await run('deposits', '--json', ...argv)).out) as { status: string }[]).map(
        (d) => d.status,
      );
    assert.deepEqual(await rows('--status', 'rejected'), ['rejected']);
    // Six deposits were filed on this day: one by the funding in the before hook, three in the
    // first test and two in the second. Adding a deposit to an earlier test changes this count.
    assert.equal((await rows('--date', DAY)).length, 6);
    assert.deepEqual(await rows('--date', '2026-12-21'), []);
    assert.deepEqual(await rows('--status', 'pending', '--date', DAY), []);
    const w2 = JSON.parse(
      (await run('withdrawals', '--status', 'completed', '--json')).out,
    ) as unknown[];
    assert.equal(w2.length, 1);
  });
});

describe('the audit trail', () => {
  let w: World;
  let run: ReturnType<typeof cli>;
  let cat: Awaited<ReturnType<typeof catalogue>>;
  before(async () => {
    w = await world();
    cat = await catalogue(w.db);
    run = cli(w, 'asha');
  });
  after(() => w.close());

  it('keeps every change with its operator, command, arguments and outcome', async () => {
    const p = await signUp(w);
    const dep = await requestDeposit(w.db, w.clock, p.id, {
      amount: '100',
      txn: '9000000005',
      paymentMethod: 'gpay',
    });
    // Each step pairs the arguments with the expected exit code: 0 for done, 1 for refused by a
    // rule, 2 for arguments that do not parse. The order matters, since the rejection is refused
    // because the approval came just before it.
    const steps: [string[], number][] = [
      [['block', p.phone], 0],
      [['unblock', p.phone], 0],
      [['approve-deposit', String(dep.id)], 0],
      [['reject-deposit', String(dep.id)], 1],
      [['declare-result', String(cat.slots[0]), '120'], 1], // still open at 10:30
      [['correct-result', String(cat.slots[0]), '120', '--reason', 'typed 210'], 1],
      [['settings', 'set', 'offer_message', 'Diwali'], 0],
      [['notify', '--title', 'Hello', '--message', 'Results at 8'], 0],
      [['players'], 0],
      [['block', '12'], 2],
    ];
    for (const [argv, code] of steps) assert.equal((await run(...argv)).code, code, argv.join(' '));
    const rows = JSON.parse((await run('audit', '--date', DAY, '--json')).out) as {
      operator: string;
      command: string;
      args: string;
      outcome: string;
      reason: string | null;
      at: string;
    }[];
    // Ten steps leave eight rows. The players listing changes nothing and the malformed phone
    // number never gets as far as the service, so neither is recorded, while refused changes are,
    // together with their reason. Arguments are shown joined by spaces, so "typed 210" appears
    // without quotes.
    assert.deepEqual(
      rows.map((r) => [r.operator, r.command, r.args, r.outcome, r.reason]),
      [
        ['asha', 'block', p.phone, 'ok', null],
        ['asha', 'unblock', p.phone, 'ok', null],
        ['asha', 'approve-deposit', String(dep.id), 'ok', null],
        [
          'asha',
          'reject-deposit',
          String(dep.id),
          'refused',
          `Deposit request ${dep.id} is already completed`,
        ],
        [
          'asha',
          'declare-result',
          `${cat.slots[0]} 120`,
          'refused',
          'Bazi 1 is still taking bets until 11:00 AM',
        ],
        [
          'asha',
          'correct-result',
          `${cat.slots[0]} 120 --reason typed 210`,
          'refused',
          `No result is declared for Bazi 1 on ${showDate(DAY)}`,
        ],
        ['asha', 'settings', 'set offer_message Diwali', 'ok', null],
        ['asha', 'notify', '--title Hello --message Results at 8', 'ok', null],
      ],
    );
    // The clock stands still during this suite, so every row must carry exactly its time; a
    // timestamp taken from the system would fail here.
    assert.ok(rows.every((r) => r.at === w.clock.now().toISOString()));
    assert.equal(JSON.parse((await run('audit', '--date', '2026-12-23', '--json')).out).length, 0);
  });

  it('is append-only and never stores a secret', async () => {
    const id = await recordAudit(w.db, {
      command: 'correct-result',
      args: ['7', '--token', 'abc', '--password=hunter2', '--reason', 'typo'],
      outcome: 'ok',
      operator: 'asha',
    });
    const row = await w.db.kysely
      .selectFrom('audit_log')
      .select('args')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // Both ways of writing a secret option are covered: the value as the next argument and the
    // value after an equals sign. The option name stays readable and the ordinary --reason text is
    // kept. Masking happens before the row is stored, as the check reads the table itself.
    assert.deepEqual(JSON.parse(row.args), [
      '7',
      '--token',
      '***',
      '--password=***',
      '--reason',
      'typo',
    ]);
    // The update and the delete go straight to the table and not through the audit service, so the
    // refusal has to hold for whatever code writes to the database.
    await assert.rejects(
      transaction(w.db, (q) => q.updateTable('audit_log').set({ outcome: 'refused' }).execute()),
      /append-only/,
    );
    await assert.rejects(
      transaction(w.db, (q) => q.deleteFrom('audit_log').execute()),
      /append-only/,
    );
    // Just the one argument after the secret option is masked; the one after that stays as it was.
    assert.deepEqual(maskSecrets(['--otp', '123456', 'x']), ['--otp', '***', 'x']);
  });
});

describe('refusals of the operator commands', () => {
  let w: World;
  let run: ReturnType<typeof cli>;
  before(async () => {
    w = await world();
    await catalogue(w.db);
    run = cli(w);
    const p = await signUp(w);
    // Leaves a pending deposit behind, so that an --all-pending command which wrongly ran would
    // have something to credit and the snapshot would differ.
    await requestDeposit(w.db, w.clock, p.id, {
      amount: '100',
      txn: '9000000006',
      paymentMethod: 'gpay',
    });
  });
  after(() => w.close());

  // Arguments, exit code and expected error text. Code 1 stands for a well-formed command that the
  // service turned down, code 2 for arguments refused before that. Dates such as 2026-02-30 have
  // the right shape but do not exist, so a check of the pattern alone would let them through.
  const cases: [string[], number, RegExp][] = [
    [['declare-result', '999999', '120'], 1, /No time slot 999999/],
    [['player', '9111111111'], 1, /No player with phone 9111111111/],
    [['unblock', '9111111111'], 1, /No player with phone/],
    [['player', '12345'], 2, /PHONE must be ten digits/],
    [['deposits', '--status', 'done'], 2, /--status must be pending, completed, rejected/],
    [['withdrawals', '--date', '2026-02-30'], 2, /--date must be a date/],
    [['report', '--date', '22-12-2026'], 2, /--date must be a date/],
    [['audit', '--date', 'yesterday'], 2, /--date must be a date/],
    [['slots', '--date', '2026-13-01'], 2, /--date must be a date/],
    [['slots', '--pending', '--declared'], 2, /one of --pending and --declared/],
    [['approve-deposit', '--all-pending', '--max-amount', 'abc'], 2, /--max-amount must be rupees/],
    [['approve-deposit', '--all-pending', '--max-amount', '-5'], 2, /--max-amount must be rupees/],
    [['approve-deposit', '--all-pending', '--max-amount', '0'], 2, /--max-amount must be rupees/],
    [
      ['approve-deposit', '--all-pending', '--max-amount', '1.234'],
      2,
      /--max-amount must be rupees/,
    ],
    [['approve-deposit', '--max-amount', '100'], 2, /goes with --all-pending/],
    [['approve-deposit', '1', '--all-pending'], 2, /not both/],
    [['approve-deposit'], 2, /usage: approve-deposit ID/],
    [['approve-withdrawal', '--all-pending'], 2, /unknown option --all-pending/],
    [['players', '--json', '--csv'], 2, /one of --json and --csv/],
    [['sms-outbox', '--limit', '0'], 2, /--limit must be a positive whole number/],
    [['sms-outbox', '--phone', 'abc'], 2, /--phone must be ten digits/],
  ];
  it('refuses each without changing anything; service refusals are in the audit trail', async () => {
    const before = await snapshot(w.db);
    const audited: string[] = [];
    for (const [argv, code, message] of cases) {
      const r = await run(...argv);
      assert.deepEqual([r.code, r.out], [code, ''], argv.join(' '));
      assert.match(r.err, message, argv.join(' '));
      // Collects the commands that should appear in the trail. A refused player lookup is left out
      // because it only reads, and usage errors are left out by their code, which leaves
      // declare-result and unblock.
      if (code === 1 && !['player'].includes(argv[0]!)) audited.push(argv[0]!);
    }
    // The audit rows written by the refusals do not show up as a difference here, so they are
    // checked separately below.
    assert.deepEqual(await snapshot(w.db), before);
    const trail = await w.db.kysely
      .selectFrom('audit_log')
      .select(['command', 'outcome'])
      .execute();
    assert.deepEqual(
      trail.map((t) => [t.command, t.outcome]),
      audited.map((c) => [c, 'refused']),
    );
  });
});

describe('CSV cells', () => {
  // Text that a spreadsheet would take for a formula gets a leading apostrophe, while plain signed
  // numbers such as -550.00 and +91 stay as they are so that they can still be summed. The
  // apostrophe goes in before the quoting: =1,2 becomes '=1,2 and is then quoted for its comma.
  const cases: [unknown, string][] = [
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['=1,2', `"'=1,2"`],
    ['+cmd', "'+cmd"],
    ['-2+3', "'-2+3"],
    ['@SUM(1)', "'@SUM(1)"],
    ['\t=1', "'\t=1"],
    ['-550.00', '-550.00'],
    ['+91', '+91'],
    [-12, '-12'],
    [null, ''],
    [true, 'yes'],
  ];
  for (const [value, want] of cases) {
    it(`${JSON.stringify(value)} is written ${JSON.stringify(want)}`, () => {
      assert.equal(csvCell(value), want);
    });
  }
  // The column list decides which fields are written and in what order. The second row has no b
  // and ends in an empty cell, and no line break follows the last row.
  it('writes a header and CRLF rows, empty cells for missing values', () => {
    assert.equal(renderCsv([{ a: 1, b: 'x,y' }, { a: 2 }], ['a', 'b']), 'a,b\r\n1,"x,y"\r\n2,');
  });
});

describe('the bundled command line', () => {
  it('is built from the sources when they are newer and answers like them', async () => {
    const { spawnSync } = await import('node:child_process');
    const { statSync } = await import('node:fs');
    const { tempDatabase } = await import('./bank/tempdb.ts');
    const t = await tempDatabase('cli', '');
    try {
      // The current environment is kept and two values are replaced, so the child process uses the
      // temporary database and a fixed time instead of whatever the shell has set.
      const env = { ...process.env, DATABASE_URL: t.url, VELMORA_NOW: MORNING };
      // Script and bundle paths are relative, so the tests have to be started from the server
      // directory. The first launch also brings the bundle up to date, which the modification
      // times below rely on.
      const viaLauncher = spawnSync(process.execPath, ['scripts/operator.mjs', 'slots', '--json'], {
        env,
        encoding: 'utf8',
      });
      assert.equal(viaLauncher.status, 0, viaLauncher.stderr);
      assert.deepEqual(JSON.parse(viaLauncher.stdout), []);
      const bundle = statSync('dist/operator.mjs').mtimeMs;
      assert.ok(bundle >= statSync('src/cli/commands.ts').mtimeMs);
      // A usage error has to come through the launcher unchanged, with both its exit code 2 and
      // its message on the error output.
      const usage = spawnSync(process.execPath, ['scripts/operator.mjs', 'report', '--date', 'x'], {
        env,
        encoding: 'utf8',
      });
      assert.deepEqual(
        [usage.status, usage.stderr.trim()],
        [2, 'error: --date must be a date written YYYY-MM-DD, not "x"'],
      );
    } finally {
      await t.drop();
    }
  });
});
