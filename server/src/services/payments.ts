/*
 * Takes deposit and withdrawal requests from players and books the operator's decisions on them
 * through the ledger's `post`. A deposit request moves no money; its approval moves the amount
 * from the 'world' account to the wallet. A withdrawal request moves the amount from wallet to
 * hold at once; approval then moves it on to 'world', rejection back to the wallet. Requests are
 * counted and inserted under `lockPlayer`, while decisions go through `decideRequest`, which
 * changes the status and books the movement in one transaction.
 */
import type { Db, Engine, Q } from '../db/index.ts';
import type { RequestStatus } from '../db/schema.ts';
import type { Clock } from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import { post, systemAccount } from './ledger.ts';
import { rupeeText, rupeesWithPaise } from './money.ts';
import { readSettings, rupeesSetting } from './settings.ts';

/**
 * A request must name one of these keys, and the key is what gets stored in `payment_method`.
 * Renaming one leaves existing rows with the old key.
 */
export const DEPOSIT_METHODS: Record<string, string> = {
  scan: 'Scan QR',
  phonepe: 'PhonePe',
  gpay: 'Google Pay',
  paytm: 'Paytm',
  bank: 'Bank Transfer',
};

/**
 * Kept apart from the deposit methods because the keys differ: a bank is 'bank_account' here and
 * 'bank' there, and 'scan' has no counterpart.
 */
export const WITHDRAW_METHODS: Record<string, string> = {
  bank_account: 'Bank Account',
  gpay: 'GPay',
  phonepe: 'PhonePe',
  paytm: 'Paytm',
};

/** At most this many requests of one kind may wait for the operator per player. */
export const MAX_PENDING_REQUESTS = 5;

/**
 * The player's accounts, read with the player's row locked for the rest of the transaction. A
 * rule that counts before it writes (the pending caps) holds only if no other request of the
 * same player counts in between: PostgreSQL's read committed transactions would each count the
 * same rows, so they queue on this row lock (NO KEY UPDATE: inserts referencing the player
 * still pass). SQLite runs writing transactions one at a time and needs no lock.
 */
async function lockPlayer(engine: Engine, q: Q, playerId: number) {
  const p = await q
    .selectFrom('players')
    .select(['wallet_account_id', 'hold_account_id'])
    .where('id', '=', playerId)
    .$if(engine === 'postgres', (qb) => qb.forNoKeyUpdate())
    .executeTakeFirstOrThrow();
  // The assertions rely on `openPlayerAccounts` having linked both accounts when the player was
  // created.
  return { wallet: p.wallet_account_id!, hold: p.hold_account_id! };
}

/**
 * Reads an amount as paise and checks it against inclusive bounds: "500.5" becomes 50050.
 * Unreadable text, zero and values above the ceiling in `rupeesWithPaise` share the first message;
 * `what` fills in the wording.
 */
function amountWithin(value: unknown, min: number, max: number, what: string): number {
  const paise = rupeesWithPaise(value);
  if (paise === null || paise <= 0) throw new Refusal(400, `Enter a valid ${what} amount`);
  if (paise < min) throw new Refusal(400, `Minimum ${what} is ${rupeeText(min)}`);
  if (paise > max) throw new Refusal(400, `Maximum ${what} is ${rupeeText(max)}`);
  return paise;
}

/**
 * A player may keep only a few requests of one kind waiting for the operator at once; counted
 * under `lockPlayer`.
 */
async function refuseWhenManyPending(
  q: Q,
  table: 'deposit_requests' | 'withdrawal_requests',
  playerId: number,
  message: string,
) {
  const pending = await q
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('player_id', '=', playerId)
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  // The count excludes the request about to be filed, so with 5 waiting the sixth is refused.
  if (Number(pending.n) >= MAX_PENDING_REQUESTS) throw new Refusal(429, message);
}

export async function requestDeposit(
  db: Db,
  clock: Clock,
  playerId: number,
  input: { amount: string | number; txn: string; paymentMethod: string },
) {
  // Limits are read before the transaction starts; a setting changed after this point does not
  // affect this request.
  const s = await readSettings(db.kysely);
  const amount = amountWithin(
    input.amount,
    rupeesSetting(s, 'min_deposit'),
    rupeesSetting(s, 'max_deposit'),
    'deposit',
  );
  const txn = input.txn.trim();
  // `txn` holds a phone number here, exactly ten digits after trimming; inner spaces or a country
  // prefix are refused.
  if (!/^\d{10}$/.test(txn))
    throw new Refusal(400, 'Enter the 10-digit mobile number you paid from');
  const method = input.paymentMethod;
  // `Object.hasOwn` ignores inherited names; a plain lookup would find something for
  // "constructor".
  if (!Object.hasOwn(DEPOSIT_METHODS, method)) throw new Refusal(400, 'Choose a payment method');
  const at = clock.now().getTime();
  return transaction(db, async (q) => {
    // The lock has to come before the count below, otherwise two simultaneous requests could both
    // see 4 waiting and both be filed.
    const { wallet } = await lockPlayer(db.engine, q, playerId);
    await refuseWhenManyPending(
      q,
      'deposit_requests',
      playerId,
      'You already have several deposit requests waiting. Please wait until they are confirmed.',
    );
    // The wallet balance is stored with the request as it stood at filing; approval does not read
    // it.
    const bal = await q
      .selectFrom('accounts')
      .select('balance')
      .where('id', '=', wallet)
      .executeTakeFirstOrThrow();
    // The highest entry id in the whole ledger, not just this player's, marks how far the ledger
    // had got when the request was filed. `max` gives null on an empty table, stored as 0.
    const last = await q
      .selectFrom('ledger_entries')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirst();
    const row = await q
      .insertInto('deposit_requests')
      .values({
        player_id: playerId,
        amount,
        payment_method: method,
        txn,
        balance_at_request: bal.balance,
        entry_seq: Number(last?.id ?? 0),
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return {
      id: row.id,
      amount,
      message: `Your deposit request of ${rupeeText(amount)} has been received. It will be credited once confirmed.`,
    };
  });
}

export async function requestWithdrawal(
  db: Db,
  clock: Clock,
  playerId: number,
  input: { amount: string | number; mobile: string; paymentMethod: string },
) {
  const s = await readSettings(db.kysely);
  const amount = amountWithin(
    input.amount,
    rupeesSetting(s, 'min_withdraw'),
    rupeesSetting(s, 'max_withdraw'),
    'withdrawal',
  );
  const mobile = input.mobile.trim();
  if (!/^\d{10,20}$/.test(mobile)) throw new Refusal(400, 'Enter a valid mobile or account number');
  const method = input.paymentMethod;
  if (!Object.hasOwn(WITHDRAW_METHODS, method)) throw new Refusal(400, 'Choose a transfer mode');
  const at = clock.now().getTime();
  return transaction(db, async (q) => {
    const acc = await lockPlayer(db.engine, q, playerId);
    await refuseWhenManyPending(
      q,
      'withdrawal_requests',
      playerId,
      'You already have several withdrawal requests waiting. Please wait until they are processed.',
    );
    // The request is inserted before the money moves because `post` needs its id as `refId`. If
    // the wallet is short, `post` throws and the transaction takes this row back too.
    const row = await q
      .insertInto('withdrawal_requests')
      .values({ player_id: playerId, amount, payment_method: method, mobile, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    // With 80000 paise in the wallet and a request for 50000, the wallet drops to 30000 and the
    // hold grows by 50000. Held money can no longer be spent or requested again.
    const posted = await post(
      q,
      {
        kind: 'withdrawal_hold',
        playerId,
        refId: row.id,
        at,
        insufficient: 'Insufficient balance for this withdrawal',
      },
      [
        { accountId: acc.wallet, amount: -amount },
        { accountId: acc.hold, amount },
      ],
    );
    // This links the movement into the hold; `transaction_id` is set later by `decideRequest` for
    // the movement that settles the request.
    await q
      .updateTable('withdrawal_requests')
      .set({ hold_transaction_id: posted.transactionId })
      .where('id', '=', row.id)
      .execute();
    return {
      id: row.id,
      amount,
      balance: posted.balances.get(acc.wallet)!,
      message: `Your withdrawal request of ${rupeeText(amount)} has been received. The amount is held until it is paid.`,
    };
  });
}

export interface Decision {
  id: number;
  player_id: number;
  amount: number;
  status: RequestStatus;
}

/** Changes a request only while it is pending: one conditional update, so a double decision acts once. */
async function decideRequest(
  db: Db,
  table: 'deposit_requests' | 'withdrawal_requests',
  id: number,
  status: 'completed' | 'rejected',
  clock: Clock | undefined,
  book: (
    q: Parameters<Parameters<typeof transaction>[1]>[0],
    r: { player_id: number; amount: number },
    at: number,
  ) => Promise<number | null>,
): Promise<Decision> {
  if (!Number.isSafeInteger(id) || id <= 0)
    throw new Refusal(400, 'Request id must be a positive whole number');
  const what = table === 'deposit_requests' ? 'Deposit request' : 'Withdrawal request';
  return transaction(db, async (q) => {
    // One timestamp serves both `decided_at` and the ledger entries, since `book` receives it as
    // `at`. Without a clock the system time is used.
    const at = (clock?.now() ?? new Date()).getTime();
    const row = await q
      .updateTable(table)
      .set({ status, decided_at: at })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .returning(['id', 'player_id', 'amount'])
      .executeTakeFirst();
    if (!row) {
      // Nothing was updated, so this read merely tells an unknown id (404) from a request that was
      // already decided (409).
      const exists = await q
        .selectFrom(table)
        .select('status')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!exists) throw new Refusal(404, `${what} ${id} does not exist`);
      throw new Refusal(409, `${what} ${id} is already ${exists.status}`);
    }
    // Booking follows the status change in the same transaction: if `book` throws, the request is
    // pending again. A null result means no money moved, and `transaction_id` stays as it was.
    const txId = await book(q, row, at);
    if (txId !== null)
      await q.updateTable(table).set({ transaction_id: txId }).where('id', '=', id).execute();
    return { id: row.id, player_id: row.player_id, amount: row.amount, status };
  });
}

/**
 * Reads the same accounts as `lockPlayer` but without a lock: nothing is counted here, and the
 * conditional status update already keeps a request from being booked twice.
 */
async function accountsOf(q: Parameters<Parameters<typeof transaction>[1]>[0], playerId: number) {
  const p = await q
    .selectFrom('players')
    .select(['wallet_account_id', 'hold_account_id'])
    .where('id', '=', playerId)
    .executeTakeFirstOrThrow();
  return { wallet: p.wallet_account_id!, hold: p.hold_account_id! };
}

/**
 * For 50000 paise, 'world' changes by -50000 and the wallet by +50000; 'world' may go below zero.
 * If the player owes a debt, `post` adds a repayment right after, but the id returned is still the
 * deposit's.
 */
export const approveDeposit = (db: Db, id: number, clock?: Clock) =>
  decideRequest(db, 'deposit_requests', id, 'completed', clock, async (q, r, at) => {
    const { wallet } = await accountsOf(q, r.player_id);
    const world = await systemAccount(q, 'world');
    const posted = await post(q, { kind: 'deposit', playerId: r.player_id, refId: id, at }, [
      { accountId: world, amount: -r.amount },
      { accountId: wallet, amount: r.amount },
    ]);
    return posted.transactionId;
  });

/**
 * Filing a deposit booked nothing, so there is nothing to reverse and `book` returns null.
 */
export const rejectDeposit = (db: Db, id: number, clock?: Clock) =>
  decideRequest(db, 'deposit_requests', id, 'rejected', clock, async () => null);

/**
 * The amount leaves the hold, not the wallet, which was already reduced when the request was
 * filed.
 */
export const approveWithdrawal = (db: Db, id: number, clock?: Clock) =>
  decideRequest(db, 'withdrawal_requests', id, 'completed', clock, async (q, r, at) => {
    const { hold } = await accountsOf(q, r.player_id);
    const world = await systemAccount(q, 'world');
    const posted = await post(
      q,
      { kind: 'withdrawal_paid', playerId: r.player_id, refId: id, at },
      [
        { accountId: world, amount: r.amount },
        { accountId: hold, amount: -r.amount },
      ],
    );
    return posted.transactionId;
  });

/**
 * Reverses the hold: the wallet gets the amount back and the hold loses it. As this credits a
 * wallet, `post` repays an open debt from it first, just as with a deposit.
 */
export const rejectWithdrawal = (db: Db, id: number, clock?: Clock) =>
  decideRequest(db, 'withdrawal_requests', id, 'rejected', clock, async (q, r, at) => {
    const { wallet, hold } = await accountsOf(q, r.player_id);
    const posted = await post(
      q,
      { kind: 'withdrawal_refund', playerId: r.player_id, refId: id, at },
      [
        { accountId: wallet, amount: r.amount },
        { accountId: hold, amount: -r.amount },
      ],
    );
    return posted.transactionId;
  });
