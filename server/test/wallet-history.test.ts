/*
 * Checks the wallet history a player sees by making movements through the HTTP endpoints and the
 * operator services, then reading the list back page by page. One server and one bet catalogue are
 * built once and shared by the tests, so each test signs up its own player and finds just that
 * player's rows. The list comes newest first, which is why the expected rows read in the reverse
 * order of the steps that made them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rejectDeposit, rejectWithdrawal } from '../src/services/operator.ts';
import { PAGE_SIZE } from '../src/services/views.ts';
import { bet, catalogue, fund, post, signUp, world, type Player, type World } from './helpers.ts';

let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;

before(async () => {
  w = await world();
  cat = await catalogue(w.db);
});
after(() => w.close());

/**
 * Fields stay unknown because nothing has checked the reply's shape yet; the assertions compare
 * the raw values.
 */
type Row = { id: unknown; type: unknown; status: unknown; desc: unknown; point: unknown };

async function ledger(p: Player, page = 1): Promise<Row[]> {
  const r = await post(w.app, 'get_user_transactions.php', { token: p.token, page });
  assert.equal(r.status, 200);
  return r.body.result as Row[];
}

/**
 * Slot, game and digit are the same for each bet, so the amount alone tells one bet row from
 * another.
 */
async function placeBet(p: Player, amount: string) {
  const r = bet(p, cat.slots[0]!, cat.game, 'single', [{ digit: '4', amount }]);
  const saved = await post(w.app, 'save_bet.php', r.body, r.headers);
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
}

/**
 * Returns the request id as a number, ready to be passed to rejectDeposit or looked for in a row's
 * description.
 */
async function fileDeposit(p: Player, amount: string) {
  const r = await post(
    w.app,
    'add_money_request.php',
    { token: p.token, txn: '9876543210', amount, acHolderName: '', payment_method: 'paytm' },
    { accesstoken: p.access },
  );
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return Number(r.body.id);
}

async function fileWithdrawal(p: Player, amount: string) {
  const r = await post(
    w.app,
    'add_withdraw_request.php',
    { token: p.token, amount, mobile: '9876543210', payment_method: 'gpay' },
    { accesstoken: p.access },
  );
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return Number(r.body.id);
}

describe('wallet history rows', () => {
  it('give bets, deposits, withdrawals and refunds the type and status their kind calls for', async () => {
    const p = await signUp(w, 'Kinds');
    await fund(w, p, 1000);
    await placeBet(p, '20');
    const pendingDeposit = await fileDeposit(p, '300');
    await rejectDeposit(w.db, await fileDeposit(p, '400'), w.clock, w.push);
    // A rejected withdrawal yields two rows: the request itself as type 4 'rejected', and the
    // money coming back as type 3 'paid', both 500.00. A rejected deposit never reached the
    // balance, so it yields one row.
    await rejectWithdrawal(w.db, await fileWithdrawal(p, '500'), w.clock, w.push);
    await fileWithdrawal(p, '600');

    const rows = await ledger(p);
    assert.deepEqual(
      rows.map((r) => [r.type, r.status, r.point]),
      [
        [4, 'pending', '600.00'],
        [3, 'paid', '500.00'],
        [4, 'rejected', '500.00'],
        [3, 'rejected', '400.00'],
        [3, 'pending', '300.00'],
        [1, 'played', '20.00'],
        [3, 'paid', '1000.00'],
      ],
    );
    // The word boundary keeps a short id from matching a longer one: #1 must not be found in #12.
    assert.match(String(rows[4]!.desc), new RegExp(`#${pendingDeposit}\\b`));
  });

  it('keep their order of filing when every time is equal, whatever the ids of the two tables', async () => {
    // The clock stands still: only the order of filing can place the rows.
    const p = await signUp(w, 'Frozen');
    // Many ledger entries of another player push ledger ids far above deposit request ids.
    const other = await signUp(w, 'Other');
    await fund(w, other, 5000);
    for (let i = 0; i < 6; i += 1) await placeBet(other, '10');

    await fund(w, p, 1000);
    await placeBet(p, '11');
    await fileDeposit(p, '301');
    await placeBet(p, '12');
    await rejectDeposit(w.db, await fileDeposit(p, '302'), w.clock, w.push);

    assert.deepEqual(
      (await ledger(p)).map((r) => [r.type, r.status, r.point]),
      [
        [3, 'rejected', '302.00'],
        [1, 'played', '12.00'],
        [3, 'pending', '301.00'],
        [1, 'played', '11.00'],
        [3, 'paid', '1000.00'],
      ],
    );
  });

  it('carry an id that stays with the row from page to page, so a shifted page shows its repeat', async () => {
    const p = await signUp(w, 'Pager');
    await fund(w, p, 5000);
    // With the funding and the deposit the player has PAGE_SIZE + 6 rows, so page 1 is full and
    // page 2 is not empty.
    for (let i = 0; i < PAGE_SIZE + 4; i += 1) await placeBet(p, String(10 + i));
    await fileDeposit(p, '250');

    const first = await ledger(p, 1);
    assert.equal(first.length, PAGE_SIZE);
    const ids = first.map((r) => r.id);
    assert.ok(ids.every((id) => typeof id === 'string' && id !== ''));
    assert.equal(new Set(ids).size, ids.length);

    // A new movement between the two page loads shifts page 2 by one row.
    await placeBet(p, '99');
    const second = await ledger(p, 2);
    // Compared whole, not by id alone: the row pushed off page 1 must come back unchanged at the
    // top of page 2.
    assert.deepEqual(second[0], first[first.length - 1]);
    const again = await ledger(p, 1);
    // The new bet takes the top place, so the old ids move down by one and the last of them drops
    // off the page.
    assert.deepEqual(
      again.slice(1).map((r) => r.id),
      ids.slice(0, -1),
    );
  });
});
