// Ledger and journal checks shared by the bank and crash suites. They read the tables directly,
// so they judge the server by what it stored, not by what it answered.
import { sql } from 'kysely';
import type { Db } from '../../src/db/index.ts';

/**
 * An empty `problems` means every check held; `stats` only reports volumes and never decides the
 * verdict.
 */
export interface Report {
  problems: string[];
  stats: Record<string, number>;
}

const SAMPLE = 5;

/**
 * Turns offending rows into one line and adds nothing when there are none, so callers can pass
 * every query result straight in. Seven rows give "title: 7 (" with the first five as JSON, then
 * "; …)".
 */
function note(problems: string[], title: string, rows: readonly unknown[]): void {
  if (rows.length === 0) return;
  const shown = rows.slice(0, SAMPLE).map((r) => JSON.stringify(r));
  problems.push(
    `${title}: ${rows.length} (${shown.join('; ')}${rows.length > SAMPLE ? '; …' : ''})`,
  );
}

/** Runs a raw query (the bank checks read whole tables, in pages). */
export async function rows<T>(db: Db, query: string): Promise<T[]> {
  // The text is sent as it stands, without bound parameters, and T is not checked at run time.
  // Numeric columns are therefore typed unknown by callers and read through `num`.
  const r = await sql.raw<T>(query).execute(db.kysely);
  return r.rows;
}

/** A column read as a number, with NULL (an empty sum) as zero. */
export const num = (v: unknown): number => Number(v ?? 0);

/** Double-entry invariants: no negative wallet, balances equal their entries, all sums zero. */
export async function checkBooks(db: Db): Promise<Report> {
  const problems: string[] = [];
  // Only these three kinds are held to zero or more. All balances must total zero, so once these
  // accounts hold money some account of another kind has to be negative.
  note(
    problems,
    'accounts below zero',
    await rows(
      db,
      `SELECT id, code, balance FROM accounts WHERE kind IN ('wallet','hold','bets') AND balance < 0`,
    ),
  );
  // The LEFT JOIN keeps accounts that have no entries, which then must have a balance of 0; an
  // inner join would let a stray balance on such an account pass.
  note(
    problems,
    'balances that differ from the sum of their entries',
    await rows(
      db,
      `SELECT a.id, a.code, a.balance, COALESCE(SUM(e.amount), 0) AS entries
         FROM accounts a LEFT JOIN ledger_entries e ON e.account_id = a.id
        GROUP BY a.id, a.code, a.balance
       HAVING a.balance <> COALESCE(SUM(e.amount), 0)`,
    ),
  );
  note(
    problems,
    'transactions whose entries do not sum to zero',
    await rows(
      db,
      `SELECT transaction_id, SUM(amount) AS total FROM ledger_entries
        GROUP BY transaction_id HAVING SUM(amount) <> 0`,
    ),
  );
  // Entries of +500 and then -200 on one account must store 500 and 300. Ids give the order, so
  // entries of an account have to be inserted in the order in which its balance changed.
  note(
    problems,
    'entries whose balance_after is not the running sum of their account',
    await rows(
      db,
      `SELECT id, account_id, balance_after, running FROM (
         SELECT id, account_id, balance_after,
                SUM(amount) OVER (PARTITION BY account_id ORDER BY id ROWS UNBOUNDED PRECEDING) AS running
           FROM ledger_entries) t
        WHERE balance_after <> running`,
    ),
  );
  // The zero-sum check groups entries, so a transaction that has none never appears there and
  // needs this query.
  note(
    problems,
    'transactions without entries',
    await rows(
      db,
      `SELECT t.id, t.kind FROM ledger_transactions t
        WHERE NOT EXISTS (SELECT 1 FROM ledger_entries e WHERE e.transaction_id = t.id)`,
    ),
  );
  const [totals] = await rows<{ entries: unknown; balances: unknown }>(
    db,
    `SELECT (SELECT COALESCE(SUM(amount), 0) FROM ledger_entries) AS entries,
            (SELECT COALESCE(SUM(balance), 0) FROM accounts) AS balances`,
  );
  // `num` matters for the strict comparison, since a driver may hand a large sum back as text and
  // '0' !== 0 would be reported.
  if (num(totals?.entries) !== 0)
    problems.push(`all entries sum to ${num(totals?.entries)}, not 0`);
  if (num(totals?.balances) !== 0)
    problems.push(`all balances sum to ${num(totals?.balances)}, not 0`);

  // Each bet transaction takes from the wallet exactly what its bets carry.
  note(
    problems,
    'bet transactions whose wallet debit differs from their bets',
    await rows(
      db,
      `SELECT b.transaction_id, b.total, w.debit FROM
         (SELECT transaction_id, SUM(amount) AS total FROM bets GROUP BY transaction_id) b
         LEFT JOIN (SELECT e.transaction_id, -SUM(e.amount) AS debit
                      FROM ledger_entries e JOIN accounts a ON a.id = e.account_id
                     WHERE a.kind = 'wallet' GROUP BY e.transaction_id) w
           ON w.transaction_id = b.transaction_id
        WHERE w.debit IS NULL OR w.debit <> b.total`,
    ),
  );
  // Requests: a decision moves money exactly once, and only a decision does.
  note(
    problems,
    'deposit requests whose credits do not match their state',
    await rows(
      db,
      `SELECT d.id, d.status, COUNT(t.id) AS credits FROM deposit_requests d
         LEFT JOIN ledger_transactions t ON t.kind = 'deposit' AND t.ref_id = d.id
        GROUP BY d.id, d.status
       HAVING COUNT(t.id) <> CASE WHEN d.status = 'completed' THEN 1 ELSE 0 END`,
    ),
  );
  // Expected hold, paid and refund counts are 1/1/0 for completed, 1/0/1 for rejected and 1/0/0
  // for any other status. The kind filter sits in the ON clause so that a request without
  // movements survives the join and is reported for its missing hold.
  note(
    problems,
    'withdrawal requests whose movements do not match their state',
    await rows(
      db,
      `SELECT w.id, w.status,
              SUM(CASE WHEN t.kind = 'withdrawal_hold' THEN 1 ELSE 0 END) AS holds,
              SUM(CASE WHEN t.kind = 'withdrawal_paid' THEN 1 ELSE 0 END) AS paid,
              SUM(CASE WHEN t.kind = 'withdrawal_refund' THEN 1 ELSE 0 END) AS refunds
         FROM withdrawal_requests w
         LEFT JOIN ledger_transactions t ON t.ref_id = w.id AND t.kind LIKE 'withdrawal%'
        GROUP BY w.id, w.status
       HAVING SUM(CASE WHEN t.kind = 'withdrawal_hold' THEN 1 ELSE 0 END) <> 1
           OR SUM(CASE WHEN t.kind = 'withdrawal_paid' THEN 1 ELSE 0 END) <> CASE WHEN w.status = 'completed' THEN 1 ELSE 0 END
           OR SUM(CASE WHEN t.kind = 'withdrawal_refund' THEN 1 ELSE 0 END) <> CASE WHEN w.status = 'rejected' THEN 1 ELSE 0 END`,
    ),
  );
  const [counts] = await rows<Record<string, unknown>>(
    db,
    `SELECT (SELECT COUNT(*) FROM bets) AS bets,
            (SELECT COUNT(*) FROM ledger_transactions) AS transactions,
            (SELECT COUNT(*) FROM ledger_entries) AS entries,
            (SELECT COUNT(*) FROM deposit_requests) AS deposits,
            (SELECT COUNT(*) FROM withdrawal_requests) AS withdrawals,
            (SELECT COUNT(*) FROM results) AS results`,
  );
  const stats: Record<string, number> = {};
  for (const [k, v] of Object.entries(counts ?? {})) stats[k] = num(v);
  return { problems, stats };
}

/**
 * Multipliers of the stake: at a single rate of 9, a winning bet of 1000 must have a payout of
 * 9000, in the same unit as the amount.
 */
export interface Rates {
  single: number;
  jodi: number;
  patti: number;
  cp: number;
}

/** Settlement as the house rules state it, recomputed from the stored results. */
export async function checkSettlement(db: Db, rates: Rates): Promise<Report> {
  const problems: string[] = [];
  const results = await rows<{ slot_id: unknown; date: string; patti: string; single: unknown }>(
    db,
    `SELECT slot_id, date, patti, single FROM results`,
  );
  const slots = await rows<{ id: unknown; game_id: unknown; position: unknown }>(
    db,
    `SELECT id, game_id, position FROM slots ORDER BY game_id, position, id`,
  );
  // Maps each slot to the one after it in the same game, relying on the ORDER BY above. With slots
  // 1 and 2 in one game and 3 in another, only 1 → 2 is stored, so the last slot of a game has no
  // successor.
  const next = new Map<number, number>();
  for (let i = 0; i + 1 < slots.length; i++) {
    const a = slots[i]!;
    const b = slots[i + 1]!;
    if (num(a.game_id) === num(b.game_id)) next.set(num(a.id), num(b.id));
  }
  // Keyed by slot and date together, because a slot has a separate result for each date. The date
  // must have the same text form in both tables for the lookup to match.
  const res = new Map<string, { patti: string; single: number }>();
  for (const r of results)
    res.set(`${num(r.slot_id)}|${r.date}`, { patti: r.patti, single: num(r.single) });
  const wrong: unknown[] = [];
  const unsettled: unknown[] = [];
  const early: unknown[] = [];
  let checked = 0;
  // Pages continue after the last id seen instead of using an offset, so bet ids must be above
  // zero. With 45,000 bets the queries return 20,000, 20,000, 5,000 and 0 rows.
  let lastId = 0;
  for (;;) {
    const page = await rows<{
      id: unknown;
      slot_id: unknown;
      date: string;
      play_type: string;
      digit: string;
      amount: unknown;
      status: string;
      payout: unknown;
    }>(
      db,
      `SELECT id, slot_id, date, play_type, digit, amount, status, payout FROM bets WHERE id > ${lastId} ORDER BY id LIMIT 20000`,
    );
    if (page.length === 0) break;
    for (const b of page) {
      checked++;
      const slot = num(b.slot_id);
      const own = res.get(`${slot}|${b.date}`);
      // Stays null while the results this bet depends on are not all declared; such a bet must
      // still be pending.
      let decided: { win: boolean; rate: number } | null = null;
      if (own) {
        if (b.play_type === 'single')
          decided = { win: b.digit === String(own.single), rate: rates.single };
        else if (b.play_type === 'patti' || b.play_type === 'cp') {
          // Both types win on the full three-digit patti and differ only in their rate.
          decided = {
            win: b.digit === own.patti,
            rate: b.play_type === 'cp' ? rates.cp : rates.patti,
          };
        } else {
          // Every remaining play type is judged as a jodi, which needs the results of this slot
          // and the next one on the same date. Singles 4 and 7 make '47'; with only the first
          // declared, the bet remains undecided.
          const n = next.get(slot);
          const after = n === undefined ? undefined : res.get(`${n}|${b.date}`);
          if (after)
            decided = { win: b.digit === `${own.single}${after.single}`, rate: rates.jodi };
        }
      }
      const amount = num(b.amount);
      if (!decided) {
        if (b.status !== 'pending') early.push({ id: num(b.id), status: b.status });
      } else if (b.status === 'pending') {
        unsettled.push({ id: num(b.id), slot, play: b.play_type });
      } else {
        const status = decided.win ? 'win' : 'loss';
        const payout = decided.win ? amount * decided.rate : 0;
        // A loss must carry a payout of zero, and a NULL payout passes as zero through `num`. The
        // right status with a wrong amount is still reported.
        if (b.status !== status || num(b.payout) !== payout) {
          wrong.push({
            id: num(b.id),
            digit: b.digit,
            status: b.status,
            payout: num(b.payout),
            want: status,
            wantPayout: payout,
          });
        }
      }
      // Rows come in id order, so this ends as the highest id of the page. Without it the same
      // page would be fetched forever.
      lastId = num(b.id);
    }
  }
  note(problems, 'bets settled against their result wrongly', wrong);
  note(problems, 'bets still pending although their result is declared', unsettled);
  note(problems, 'bets settled without a result', early);
  // The credits of winners equal their payouts, per player.
  note(
    problems,
    'players whose win credits differ from their winning bets',
    await rows(
      db,
      `SELECT p.id, COALESCE(b.payout, 0) AS payouts, COALESCE(w.credits, 0) AS credits FROM players p
         LEFT JOIN (SELECT player_id, SUM(payout) AS payout FROM bets GROUP BY player_id) b ON b.player_id = p.id
         LEFT JOIN (SELECT a.player_id, SUM(e.amount) AS credits
                      FROM ledger_entries e JOIN accounts a ON a.id = e.account_id
                      JOIN ledger_transactions t ON t.id = e.transaction_id
                     WHERE a.kind = 'wallet' AND t.kind = 'win' GROUP BY a.player_id) w ON w.player_id = p.id
        WHERE COALESCE(b.payout, 0) <> COALESCE(w.credits, 0)`,
    ),
  );
  return { problems, stats: { betsChecked: checked } };
}

export async function readRates(db: Db): Promise<Rates> {
  const r = await rows<{ key: string; value: string }>(db, `SELECT key, value FROM settings`);
  // Tries the names in order and takes the first whose value is a finite number. A missing key or
  // a value such as 'abc' moves on to the next name, and finally to the default `d`.
  const get = (k: string[], d: number): number => {
    for (const key of k) {
      const hit = r.find((x) => x.key === key);
      if (hit && Number.isFinite(Number(hit.value))) return Number(hit.value);
    }
    return d;
  };
  return {
    single: get(['rate_single', 'rate.single'], 9),
    jodi: get(['rate_jodi', 'rate.jodi'], 90),
    patti: get(['rate_patti', 'rate.patti'], 100),
    cp: get(['rate_cp', 'rate.cp'], 100),
  };
}
