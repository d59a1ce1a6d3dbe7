import type { Db } from '../db/index.ts';
import type { PlayType } from '../db/schema.ts';
import { localDate, type Clock } from '../clock.ts';
import {
  groupStatement,
  isUniqueViolation,
  readRow,
  sqliteStatements,
  transaction,
} from '../db/index.ts';
import { Refusal } from '../errors.ts';
import {
  inResultOrder,
  isCpPatti,
  isResultOrder,
  loadSchedule,
  nextSlot,
  slotNow,
} from './games.ts';
import { MAX_AMOUNT_PAISE, rupeeText, showPaise } from './money.ts';
import { cached } from './cache.ts';
import { readSettings, rupeesSetting } from './settings.ts';

export const PLAY_LABELS: Record<PlayType, string> = {
  single: 'Single',
  jodi: 'Jodi',
  patti: 'Patti',
  cp: 'CP',
};
export const MAX_BETS_PER_REQUEST = 1000;

/** How long a list placed under an idempotency key answers for that key. */
export const BET_KEY_TTL_MS = 24 * 60 * 60 * 1000;

/** Namespace of the PostgreSQL advisory locks that order bets and declarations per slot. */
export const SLOT_LOCK = 7413;

const FORM: Record<PlayType, { test: (d: string) => boolean; message: string }> = {
  single: { test: (d) => /^\d$/.test(d), message: 'Single bets take one digit from 0 to 9' },
  jodi: { test: (d) => /^\d{2}$/.test(d), message: 'Jodi bets take two digits from 00 to 99' },
  patti: {
    test: isResultOrder,
    message: 'Patti bets take three digits in result order, for example 120, 355 or 000',
  },
  cp: {
    test: isCpPatti,
    message: 'CP bets take pattis of three different digits in result order, as CP lists them',
  },
};

/**
 * Why a digit does not fit its play type, naming the entry. The app lets a player type any three
 * digits, so a patti that only needs reordering is answered with its accepted form.
 */
function formRefusal(playType: PlayType, digit: string): Refusal {
  if (digit === '') return new Refusal(400, 'Every bet needs a digit');
  const reorderable =
    (playType === 'patti' || (playType === 'cp' && new Set(digit).size === 3)) &&
    /^\d{3}$/.test(digit);
  if (reorderable) {
    const accepted = inResultOrder([...digit].map(Number));
    return new Refusal(400, `${digit}: did you mean ${accepted}?`);
  }
  return new Refusal(400, `${digit}: ${FORM[playType].message}`);
}

/**
 * Reads a bet's amount as paise: a whole number of rupees as text ("50", "0050") or a number.
 * Infinity for whole numbers too large to hold, so they are refused as too large rather than as
 * not whole; null for anything that is not a whole number (fractions, signs, exponents, blanks).
 */
function betAmount(value: string | number): number | null {
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0) return null;
    return Number.isSafeInteger(value) ? value * 100 : Infinity;
  }
  const text = value.trim();
  if (!/^\d+$/.test(text)) return null;
  const digits = text.replace(/^0+(?=\d)/, '');
  return digits.length > 15 ? Infinity : Number(digits) * 100;
}

export interface BetRequest {
  categoryId: number;
  /** The slot again, as the app sends it; left out, the slot's own id. */
  gameId?: number;
  timeSlotId: number;
  playType: PlayType;
  betList: readonly { digit: string; amount: string | number }[];
  /** The sender's idempotency key: a list placed under it is placed once, for a day. */
  key?: string;
}

export interface Placed {
  count: number;
  total: number;
  balance: number;
  message: string;
}

type Accounts = { wallet: number; bets: number };

/** A key the list is placed under, and the oldest instant at which a stored reply still counts. */
export interface KeyUse {
  key: string;
  since: number;
}

const parsePlaced = (reply: string): Placed => {
  const p = JSON.parse(reply) as Placed;
  return { count: p.count, total: p.total, balance: p.balance, message: p.message };
};

/**
 * Places a list of bets, all or nothing: the slot is open, every digit has its play type's form
 * and appears once, every amount is whole rupees within the slot's minimum and the house maximum,
 * and the wallet covers the total. The wallet is debited by one conditional update.
 *
 * With a key, a list already placed under it by this player within a day is not placed again:
 * the outcome stored with the bets (in their transaction) is answered instead. A refused list
 * stores nothing, so the same key may be sent again once the cause is gone.
 */
export async function placeBets(
  db: Db,
  clock: Clock,
  playerId: number,
  req: BetRequest,
  accounts?: Accounts,
): Promise<Placed> {
  if (req.key === undefined) return placeList(db, clock, playerId, req, accounts);
  const use: KeyUse = { key: req.key, since: clock.now().getTime() - BET_KEY_TTL_MS };
  const stored = await readRow<{ reply: string; created_at: number }>(
    db,
    'SELECT reply, created_at FROM bet_requests WHERE player_id = ? AND key = ?',
    [playerId, use.key],
  );
  if (stored && Number(stored.created_at) > use.since) return parsePlaced(stored.reply);
  if (stored) {
    // Expired: the key may place a list again.
    await transaction(db, (q) =>
      q
        .deleteFrom('bet_requests')
        .where('player_id', '=', playerId)
        .where('key', '=', use.key)
        .where('created_at', '<=', use.since)
        .execute(),
    );
  }
  try {
    return await placeList(db, clock, playerId, req, accounts, use);
  } catch (err) {
    // Another request with this key placed the list meanwhile: on PostgreSQL this one waited for
    // it on the key's unique index; and a slot that closed in between refuses only the latecomer.
    if (err instanceof Refusal || isUniqueViolation(err)) {
      const placed = await readRow<{ reply: string }>(
        db,
        'SELECT reply FROM bet_requests WHERE player_id = ? AND key = ? AND created_at > ?',
        [playerId, use.key, use.since],
      );
      if (placed) return parsePlaced(placed.reply);
    }
    throw err;
  }
}

async function placeList(
  db: Db,
  clock: Clock,
  playerId: number,
  req: BetRequest,
  accounts?: Accounts,
  use?: KeyUse,
): Promise<Placed> {
  const { playType } = req;
  if (req.betList.length === 0) {
    throw new Refusal(400, 'Please add at least one bet');
  }
  if (req.betList.length > MAX_BETS_PER_REQUEST) {
    throw new Refusal(400, `At most ${MAX_BETS_PER_REQUEST} bets can be placed at once`);
  }
  const slotId = req.timeSlotId;
  const gameId = req.gameId ?? slotId;
  const schedule = await cached(db, 'schedule', 1000, () => loadSchedule(db.kysely));
  const slot = schedule.slots.get(slotId);
  const game = slot ? schedule.games.find((g) => g.id === slot.game_id) : undefined;
  if (!slot || !game || req.categoryId !== slot.game_id || gameId !== slot.id || !game.active) {
    throw new Refusal(404, 'This game slot does not exist');
  }
  const date = localDate(clock);
  // A declared result is checked inside the transaction.
  const state = slotNow(slot, date, clock).state;
  if (state === 'upcoming') throw new Refusal(409, 'Betting has not opened yet for this slot');
  if (state === 'off') throw new Refusal(409, `${slot.name} does not run today`);
  if (state !== 'open') throw closed();
  if (playType === 'jodi' && !nextSlot(schedule, slot, date)) {
    throw new Refusal(400, 'Jodi is not played on the last slot of the day');
  }

  const settings = await cached(db, 'settings', 1000, () => readSettings(db.kysely));
  const maxBet = Math.min(rupeesSetting(settings, 'max_bet'), MAX_AMOUNT_PAISE);
  const minBet = Math.max(slot.min_bid, 100);
  const seen = new Set<string>();
  const bets: { digit: string; amount: number }[] = [];
  for (const entry of req.betList) {
    const { digit } = entry;
    if (!FORM[playType].test(digit)) throw formRefusal(playType, digit);
    if (seen.has(digit)) throw new Refusal(400, `Digit ${digit} is listed more than once`);
    seen.add(digit);
    const amount = betAmount(entry.amount);
    if (amount === null) throw new Refusal(400, 'Every amount must be a whole number of rupees');
    if (amount > maxBet) {
      throw new Refusal(400, `The largest amount for one bet is ₹${maxBet / 100}`);
    }
    if (amount < minBet) {
      throw new Refusal(
        400,
        slot.min_bid >= 100
          ? `Minimum bid is ${rupeeText(slot.min_bid)}`
          : 'Every amount must be at least ₹1',
      );
    }
    bets.push({ digit, amount });
  }
  const total = bets.reduce((s, b) => s + b.amount, 0);
  const n = bets.length;
  const message = `${n} ${PLAY_LABELS[playType]} bet${n === 1 ? '' : 's'} placed for ₹${showPaise(total)}. Good luck!`;

  const player = accounts ?? (await betAccounts(db, playerId));
  const bet: BetWrite = {
    playerId,
    wallet: player.wallet,
    betsAccount: player.bets,
    slotId: slot.id,
    gameId: game.id,
    date,
    playType,
    memo: `${game.name} ${slot.name} ${PLAY_LABELS[playType]}`,
    bets,
    total,
    message,
    use,
  };
  const written = await writeBetList(db, bet, clock);
  if ('replay' in written) return parsePlaced(written.replay);
  return { count: n, total, balance: written.balance, message };
}

async function betAccounts(db: Db, playerId: number) {
  const p = await db.kysely
    .selectFrom('players')
    .select(['wallet_account_id', 'bets_account_id'])
    .where('id', '=', playerId)
    .executeTakeFirstOrThrow();
  return { wallet: p.wallet_account_id!, bets: p.bets_account_id! };
}

/** A checked bet list as it is written: who, where, and the bets in paise. */
export interface BetWrite {
  playerId: number;
  wallet: number;
  betsAccount: number;
  slotId: number;
  gameId: number;
  date: string;
  playType: PlayType;
  memo: string;
  bets: { digit: string; amount: number }[];
  total: number;
  message: string;
  use?: KeyUse;
}

/** The wallet after the list, or the stored outcome of the list placed before under its key. */
export type Written = { balance: number } | { replay: string };

/**
 * Writes a checked list in the group commit of the engine and resolves after its commit. Nothing
 * is validated here beyond what the transaction itself must check (the result, the balance).
 */
export function writeBetList(db: Db, b: BetWrite, clock: Clock): Promise<Written> {
  return db.engine === 'postgres' ? writePostgres(db, b, clock) : writeSqlite(db, b, clock);
}

const closed = () => new Refusal(409, 'Betting is closed for this slot');
const insufficient = () => new Refusal(400, 'Insufficient balance');

const VALUES_9 = '(?, ?, ?, ?, ?, ?, ?, ?, ?)';
const VALUES_6 = '(?, ?, ?, ?, ?, ?)';
const betInserts = new Map<number, string>();
const entryInserts = new Map<number, string>();
const rowsText = (cache: Map<number, string>, n: number, head: string, one: string) => {
  let text = cache.get(n);
  if (!text) {
    text = `${head} VALUES ${Array.from({ length: n }, () => one).join(', ')}`;
    if (n <= 64) cache.set(n, text);
  }
  return text;
};

/**
 * The write of a bet list on SQLite, on the writer's prepared statements inside the group
 * commit's transaction (begun IMMEDIATE): the same double entry as `post`, without the query
 * builder on the hot path. The debit is one conditional update.
 */
function writeSqlite(db: Db, b: BetWrite, clock: Clock): Promise<Written> {
  const st = sqliteStatements(db, 'writer');
  return transaction(db, async (): Promise<Written> => {
    const use = b.use;
    if (use) {
      st.prepare('DELETE FROM bet_requests WHERE player_id = ? AND created_at <= ?').run(
        b.playerId,
        use.since,
      );
      // The writer sees the lists placed earlier in this commit's round, unlike a reader.
      const prior = st
        .prepare('SELECT reply FROM bet_requests WHERE player_id = ? AND key = ?')
        .get(b.playerId, use.key) as { reply: string } | undefined;
      if (prior) return { replay: prior.reply };
    }
    if (
      st.prepare('SELECT id FROM results WHERE slot_id = ? AND "date" = ?').get(b.slotId, b.date)
    ) {
      throw closed();
    }
    const at = clock.now().getTime();
    const debited = st
      .prepare(
        'UPDATE accounts SET balance = balance - ? WHERE id = ? AND balance >= ? RETURNING balance',
      )
      .get(b.total, b.wallet, b.total) as { balance: number } | undefined;
    if (!debited) throw insufficient();
    const credited = st
      .prepare('UPDATE accounts SET balance = balance + ? WHERE id = ? RETURNING balance')
      .get(b.total, b.betsAccount) as { balance: number };
    const txId = Number(
      st
        .prepare(
          'INSERT INTO ledger_transactions (kind, player_id, ref_id, memo, created_at) VALUES (?, ?, NULL, ?, ?)',
        )
        .run('bet', b.playerId, b.memo, at).lastInsertRowid,
    );
    const ids = new Map<string, number>();
    for (let i = 0; i < b.bets.length; i += 200) {
      const chunk = b.bets.slice(i, i + 200);
      const values: unknown[] = [];
      for (const x of chunk) {
        values.push(
          b.playerId,
          b.slotId,
          b.gameId,
          b.date,
          b.playType,
          x.digit,
          x.amount,
          txId,
          at,
        );
      }
      const text = rowsText(
        betInserts,
        chunk.length,
        'INSERT INTO bets (player_id, slot_id, game_id, "date", play_type, digit, amount, transaction_id, created_at)',
        VALUES_9,
      );
      const rows = st.prepare(`${text} RETURNING id, digit`).all(...values) as {
        id: number;
        digit: string;
      }[];
      for (const r of rows) ids.set(r.digit, Number(r.id));
    }
    // Entries with the balance after each: the wallet's debit, then each bet's stake.
    const entries: unknown[] = [txId, b.wallet, -b.total, debited.balance, null, at];
    let after = credited.balance - b.total;
    for (const x of b.bets) {
      after += x.amount;
      entries.push(txId, b.betsAccount, x.amount, after, ids.get(x.digit)!, at);
    }
    const per = 6;
    for (let i = 0; i < entries.length; i += 500 * per) {
      const chunk = entries.slice(i, i + 500 * per);
      const text = rowsText(
        entryInserts,
        chunk.length / per,
        'INSERT INTO ledger_entries (transaction_id, account_id, amount, balance_after, bet_id, created_at)',
        VALUES_6,
      );
      st.prepare(text).run(...chunk);
    }
    if (use) {
      const reply = { count: b.bets.length, total: b.total, balance: debited.balance };
      st.prepare(
        'INSERT INTO bet_requests (player_id, key, reply, created_at) VALUES (?, ?, ?, ?)',
      ).run(b.playerId, use.key, JSON.stringify({ ...reply, message: b.message }), at);
    }
    return { balance: debited.balance };
  });
}

/**
 * The write of a bet list on PostgreSQL: one statement, refused as a whole (no row changes) when
 * the slot has its result or the wallet does not cover the total, run in a group commit. The
 * round first takes the slot's advisory lock shared, so a bet either commits before the result's
 * declaration (which takes it exclusive) or sees the result; the statement starts after the lock
 * is held and so reads the results as of then.
 */
const PG_BET = `WITH {PRIOR}open AS (
    SELECT NOT EXISTS (SELECT 1 FROM results WHERE slot_id = ?::bigint AND "date" = ?::text) AS ok
  ), w AS (
    UPDATE accounts SET balance = balance - ?::bigint
    WHERE id = ?::bigint AND balance >= ?::bigint AND (SELECT ok FROM open){UNPLACED}
    RETURNING balance
  ), b AS (
    UPDATE accounts SET balance = balance + ?::bigint
    WHERE id = ?::bigint AND EXISTS (SELECT 1 FROM w)
    RETURNING balance
  ), tx AS (
    INSERT INTO ledger_transactions (kind, player_id, ref_id, memo, created_at)
    SELECT 'bet', ?::bigint, NULL, ?::text, ?::bigint FROM w
    RETURNING id
  ), ins AS (
    INSERT INTO bets (player_id, slot_id, game_id, "date", play_type, digit, amount, transaction_id, created_at)
    SELECT ?::bigint, ?::bigint, ?::bigint, ?::text, ?::text, u.digit, u.amount, tx.id, ?::bigint
    FROM tx, unnest(?::text[], ?::bigint[]) WITH ORDINALITY AS u(digit, amount, ord)
    ORDER BY u.ord
    RETURNING id, amount
  ), e AS (
    INSERT INTO ledger_entries (transaction_id, account_id, amount, balance_after, bet_id, created_at)
    SELECT t, a, amt, after, bet, ?::bigint FROM (
      SELECT tx.id AS t, ?::bigint AS a, -?::bigint AS amt, w.balance AS after,
             NULL::bigint AS bet, 0 AS seq
      FROM tx, w
      UNION ALL
      SELECT tx.id, ?::bigint, ins.amount,
             b.balance - ?::bigint + sum(ins.amount) OVER (ORDER BY ins.id), ins.id, 1
      FROM tx, b, ins
    ) legs ORDER BY seq, bet
  ){KEEP}
  SELECT (SELECT ok FROM open) AS open, (SELECT balance FROM w) AS balance{REPLY}`;

/**
 * With a key: a list placed under it (earlier in this round too) is answered instead of placed;
 * otherwise the key is stored with the list, and a request of another transaction holding the
 * same key waits on the unique index and then fails. Expired keys of the player go, after the
 * wallet's row lock, so that two transactions take their locks in one order.
 */
const PG_BET_KEYED = PG_BET.replace(
  '{PRIOR}',
  `prior AS (
    SELECT reply FROM bet_requests
    WHERE player_id = ?::bigint AND key = ?::text AND created_at > ?::bigint
  ), `,
)
  .replace('{UNPLACED}', ' AND NOT EXISTS (SELECT 1 FROM prior)')
  .replace(
    '{KEEP}',
    `, k AS (
    INSERT INTO bet_requests (player_id, key, reply, created_at)
    SELECT ?::bigint, ?::text, json_build_object(
      'count', ?::int, 'total', ?::bigint, 'balance', w.balance, 'message', ?::text
    )::text, ?::bigint FROM w
  ), gone AS (
    DELETE FROM bet_requests
    WHERE player_id = ?::bigint AND created_at <= ?::bigint AND key <> ?::text
      AND EXISTS (SELECT 1 FROM w)
  )`,
  )
  .replace('{REPLY}', ', (SELECT reply FROM prior) AS prior');
const PG_BET_PLAIN = PG_BET.replace('{PRIOR}', '')
  .replace('{UNPLACED}', '')
  .replace('{KEEP}', '')
  .replace('{REPLY}', '');

async function writePostgres(db: Db, b: BetWrite, clock: Clock): Promise<Written> {
  const at = clock.now().getTime();
  const use = b.use;
  const rows = await groupStatement<{
    open: boolean;
    balance: number | null;
    prior?: string | null;
  }>(db, {
    text: use ? PG_BET_KEYED : PG_BET_PLAIN,
    values: [
      ...(use ? [b.playerId, use.key, use.since] : []),
      b.slotId,
      b.date,
      b.total,
      b.wallet,
      b.total,
      b.total,
      b.betsAccount,
      b.playerId,
      b.memo,
      at,
      b.playerId,
      b.slotId,
      b.gameId,
      b.date,
      b.playType,
      at,
      b.bets.map((x) => x.digit),
      b.bets.map((x) => x.amount),
      at,
      b.wallet,
      b.total,
      b.betsAccount,
      b.total,
      ...(use ? [b.playerId, use.key, b.bets.length, b.total, b.message, at] : []),
      ...(use ? [b.playerId, use.since, use.key] : []),
    ],
    order: b.wallet,
    sharedLock: [SLOT_LOCK, b.slotId],
  });
  const row = rows[0];
  if (typeof row?.prior === 'string') return { replay: row.prior };
  if (!row?.open) throw closed();
  if (row.balance === null || row.balance === undefined) throw insufficient();
  return { balance: Number(row.balance) };
}
