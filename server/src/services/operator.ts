/*
 * Gives the operator the actions and lists needed to run the service: deciding on money requests,
 * blocking players, sending notifications, and reading slots, outboxes, settings and row counts. A
 * decision first runs its function from payments, which commits on its own, and then sends a push
 * message whose failure is swallowed. The lists turn stored values into reply form: paise become
 * rupee text, and epoch milliseconds become ISO times. Invalid input is refused with a `Refusal`
 * before anything is stored. `pushTokens` picks the recipients both for decision messages and for
 * `notify`.
 */
import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { RequestStatus } from '../db/schema.ts';
import { dayRange, isLocalDate, localDate, showMinutes, type Clock } from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import type { PushData, PushSender } from '../senders/push.ts';
import { loadSchedule, offDays, slotNow } from './games.ts';
import { rupeeText, showPaise } from './money.ts';
import * as payments from './payments.ts';
import { readSettings, writeSetting, type Settings } from './settings.ts';

export { declareResult } from './results.ts';
export { checkLedger } from './ledger.ts';

/**
 * Tells the player about a decision on a request. The app refreshes the wallet on every message,
 * so the new balance shows at once. Delivery failures never undo the decision.
 */
async function tellPlayer(
  db: Db,
  push: PushSender,
  playerId: number,
  head: string,
  text: string,
  good: boolean,
) {
  // The decision is already committed here, so both the token lookup and the send sit inside the
  // try. An error let through would look like a failed decision, and a second attempt would then
  // be refused with 409.
  try {
    // The list can be empty, for instance for a blocked player or one without a live session; the
    // player id is passed along regardless.
    const tokens = await pushTokens(db, playerId);
    await push.send(
      { playerId, tokens },
      {
        show_status: '1',
        is_notification: '',
        title: text,
        body: '',
        notification_status: good ? '1' : '',
        head_title: head,
      },
    );
  } catch {
    // The decision stands; the player sees it in the histories.
  }
}

/**
 * The least a payments function must return to be wrapped by `decision`: whom to tell, and the
 * amount in paise for the text.
 */
type Decide = (db: Db, id: number, clock?: Clock) => Promise<{ player_id: number; amount: number }>;

/** An operator decision on a request, followed by a message to its player through `push`. */
function decision<D extends Decide>(
  decide: D,
  head: string,
  text: (amount: number) => string,
  good: boolean,
) {
  // `clock` comes before `push` and has no default, so a caller without a clock must pass
  // undefined explicitly.
  return async (db: Db, id: number, clock: Clock | undefined, push: PushSender) => {
    // Through the constraint the call is typed as returning just `player_id` and `amount`; the
    // cast gives callers back the full result of the wrapped function, including `id` and
    // `status`. When `decide` throws, no message is sent.
    const d = (await decide(db, id, clock)) as Awaited<ReturnType<D>>;
    await tellPlayer(db, push, d.player_id, head, text(d.amount), good);
    return d;
  };
}

/**
 * The text is built from the request's amount in paise: 50000 gives "₹500.00 has been added to
 * your wallet".
 */
export const approveDeposit = decision(
  payments.approveDeposit,
  'Deposit confirmed',
  (a) => `${rupeeText(a)} has been added to your wallet`,
  true,
);

export const rejectDeposit = decision(
  payments.rejectDeposit,
  'Deposit rejected',
  (a) => `Your deposit request of ${rupeeText(a)} was rejected`,
  false,
);

export const approveWithdrawal = decision(
  payments.approveWithdrawal,
  'Withdrawal paid',
  (a) => `${rupeeText(a)} has been sent to you`,
  true,
);

/**
 * "Returned" fits because `requestWithdrawal` had already moved the amount from the wallet to the
 * hold account; the rejection moves it back before this text is sent.
 */
export const rejectWithdrawal = decision(
  payments.rejectWithdrawal,
  'Withdrawal rejected',
  (a) => `${rupeeText(a)} has been returned to your wallet`,
  false,
);

export interface PlayerRow {
  id: number;
  phone: string;
  name: string;
  blocked: boolean;
  /** Wallet balance as "1250.00" and in paise. */
  balance: string;
  balance_paise: number;
  held: string;
  created_at: string;
}

/**
 * Left joins keep a player in the list even when an account is not linked; the missing balance
 * then shows as zero.
 */
export async function listPlayers(db: Db): Promise<PlayerRow[]> {
  const rows = await db.kysely
    .selectFrom('players as p')
    .leftJoin('accounts as w', 'w.id', 'p.wallet_account_id')
    .leftJoin('accounts as h', 'h.id', 'p.hold_account_id')
    .select([
      'p.id',
      'p.phone',
      'p.name',
      'p.blocked',
      'p.created_at',
      'w.balance as wallet',
      'h.balance as hold',
    ])
    .orderBy('p.id')
    .execute();
  // `Number` also covers drivers that hand back big integers as text. A wallet of 125000 becomes
  // "1250.00" in `balance` and stays 125000 in `balance_paise`.
  return rows.map((r) => ({
    id: r.id,
    phone: r.phone,
    name: r.name,
    blocked: Boolean(r.blocked),
    balance: showPaise(Number(r.wallet ?? 0)),
    balance_paise: Number(r.wallet ?? 0),
    held: showPaise(Number(r.hold ?? 0)),
    created_at: new Date(r.created_at).toISOString(),
  }));
}

/** Blocks a player: every session is refused from now on and sign-in is refused. */
export async function blockPlayer(db: Db, phone: string, blocked = true) {
  // The flag and the sessions change in one transaction, so a player is never left blocked with
  // sessions still live because the second update failed.
  const row = await transaction(db, async (q) => {
    const r = await q
      .updateTable('players')
      .set({ blocked: blocked ? 1 : 0 })
      .where('phone', '=', phone.trim())
      .returning(['id', 'phone', 'name'])
      .executeTakeFirst();
    // Unblocking skips this step and does not revive sessions revoked earlier, so the player has
    // to sign in again.
    if (r && blocked)
      await q.updateTable('sessions').set({ revoked: 1 }).where('player_id', '=', r.id).execute();
    return r;
  });
  // No row means that no phone matched, in which case the transaction changed nothing.
  if (!row) throw new Refusal(404, `No player with phone ${phone}`);
  return { ...row, blocked };
}

export const unblockPlayer = (db: Db, phone: string) => blockPlayer(db, phone, false);

export interface RequestRow {
  id: number;
  phone: string;
  name: string;
  amount: string;
  amount_paise: number;
  payment_method: string;
  /** Number the player paid from (deposits) or asks to be paid to (withdrawals). */
  number: string;
  status: RequestStatus;
  created_at: string;
  /**
   * Null while the request is still pending.
   */
  decided_at: string | null;
}

/**
 * The row as read from the database: the amount in paise and times in epoch milliseconds. `number`
 * is left out because it comes from a different column for deposits (`txn`) and withdrawals
 * (`mobile`), so `requestRow` takes it separately.
 */
type RequestRecord = Omit<
  RequestRow,
  'amount' | 'amount_paise' | 'number' | 'created_at' | 'decided_at'
> & {
  amount: number;
  created_at: number;
  decided_at: number | null;
};

/** One deposit or withdrawal request as the operator lists it. */
const requestRow = (r: RequestRecord, number: string): RequestRow => ({
  id: r.id,
  phone: r.phone,
  name: r.name,
  amount: showPaise(r.amount),
  amount_paise: r.amount,
  payment_method: r.payment_method,
  number,
  status: r.status,
  created_at: new Date(r.created_at).toISOString(),
  decided_at: r.decided_at === null ? null : new Date(r.decided_at).toISOString(),
});

/**
 * Undefined means no filter. Any other unknown value, an empty string included, is refused instead
 * of silently listing everything.
 */
const statusFilter = (status?: string): RequestStatus | undefined => {
  if (status === undefined) return undefined;
  if (status === 'pending' || status === 'completed' || status === 'rejected') return status;
  throw new Refusal(400, 'Status must be pending, completed or rejected');
};

export interface RequestFilter {
  status?: string;
  /** Filed on this local date (YYYY-MM-DD). */
  date?: string;
}

/**
 * Turns a local date into the bounds of its day, or null for no date filter. A badly written date
 * is the operator's mistake and gives a `Refusal`; a missing clock is a mistake in the calling
 * code and gives a plain error.
 */
function filedOn(clock: Clock | undefined, date: string | undefined): [number, number] | null {
  if (date === undefined) return null;
  if (!isLocalDate(date)) throw new Refusal(400, 'Date must be written YYYY-MM-DD');
  if (!clock) throw new Error('a date filter needs the clock');
  return dayRange(clock, date);
}

export async function listDeposits(
  db: Db,
  opts: RequestFilter = {},
  clock?: Clock,
): Promise<RequestRow[]> {
  const status = statusFilter(opts.status);
  const day = filedOn(clock, opts.date);
  let q = db.kysely
    .selectFrom('deposit_requests as d')
    .innerJoin('players as p', 'p.id', 'd.player_id')
    .select([
      'd.id',
      'p.phone',
      'p.name',
      'd.amount',
      'd.payment_method',
      'd.txn',
      'd.status',
      'd.created_at',
      'd.decided_at',
    ])
    .orderBy('d.id', 'desc');
  if (status) q = q.where('d.status', '=', status);
  // The start is included and the end is not, so a request created exactly at `day[1]` is left out
  // of this day.
  if (day) q = q.where('d.created_at', '>=', day[0]).where('d.created_at', '<', day[1]);
  return (await q.execute()).map((r) => requestRow(r, r.txn));
}

export async function listWithdrawals(
  db: Db,
  opts: RequestFilter = {},
  clock?: Clock,
): Promise<RequestRow[]> {
  const status = statusFilter(opts.status);
  const day = filedOn(clock, opts.date);
  let q = db.kysely
    .selectFrom('withdrawal_requests as w')
    .innerJoin('players as p', 'p.id', 'w.player_id')
    .select([
      'w.id',
      'p.phone',
      'p.name',
      'w.amount',
      'w.payment_method',
      'w.mobile',
      'w.status',
      'w.created_at',
      'w.decided_at',
    ])
    .orderBy('w.id', 'desc');
  if (status) q = q.where('w.status', '=', status);
  if (day) q = q.where('w.created_at', '>=', day[0]).where('w.created_at', '<', day[1]);
  // Despite its name, `mobile` may hold a bank account number: `requestWithdrawal` accepts 10 to
  // 20 digits.
  return (await q.execute()).map((r) => requestRow(r, r.mobile));
}

export interface SlotRow {
  time_slot_id: number;
  game: string;
  category_id: number;
  name: string;
  open: string;
  close: string;
  result: string;
  min_bid: string;
  off_days: string[];
  date: string;
  state: OperatorSlotState;
  /**
   * `patti` and `single` stay null until a result is stored for the slot on this date.
   */
  patti: string | null;
  single: number | null;
}

/**
 * A slot as the operator sees it: still to open, taking bets, closed and waiting for its result,
 * declared, or not running that day.
 */
export type OperatorSlotState = 'upcoming' | 'open' | 'waiting' | 'declared' | 'off';

/** `only`: 'pending' keeps the slots waiting for a result, 'declared' those that have one. */
export async function listSlots(
  db: Db,
  clock: Clock,
  date?: string,
  only?: 'pending' | 'declared',
): Promise<SlotRow[]> {
  const day = date ?? localDate(clock);
  if (!isLocalDate(day)) throw new Refusal(400, 'Date must be written YYYY-MM-DD');
  // The schedule is loaded without reference to `day`; the date matters just for the results and
  // for the state worked out per slot.
  const schedule = await loadSchedule(db.kysely);
  const results = await db.kysely
    .selectFrom('results')
    .select(['slot_id', 'patti', 'single'])
    .where('date', '=', day)
    .execute();
  const declared = new Map(results.map((r) => [r.slot_id, r]));
  const out: SlotRow[] = [];
  for (const g of schedule.games) {
    for (const s of schedule.slotsByGame.get(g.id) ?? []) {
      const r = declared.get(s.id);
      const now = slotNow(s, day, clock, Boolean(r)).state;
      // A stored result wins over the time of day. Without one, a slot that `slotNow` calls
      // 'finished' is 'waiting' for the operator, and the other states pass through unchanged. So
      // a slot past its end shows 'waiting' until its result is stored, then 'declared'.
      const state: OperatorSlotState = r ? 'declared' : now === 'finished' ? 'waiting' : now;
      // The state depends on the clock and is not stored, so this filter runs here and not in the
      // query.
      if (only === 'pending' && state !== 'waiting') continue;
      if (only === 'declared' && state !== 'declared') continue;
      out.push({
        time_slot_id: s.id,
        game: g.name,
        category_id: g.id,
        name: s.name,
        open: showMinutes(s.open_minute),
        close: showMinutes(s.close_minute),
        result: showMinutes(s.result_minute),
        min_bid: showPaise(s.min_bid),
        off_days: offDays(s),
        date: day,
        state,
        patti: r?.patti ?? null,
        single: r ? r.single : null,
      });
    }
  }
  return out;
}

/** Push tokens of the live sessions of one player, or of every player who is not blocked. */
export async function pushTokens(db: Db, playerId: number | null): Promise<string[]> {
  // Several sessions can carry the same device token; `distinct` keeps that device from getting
  // the message twice.
  let q = db.kysely
    .selectFrom('sessions as s')
    .innerJoin('players as p', 'p.id', 's.player_id')
    .select('s.fcm_token')
    .distinct()
    .where('s.revoked', '=', 0)
    .where('p.blocked', '=', 0)
    .where('s.fcm_token', 'is not', null);
  if (playerId !== null) q = q.where('s.player_id', '=', playerId);
  // The query removes null tokens, and `filter(Boolean)` also drops empty strings, which pass the
  // `is not null` test.
  return (await q.execute()).map((r) => r.fcm_token!).filter(Boolean);
}

/** Stores a notification (for everyone, or one player by phone) and pushes it. */
export async function notify(
  db: Db,
  clock: Clock,
  input: { title: string; message: string; phone?: string },
  push: PushSender,
) {
  // Trimming comes before the length checks, so a title of spaces counts as empty and outer blanks
  // do not use up the 120 characters.
  const title = input.title.trim();
  const message = input.message.trim();
  if (!title || title.length > 120) throw new Refusal(400, 'Title must be 1 to 120 characters');
  if (!message || message.length > 2000)
    throw new Refusal(400, 'Message must be 1 to 2000 characters');
  // Null stands for everyone, both in the stored row and in `pushTokens`.
  let playerId: number | null = null;
  // The test is for undefined, not for emptiness: an empty phone is looked up like any other and
  // does not turn a message for one player into a message for everyone.
  if (input.phone !== undefined) {
    const p = await db.kysely
      .selectFrom('players')
      .select('id')
      .where('phone', '=', input.phone.trim())
      .executeTakeFirst();
    if (!p) throw new Refusal(404, `No player with phone ${input.phone}`);
    playerId = p.id;
  }
  // The notification is committed before the push goes out, so it stays stored if sending fails.
  // Unlike in `tellPlayer`, such an error does reach the caller.
  const row = await transaction(db, (q) =>
    q
      .insertInto('notifications')
      .values({ player_id: playerId, title, message, created_at: clock.now().getTime() })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  const data: PushData = {
    show_status: '1',
    is_notification: '1',
    title,
    body: message,
    notification_status: '1',
    head_title: title,
  };
  const tokens = await pushTokens(db, playerId);
  const result = await push.send({ playerId, tokens }, data);
  return { id: row.id, ...result };
}

export async function smsOutbox(db: Db, opts: { phone?: string; limit?: number } = {}) {
  const limit = opts.limit ?? 50;
  // Refuses zero, negative numbers, fractions and NaN before they reach the query.
  if (!Number.isSafeInteger(limit) || limit <= 0)
    throw new Refusal(400, 'Limit must be a positive whole number');
  let q = db.kysely.selectFrom('sms_outbox').selectAll().orderBy('id', 'desc').limit(limit);
  // Although added after `limit`, this condition is part of the WHERE clause and applies first:
  // the result is the newest messages of that phone, not its share of the newest 50 overall.
  if (opts.phone !== undefined) q = q.where('phone', '=', opts.phone.trim());
  const rows = await q.execute();
  return rows.map((r) => ({
    id: r.id,
    phone: r.phone,
    text: r.text,
    created_at: new Date(r.created_at).toISOString(),
  }));
}

export async function pushOutbox(db: Db, limit = 50) {
  const rows = await db.kysely
    .selectFrom('push_outbox')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  // `data` is stored as JSON text; a single row that cannot be parsed makes the whole call throw.
  return rows.map((r) => ({
    id: r.id,
    player_id: r.player_id,
    data: JSON.parse(r.data) as PushData,
    created_at: new Date(r.created_at).toISOString(),
  }));
}

export const getSettings = (db: Db): Promise<Settings> => readSettings(db.kysely);

export async function setSetting(db: Db, key: string, value: string) {
  // The reply carries the value `writeSetting` returned, not the text that was passed in.
  const stored = await transaction(db, (q) => writeSetting(q, key, value));
  return { key, value: stored };
}

/** Row counts used by scripts that check nothing was lost. */
export async function counts(db: Db) {
  const one = async (table: 'bets' | 'deposit_requests' | 'withdrawal_requests' | 'players') =>
    Number(
      (
        await db.kysely
          .selectFrom(table)
          .select(sql<number>`count(*)`.as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // The four counts run one after another outside a transaction, so rows written meanwhile may
  // show in a later count and not in an earlier one.
  return {
    players: await one('players'),
    bets: await one('bets'),
    deposits: await one('deposit_requests'),
    withdrawals: await one('withdrawal_requests'),
  };
}
