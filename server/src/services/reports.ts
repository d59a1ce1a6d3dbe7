// What the operator reads about one player and about one day. Money is in paise throughout.
import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { BetStatus, PlayType } from '../db/schema.ts';
import { dayRange, isLocalDate, localDate, type Clock } from '../clock.ts';
import { Refusal } from '../errors.ts';

/**
 * One read of a player's standing. Bets and entries come newest first and are capped, while
 * requests holds only pending ones, deposits ahead of withdrawals and oldest first within each
 * type.
 */
export interface PlayerPage {
  player: {
    id: number;
    phone: string;
    name: string;
    state: 'active' | 'blocked';
    created_at: number;
    wallet: number;
    held: number;
    /** Stakes of bets not yet settled. */
    staked: number;
  };
  /** Every account of the player besides the wallet and the hold, whatever its kind. */
  accounts: { kind: string; code: string; balance: number }[];
  bets: {
    id: number;
    date: string;
    game: string;
    slot: string;
    play_type: PlayType;
    digit: string;
    amount: number;
    status: BetStatus;
    payout: number;
    created_at: number;
  }[];
  entries: {
    id: number;
    at: number;
    kind: string;
    account: string;
    amount: number;
    balance_after: number;
    memo: string;
  }[];
  requests: {
    type: 'deposit' | 'withdrawal';
    id: number;
    amount: number;
    payment_method: string;
    created_at: number;
  }[];
}

/**
 * Brings database numbers to a plain number. Counts and sums may arrive as strings, and a sum over
 * no rows is null, which becomes 0 here.
 */
const num = (v: unknown) => Number(v ?? 0);

/**
 * Looks the player up by trimmed phone and refuses with 404 when there is none; every later query
 * hangs on the id found here. The options cap the two histories at 10 rows each unless the caller
 * says otherwise.
 */
export async function playerPage(
  db: Db,
  phone: string,
  opts: { bets?: number; entries?: number } = {},
): Promise<PlayerPage> {
  const q = db.kysely;
  const p = await q
    .selectFrom('players')
    .select([
      'id',
      'phone',
      'name',
      'blocked',
      'created_at',
      'wallet_account_id',
      'hold_account_id',
    ])
    .where('phone', '=', phone.trim())
    .executeTakeFirst();
  if (!p) throw new Refusal(404, `No player with phone ${phone}`);
  // Loaded once and used twice: balanceOf picks the wallet and hold out of this list, and the rest
  // become the page's accounts.
  const accounts = await q
    .selectFrom('accounts')
    .select(['id', 'kind', 'code', 'balance'])
    .where('player_id', '=', p.id)
    .orderBy('id')
    .execute();
  // A null id matches no account, so a player without a wallet or hold account reads as 0 instead
  // of failing.
  const balanceOf = (id: number | null) => num(accounts.find((a) => a.id === id)?.balance);
  // Summed from the bets themselves, not read from an account balance. The coalesce gives 0 when
  // nothing is pending.
  const staked = await q
    .selectFrom('bets')
    .select(sql<number>`coalesce(sum(amount), 0)`.as('n'))
    .where('player_id', '=', p.id)
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  const bets = await q
    .selectFrom('bets as b')
    .innerJoin('games as g', 'g.id', 'b.game_id')
    .innerJoin('slots as s', 's.id', 'b.slot_id')
    .select([
      'b.id',
      'b.date',
      'g.name as game',
      's.name as slot',
      'b.play_type',
      'b.digit',
      'b.amount',
      'b.status',
      'b.payout',
      'b.created_at',
    ])
    .where('b.player_id', '=', p.id)
    .orderBy('b.id', 'desc')
    .limit(opts.bets ?? 10)
    .execute();
  // Reached through the account's owner, so rows from all of the player's accounts are mixed. A
  // transaction that touches two of those accounts shows up as two entries.
  const entries = await q
    .selectFrom('ledger_entries as e')
    .innerJoin('accounts as a', 'a.id', 'e.account_id')
    .innerJoin('ledger_transactions as t', 't.id', 'e.transaction_id')
    .select([
      'e.id',
      'e.created_at',
      't.kind',
      'a.kind as account',
      'e.amount',
      'e.balance_after',
      't.memo',
    ])
    .where('a.player_id', '=', p.id)
    .orderBy('e.id', 'desc')
    .limit(opts.entries ?? 10)
    .execute();
  // Pending requests carry no limit, unlike bets and entries, so none that still awaits a decision
  // is cut off.
  const deposits = await q
    .selectFrom('deposit_requests')
    .select(['id', 'amount', 'payment_method', 'created_at'])
    .where('player_id', '=', p.id)
    .where('status', '=', 'pending')
    .orderBy('id')
    .execute();
  const withdrawals = await q
    .selectFrom('withdrawal_requests')
    .select(['id', 'amount', 'payment_method', 'created_at'])
    .where('player_id', '=', p.id)
    .where('status', '=', 'pending')
    .orderBy('id')
    .execute();
  return {
    player: {
      id: p.id,
      phone: p.phone,
      name: p.name,
      state: p.blocked ? 'blocked' : 'active',
      created_at: num(p.created_at),
      wallet: balanceOf(p.wallet_account_id),
      held: balanceOf(p.hold_account_id),
      staked: num(staked.n),
    },
    accounts: accounts
      .filter((a) => a.id !== p.wallet_account_id && a.id !== p.hold_account_id)
      .map((a) => ({ kind: a.kind, code: a.code, balance: num(a.balance) })),
    bets: bets.map((b) => ({
      ...b,
      amount: num(b.amount),
      payout: num(b.payout),
      created_at: num(b.created_at),
    })),
    entries: entries.map((e) => ({
      id: e.id,
      at: num(e.created_at),
      kind: e.kind,
      account: e.account,
      amount: num(e.amount),
      balance_after: num(e.balance_after),
      memo: e.memo,
    })),
    requests: [
      ...deposits.map((r) => ({ type: 'deposit' as const, ...r })),
      ...withdrawals.map((r) => ({ type: 'withdrawal' as const, ...r })),
    ].map((r) => ({ ...r, amount: num(r.amount), created_at: num(r.created_at) })),
  };
}

/**
 * Amounts cover one group of bets. With stakes 1000, pending 200 and payouts 300, net is 500; it
 * goes negative when payouts exceed the settled stakes.
 */
export interface PlayFigures {
  bets: number;
  stakes: number;
  /** Stakes of bets not settled yet. */
  pending: number;
  payouts: number;
  /** Settled stakes less payouts: what the house kept. */
  net: number;
}

/**
 * One line per account kind, with the number of accounts of that kind and their summed balance.
 */
export interface BalanceLine {
  kind: string;
  label: string;
  accounts: number;
  balance: number;
}

/**
 * The sections place things in the day differently: plays and active players by the bet's draw
 * date, decided requests by when they were decided, and the balance sheet by when entries were
 * written.
 */
export interface DayReport {
  date: string;
  plays: ({ game: string; play_type: PlayType } & PlayFigures)[];
  totals: PlayFigures;
  deposits: { approved: number; approved_amount: number; rejected: number };
  withdrawals: { paid: number; paid_amount: number; rejected: number };
  /** Requests filed by the day's end and not decided by then. */
  pending: {
    deposits: number;
    deposit_amount: number;
    withdrawals: number;
    withdrawal_amount: number;
  };
  /** Players with a bet on the day's draws. */
  active_players: number;
  /** Every account by kind, from the ledger entries up to the day's end. */
  balance_sheet: { lines: BalanceLine[]; total: number; balanced: boolean };
}

/**
 * Display order of the balance sheet. A kind missing from this list still appears, after these and
 * in alphabetical order.
 */
const KIND_ORDER = ['house', 'world', 'wallet', 'hold', 'bets'];
const KIND_LABELS: Record<string, string> = {
  house: 'house',
  world: 'world',
  wallet: 'wallets',
  hold: 'holds',
  bets: 'stakes in play',
};

/**
 * Order of play types within one game; the position in this array is the sort key.
 */
const PLAY_ORDER: PlayType[] = ['single', 'jodi', 'patti', 'cp'];

/**
 * Builds the report for the given date, or for today by the clock when none is given. A malformed
 * date is refused before it reaches dayRange or a query.
 */
export async function dayReport(db: Db, clock: Clock, date?: string): Promise<DayReport> {
  const day = date ?? localDate(clock);
  if (!isLocalDate(day)) throw new Refusal(400, 'Date must be written YYYY-MM-DD');
  // The day is half-open: from is included and to is excluded, so an event exactly at to belongs
  // to the next day.
  const [from, to] = dayRange(clock, day);
  const q = db.kysely;

  // Grouped by game id as well as name, so two games sharing a name stay apart. A game and play
  // type without bets on this date gets no row.
  const plays = await q
    .selectFrom('bets as b')
    .innerJoin('games as g', 'g.id', 'b.game_id')
    .select([
      'g.id as game_id',
      'g.name as game',
      'g.position',
      'b.play_type',
      sql<number>`count(*)`.as('bets'),
      sql<number>`sum(b.amount)`.as('stakes'),
      sql<number>`sum(case when b.status = 'pending' then b.amount else 0 end)`.as('pending'),
      sql<number>`sum(b.payout)`.as('payouts'),
    ])
    .where('b.date', '=', day)
    .groupBy(['g.id', 'g.name', 'g.position', 'b.play_type'])
    .execute();
  // Each comparison counts only when the one before it is 0: game position first, then game id to
  // keep games with equal positions from interleaving, then play type.
  plays.sort(
    (a, b) =>
      a.position - b.position ||
      a.game_id - b.game_id ||
      PLAY_ORDER.indexOf(a.play_type) - PLAY_ORDER.indexOf(b.play_type),
  );
  // Pending stakes are taken out of net because their outcome is still open; counting them would
  // show undecided money as kept by the house.
  const figures = (r: { bets: unknown; stakes: unknown; pending: unknown; payouts: unknown }) => {
    const stakes = num(r.stakes);
    const pending = num(r.pending);
    const payouts = num(r.payouts);
    return { bets: num(r.bets), stakes, pending, payouts, net: stakes - pending - payouts };
  };
  const playRows = plays.map((r) => ({ game: r.game, play_type: r.play_type, ...figures(r) }));
  // Adds up the converted rows, so the totals agree with the plays listed. The zero start value
  // covers a day without bets.
  const totals = playRows.reduce<PlayFigures>(
    (t, r) => ({
      bets: t.bets + r.bets,
      stakes: t.stakes + r.stakes,
      pending: t.pending + r.pending,
      payouts: t.payouts + r.payouts,
      net: t.net + r.net,
    }),
    { bets: 0, stakes: 0, pending: 0, payouts: 0, net: 0 },
  );

  // Counts requests by the moment of decision, whenever they were filed. With no decisions that
  // day the sums are null and num turns them into 0.
  const decided = async (table: 'deposit_requests' | 'withdrawal_requests') => {
    const r = await q
      .selectFrom(table)
      .select([
        sql<number>`sum(case when status = 'completed' then 1 else 0 end)`.as('done'),
        sql<number>`sum(case when status = 'completed' then amount else 0 end)`.as('amount'),
        sql<number>`sum(case when status = 'rejected' then 1 else 0 end)`.as('rejected'),
      ])
      .where('decided_at', '>=', from)
      .where('decided_at', '<', to)
      .executeTakeFirstOrThrow();
    return { done: num(r.done), amount: num(r.amount), rejected: num(r.rejected) };
  };
  // Rebuilds the queue as it stood at the day's end from timestamps, not from the present status.
  // A request filed on Monday and decided on Tuesday counts as waiting in Monday's report but not
  // in Tuesday's, and later decisions leave Monday's figure unchanged.
  const waiting = async (table: 'deposit_requests' | 'withdrawal_requests') => {
    const r = await q
      .selectFrom(table)
      .select([sql<number>`count(*)`.as('n'), sql<number>`coalesce(sum(amount), 0)`.as('amount')])
      .where('created_at', '<', to)
      .where((eb) => eb.or([eb('decided_at', 'is', null), eb('decided_at', '>=', to)]))
      .executeTakeFirstOrThrow();
    return { n: num(r.n), amount: num(r.amount) };
  };
  const dep = await decided('deposit_requests');
  const wd = await decided('withdrawal_requests');
  const depWaiting = await waiting('deposit_requests');
  const wdWaiting = await waiting('withdrawal_requests');

  // Distinct, so a player with five bets on the day counts once.
  const active = await q
    .selectFrom('bets')
    .select(sql<number>`count(distinct player_id)`.as('n'))
    .where('date', '=', day)
    .executeTakeFirstOrThrow();

  // Kinds are taken from the accounts table so that one without any ledger entry still gets its
  // line. This count has no date filter, unlike the balances.
  const kinds = await q
    .selectFrom('accounts')
    .select(['kind', sql<number>`count(*)`.as('n')])
    .groupBy('kind')
    .execute();
  // Adds up entries before the day's end instead of using the stored account balance, which would
  // also contain later movements when a past day is reported.
  const sums = await q
    .selectFrom('ledger_entries as e')
    .innerJoin('accounts as a', 'a.id', 'e.account_id')
    .select(['a.kind', sql<number>`sum(e.amount)`.as('balance')])
    .where('e.created_at', '<', to)
    .groupBy('a.kind')
    .execute();
  // indexOf gives -1 for an unknown kind, which would sort it first; mapping it to the list's
  // length, 5, puts it last.
  const rank = (k: string) => {
    const i = KIND_ORDER.indexOf(k);
    return i < 0 ? KIND_ORDER.length : i;
  };
  const lines: BalanceLine[] = kinds
    .map((k) => ({
      kind: k.kind as string,
      label: KIND_LABELS[k.kind] ?? k.kind,
      accounts: num(k.n),
      balance: num(sums.find((s) => s.kind === k.kind)?.balance),
    }))
    .sort((a, b) => rank(a.kind) - rank(b.kind) || a.kind.localeCompare(b.kind));
  // Postings such as those in settling have legs that cancel out, for example house +500 against a
  // stakes account -500. The sum over all kinds should therefore be exactly 0, and balanced
  // reports whether it is.
  const total = lines.reduce((t, l) => t + l.balance, 0);

  return {
    date: day,
    plays: playRows,
    totals,
    deposits: { approved: dep.done, approved_amount: dep.amount, rejected: dep.rejected },
    withdrawals: { paid: wd.done, paid_amount: wd.amount, rejected: wd.rejected },
    pending: {
      deposits: depWaiting.n,
      deposit_amount: depWaiting.amount,
      withdrawals: wdWaiting.n,
      withdrawal_amount: wdWaiting.amount,
    },
    active_players: num(active.n),
    balance_sheet: { lines, total, balanced: total === 0 },
  };
}
