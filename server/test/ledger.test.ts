/*
 * These tests attack the money bookkeeping from several sides: direct edits of ledger rows, a
 * tampered balance, racing deposit decisions, racing bets and a failing write among good ones.
 * Each of them ends up asking checkLedger whether the books still agree. The first four share one
 * player and run in order, since the wallet carries over: 1000 at the start, 1300 after the
 * deposit, 100 after the bets. The last test signs up its own player. Requests and replies use
 * whole units with two decimals, while the accounts table holds hundredths, so 50000 there is
 * 500.00.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { groupStatement, transaction } from '../src/db/index.ts';
import { checkLedger } from '../src/services/ledger.ts';
import { approveDeposit, listDeposits, rejectDeposit } from '../src/services/operator.ts';
import { outboxPush } from '../src/senders/push.ts';
import { bet, catalogue, fund, post, signUp, world, type Player, type World } from './helpers.ts';

let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;
let p: Player;

before(async () => {
  w = await world();
  cat = await catalogue(w.db);
  p = await signUp(w);
  await fund(w, p, 1000);
});
after(() => w.close());

describe('ledger', () => {
  it('refuses to update or delete its entries', async () => {
    const statements = [
      sql`UPDATE ledger_entries SET amount = amount + 1`,
      sql`DELETE FROM ledger_entries`,
      sql`UPDATE ledger_transactions SET memo = 'x'`,
      sql`DELETE FROM ledger_transactions`,
    ];
    for (const s of statements) {
      // Each statement gets its own transaction, so one refusal cannot spoil the next. Matching
      // the message keeps an unrelated SQL error from passing as a refusal.
      await assert.rejects(() => transaction(w.db, (q) => s.execute(q)), /append-only/);
    }
    assert.ok((await checkLedger(w.db)).ok);
  });

  it('reports a balance changed behind its back and a negative wallet', async () => {
    const wallet = await w.db.kysely
      .selectFrom('players')
      .select('wallet_account_id')
      .where('id', '=', p.id)
      .executeTakeFirstOrThrow();
    // Raises the stored balance by 50000 without writing a ledger entry, which is the disagreement
    // checkLedger has to find.
    await transaction(w.db, (q) =>
      q
        .updateTable('accounts')
        .set({ balance: sql`balance + 50000` })
        .where('id', '=', wallet.wallet_account_id!)
        .execute(),
    );
    const report = await checkLedger(w.db);
    assert.equal(report.ok, false);
    // Only the altered account may be listed, and the total must be off by exactly the 50000
    // added.
    assert.deepEqual(
      report.balanceMismatches.map((m) => m.id),
      [wallet.wallet_account_id],
    );
    assert.equal(report.total, 50000);
    // Undone because the later tests count on a wallet of 1000.00 and on books that agree.
    await transaction(w.db, (q) =>
      q
        .updateTable('accounts')
        .set({ balance: sql`balance - 50000` })
        .where('id', '=', wallet.wallet_account_id!)
        .execute(),
    );
    assert.ok((await checkLedger(w.db)).ok);
    // The schema itself refuses a wallet below zero.
    await assert.rejects(() =>
      transaction(w.db, (q) =>
        q
          .updateTable('accounts')
          .set({ balance: -1 })
          .where('id', '=', wallet.wallet_account_id!)
          .execute(),
      ),
    );
  });

  it('pays a deposit once when two approvals race, and a rejection after it changes nothing', async () => {
    const r = await post(
      w.app,
      'add_money_request.php',
      {
        token: p.token,
        txn: '9999999999',
        amount: '300',
        acHolderName: '',
        payment_method: 'bank',
      },
      { accesstoken: p.access },
    );
    const id = Number(r.body.id);
    const push = outboxPush(w.db);
    // allSettled waits for all three even though two must reject; Promise.all would give up at the
    // first rejection while the others were still running.
    const results = await Promise.allSettled([
      approveDeposit(w.db, id, w.clock, push),
      approveDeposit(w.db, id, w.clock, push),
      rejectDeposit(w.db, id, w.clock, push),
    ]);
    // One winner alone does not say which call won. The balance below does: an approval gives 1000
    // + 300 = 1300.00, a rejection would leave 1000.00.
    assert.equal(results.filter((x) => x.status === 'fulfilled').length, 1);
    assert.equal(
      (await post(w.app, 'get_wallet_balance.php', { token: p.token })).body.balance,
      '1300.00',
    );
    assert.equal(
      (await listDeposits(w.db, { status: 'completed' })).filter((d) => d.id === id).length,
      1,
    );
    const pushed = await w.db.kysely
      .selectFrom('push_outbox')
      .select('data')
      .where('player_id', '=', p.id)
      .execute();
    assert.ok(pushed.some((x) => JSON.parse(x.data).head_title === 'Deposit confirmed'));
    assert.ok((await checkLedger(w.db)).ok);
  });

  it('lets concurrent bets spend the wallet at most once', async () => {
    // 1300 in the wallet; thirteen bets of 200 each on different digits race.
    const attempts = Array.from({ length: 13 }, (_, i) => {
      // Digits run from 10 to 22, so no two bets are alike and only the balance can limit them.
      const r = bet(p, cat.slots[0], cat.game, 'jodi', [{ digit: String(10 + i), amount: '200' }]);
      return post(w.app, 'save_bet.php', r.body, r.headers);
    });
    const done = await Promise.all(attempts);
    // Six bets take 1200 of the 1300 and leave 100, too little for a seventh. A stale balance read
    // would let more through.
    assert.equal(done.filter((d) => d.status === 200).length, 6);
    // The other seven must fail for lack of money, not through a conflict or server error caused
    // by the race.
    assert.ok(
      done
        .filter((d) => d.status !== 200)
        .every((d) => d.status === 400 && d.body.message === 'Insufficient balance'),
    );
    assert.equal(
      (await post(w.app, 'get_wallet_balance.php', { token: p.token })).body.balance,
      '100.00',
    );
    const bets = await w.db.kysely
      .selectFrom('bets')
      .select('id')
      .where('player_id', '=', p.id)
      .execute();
    // A refused bet must leave no row behind.
    assert.equal(bets.length, 6);
    assert.ok((await checkLedger(w.db)).ok);
  });

  it('rolls back a write that fails inside a group commit alone, and keeps the others of its round', async () => {
    const q = await signUp(w, 'Ravi Iyer');
    await fund(w, q, 500);
    const wallet = await w.db.kysely
      .selectFrom('players')
      .select('wallet_account_id')
      .where('id', '=', q.id)
      .executeTakeFirstOrThrow();
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const order = wallet.wallet_account_id!;
    // Keep the writer busy so that everything below queues up for one round.
    const busy =
      w.db.engine === 'postgres'
        ? groupStatement(w.db, { text: 'SELECT pg_sleep(0.4)', values: [], order })
        : transaction(w.db, () => pause(400));
    const placeBet = (digit: string) => {
      const r = bet(q, cat.slots[0], cat.game, 'single', [{ digit, amount: '100' }]);
      return post(w.app, 'save_bet.php', r.body, r.headers);
    };
    // Started but not awaited, so both are under way before the failing write is issued.
    const first = [placeBet('1'), placeBet('2')];
    await pause(100);
    // A write of the same wallet that fails after it changed the balance.
    const failing =
      w.db.engine === 'postgres'
        ? groupStatement(w.db, {
            text: 'UPDATE accounts SET balance = balance + 100 / (balance - balance) WHERE id = ?',
            values: [order],
            order,
          })
        : transaction(w.db, async (t) => {
            // If this change leaked, the wallet would end at 200.07 instead of 200.00 and the
            // ledger check would fail too.
            await sql`UPDATE accounts SET balance = balance + 7 WHERE id = ${order}`.execute(t);
            throw new Error('fails after its write');
          });
    await pause(100);
    // Turns either result into a word, so the expected rejection is compared below instead of
    // being thrown.
    const outcome = failing.then(
      () => 'kept',
      () => 'rolled back',
    );
    // The third bet starts after the failing write, so good writes stand on both sides of it.
    const placed = await Promise.all([...first, placeBet('3')]);
    await busy;
    assert.equal(await outcome, 'rolled back');
    assert.deepEqual(
      placed.map((x) => x.status),
      [200, 200, 200],
    );
    // Three bets of 100 from 500 leave 200.00, with no trace of the failed write.
    assert.equal(
      (await post(w.app, 'get_wallet_balance.php', { token: q.token })).body.balance,
      '200.00',
    );
    assert.ok((await checkLedger(w.db)).ok);
  });
});
