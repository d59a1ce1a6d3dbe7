import { sql } from 'kysely';
import type { Db, Q } from '../db/index.ts';
import type { TransactionKind } from '../db/schema.ts';
import { Refusal } from '../errors.ts';

export interface Leg {
  accountId: number;
  /** Signed paise: positive credits the account. */
  amount: number;
  betId?: number | null;
}

export interface Posting {
  kind: TransactionKind;
  playerId?: number | null;
  refId?: number | null;
  memo?: string;
  at: number;
  /** Message of the refusal when a wallet or hold would go below zero. */
  insufficient?: string;
}

export interface Posted {
  transactionId: number;
  /** Balance of each touched account after the transaction. */
  balances: Map<number, number>;
}

/** System account id by code ('house', 'world'); created by the first migration. */
export async function systemAccount(q: Q, code: 'house' | 'world'): Promise<number> {
  const row = await q
    .selectFrom('accounts')
    .select('id')
    .where('code', '=', code)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Creates the wallet, hold and bets-in-play accounts of a new player, in that order. */
export async function openPlayerAccounts(q: Q, playerId: number) {
  const ids: number[] = [];
  for (const kind of ['wallet', 'hold', 'bets'] as const) {
    const row = await q
      .insertInto('accounts')
      .values({ code: `${kind}:${playerId}`, kind, player_id: playerId, balance: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  await q
    .updateTable('players')
    .set({ wallet_account_id: ids[0], hold_account_id: ids[1], bets_account_id: ids[2] })
    .where('id', '=', playerId)
    .execute();
  return { wallet: ids[0]!, hold: ids[1]!, bets: ids[2]! };
}

const debtCode = (playerId: number) => `debt:${playerId}`;

/** The player's debt account, opened on first use; its balance is minus what the player owes. */
export async function debtAccount(q: Q, playerId: number): Promise<number> {
  const found = await q
    .selectFrom('accounts')
    .select('id')
    .where('code', '=', debtCode(playerId))
    .executeTakeFirst();
  if (found) return found.id;
  const row = await q
    .insertInto('accounts')
    .values({ code: debtCode(playerId), kind: 'debt', player_id: playerId, balance: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The description of the movement that pays a debt back out of a credit to the wallet. */
export const DEBT_REPAID = 'Repaid towards your debt from a corrected result';

/**
 * Pays the player's debt back first out of a wallet that was just credited. Every change of a
 * debt is made while the player's wallet row is locked (the credit's update here, the correction
 * locks it up front), so the debt read after that lock is current.
 */
async function repayDebt(
  q: Q,
  playerId: number,
  wallet: number,
  walletBalance: number,
  at: number,
): Promise<Posted | null> {
  const debt = (
    await sql<{
      id: number;
      balance: number;
    }>`SELECT id, balance FROM accounts WHERE code = ${debtCode(playerId)} AND balance < 0`.execute(
      q,
    )
  ).rows[0];
  if (!debt) return null;
  const repaid = Math.min(-Number(debt.balance), walletBalance);
  if (repaid <= 0) return null;
  return post(q, { kind: 'debt_repayment', playerId, memo: DEBT_REPAID, at }, [
    { accountId: wallet, amount: -repaid },
    { accountId: Number(debt.id), amount: repaid },
  ]);
}

/**
 * Records one balanced movement. Each touched account is changed by ONE conditional update
 * (a wallet or hold never goes below zero), in ascending account order so that concurrent
 * writers on PostgreSQL lock rows in the same order; then each leg is written as an entry with
 * the balance after it. Legs may be built once the transaction's id is known (bets link to it).
 * A credit to a wallet whose player owes a debt repays it first, as a movement of its own right
 * after (the returned balances include it). Must run inside `transaction`.
 */
export async function post(
  q: Q,
  posting: Posting,
  legsOrBuild: Leg[] | ((transactionId: number) => Promise<Leg[]>),
): Promise<Posted> {
  // Plain SQL texts on this path: it runs for every bet and every movement of money.
  const tx = (
    await sql<{
      id: number;
    }>`INSERT INTO ledger_transactions (kind, player_id, ref_id, memo, created_at)
      VALUES (${posting.kind}, ${posting.playerId ?? null}, ${posting.refId ?? null},
              ${posting.memo ?? ''}, ${posting.at}) RETURNING id`.execute(q)
  ).rows[0]!;
  const legs = typeof legsOrBuild === 'function' ? await legsOrBuild(tx.id) : legsOrBuild;
  if (legs.length === 0) throw new Error('a transaction needs entries');
  let sum = 0;
  for (const l of legs) {
    if (!Number.isSafeInteger(l.amount) || l.amount === 0) throw new Error('bad entry amount');
    sum += l.amount;
  }
  if (sum !== 0) throw new Error('entries of a transaction must sum to zero');

  const byAccount = new Map<number, number>();
  for (const l of legs) byAccount.set(l.accountId, (byAccount.get(l.accountId) ?? 0) + l.amount);
  const balances = new Map<number, number>();
  const credited: { wallet: number; playerId: number }[] = [];
  for (const accountId of [...byAccount.keys()].sort((a, b) => a - b)) {
    const delta = byAccount.get(accountId)!;
    // One conditional update per account: a wallet, hold or bets account never goes below zero;
    // a debt account goes below zero by what is owed.
    const guard =
      delta < 0 ? sql`AND (kind IN ('house', 'world', 'debt') OR balance >= ${-delta})` : sql``;
    const row = (
      await sql<{
        balance: number;
        kind: string;
        player_id: number | null;
      }>`UPDATE accounts SET balance = balance + ${delta}
        WHERE id = ${accountId} ${guard} RETURNING balance, kind, player_id`.execute(q)
    ).rows[0];
    if (!row) throw new Refusal(400, posting.insufficient ?? 'Insufficient balance');
    balances.set(accountId, Number(row.balance));
    if (delta > 0 && row.kind === 'wallet' && row.player_id !== null)
      credited.push({ wallet: accountId, playerId: Number(row.player_id) });
  }

  const running = new Map<number, number>();
  for (const [id, delta] of byAccount) running.set(id, balances.get(id)! - delta);
  const rows = legs.map((l) => {
    const after = running.get(l.accountId)! + l.amount;
    running.set(l.accountId, after);
    return {
      transaction_id: tx.id,
      account_id: l.accountId,
      amount: l.amount,
      balance_after: after,
      bet_id: l.betId ?? null,
      created_at: posting.at,
    };
  });
  for (let i = 0; i < rows.length; i += 500) {
    const values = rows
      .slice(i, i + 500)
      .map(
        (r) =>
          sql`(${r.transaction_id}, ${r.account_id}, ${r.amount}, ${r.balance_after}, ${r.bet_id}, ${r.created_at})`,
      );
    await sql`INSERT INTO ledger_entries (transaction_id, account_id, amount, balance_after, bet_id, created_at)
      VALUES ${sql.join(values)}`.execute(q);
  }
  if (posting.kind !== 'debt_repayment') {
    for (const c of credited) {
      const repaid = await repayDebt(q, c.playerId, c.wallet, balances.get(c.wallet)!, posting.at);
      if (repaid) for (const [id, b] of repaid.balances) balances.set(id, b);
    }
  }
  return { transactionId: tx.id, balances };
}

export interface LedgerReport {
  ok: boolean;
  accounts: number;
  transactions: number;
  entries: number;
  /** Sum of all balances; zero when nothing was created or destroyed. */
  total: number;
  negativeAccounts: { id: number; code: string; balance: number }[];
  balanceMismatches: { id: number; code: string; balance: number; entries: number }[];
  lastEntryMismatches: { id: number; code: string; balance: number; lastBalanceAfter: number }[];
  unbalancedTransactions: { id: number; sum: number }[];
}

/** Checks the ledger's invariants over the whole database. */
export async function checkLedger(db: Db): Promise<LedgerReport> {
  const q = db.kysely;
  const negative = await q
    .selectFrom('accounts')
    .select(['id', 'code', 'balance'])
    .where('kind', 'in', ['wallet', 'hold', 'bets'])
    .where('balance', '<', 0)
    .execute();
  const sums = await q
    .selectFrom('accounts as a')
    .leftJoin('ledger_entries as e', 'e.account_id', 'a.id')
    .select([
      'a.id',
      'a.code',
      'a.balance',
      sql<number>`coalesce(sum(e.amount), 0)`.as('entries'),
      sql<number | null>`max(e.id)`.as('last_id'),
    ])
    .groupBy(['a.id', 'a.code', 'a.balance'])
    .execute();
  const mismatches = sums
    .filter((r) => Number(r.balance) !== Number(r.entries))
    .map((r) => ({
      id: r.id,
      code: r.code,
      balance: Number(r.balance),
      entries: Number(r.entries),
    }));
  const lastIds = sums.filter((r) => r.last_id !== null).map((r) => Number(r.last_id));
  const lastRows = new Map<number, number>();
  for (let i = 0; i < lastIds.length; i += 500) {
    const chunk = lastIds.slice(i, i + 500);
    const rows = await q
      .selectFrom('ledger_entries')
      .select(['account_id', 'balance_after'])
      .where('id', 'in', chunk)
      .execute();
    for (const r of rows) lastRows.set(r.account_id, Number(r.balance_after));
  }
  const lastMismatches = sums
    .filter((r) => lastRows.has(r.id) && lastRows.get(r.id) !== Number(r.balance))
    .map((r) => ({
      id: r.id,
      code: r.code,
      balance: Number(r.balance),
      lastBalanceAfter: lastRows.get(r.id)!,
    }));
  const unbalanced = await q
    .selectFrom('ledger_entries')
    .select(['transaction_id as id', sql<number>`sum(amount)`.as('sum')])
    .groupBy('transaction_id')
    .having(sql`sum(amount)`, '<>', 0)
    .execute();
  const counts = await q
    .selectFrom('accounts')
    .select([
      sql<number>`count(*)`.as('accounts'),
      sql<number>`coalesce(sum(balance), 0)`.as('total'),
    ])
    .executeTakeFirstOrThrow();
  const tx = await q
    .selectFrom('ledger_transactions')
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  const en = await q
    .selectFrom('ledger_entries')
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  const total = Number(counts.total);
  const report: LedgerReport = {
    ok: false,
    accounts: Number(counts.accounts),
    transactions: Number(tx.n),
    entries: Number(en.n),
    total,
    negativeAccounts: negative.map((r) => ({ id: r.id, code: r.code, balance: Number(r.balance) })),
    balanceMismatches: mismatches,
    lastEntryMismatches: lastMismatches,
    unbalancedTransactions: unbalanced.map((r) => ({ id: Number(r.id), sum: Number(r.sum) })),
  };
  report.ok =
    total === 0 &&
    report.negativeAccounts.length === 0 &&
    mismatches.length === 0 &&
    lastMismatches.length === 0 &&
    report.unbalancedTransactions.length === 0;
  return report;
}
