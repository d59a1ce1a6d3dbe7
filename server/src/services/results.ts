import { sql } from 'kysely';
import type { Db, Q } from '../db/index.ts';
import type { PlayType } from '../db/schema.ts';
import {
  isLocalDate,
  localDate,
  secondsOfDay,
  showDate,
  showMinutes,
  type Clock,
} from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import {
  isResultOrder,
  loadSchedule,
  nextSlot,
  previousSlot,
  runsOn,
  singleOf,
  type Schedule,
  type Slot,
} from './games.ts';
import { SLOT_LOCK } from './bets.ts';
import { post, systemAccount, type Leg } from './ledger.ts';
import { readSettings, type Settings } from './settings.ts';

export interface Settled {
  bets: number;
  winners: number;
  /** Paise credited to winners. */
  paid: number;
}

export interface Declared {
  time_slot_id: number;
  date: string;
  patti: string;
  single: number;
  settled: Settled;
}

const rateOf = (s: Settings, t: PlayType) => Number(s[`rate_${t}`]);

interface Decided {
  id: number;
  player_id: number;
  amount: number;
  payout: number;
  win: boolean;
  /** Names the bet's own slot and date in its ledger row. */
  label: string;
}

export const slotLabel = (slot: Slot, date: string) => `${slot.name} ${showDate(date)}`;

/** Marks every pending bet of one kind on one slot and date won or lost; each bet once. */
async function decide(
  q: Q,
  slot: Slot,
  date: string,
  types: PlayType[],
  winning: string,
  settings: Settings,
  at: number,
): Promise<Decided[]> {
  const out: Decided[] = [];
  const slotId = slot.id;
  const label = slotLabel(slot, date);
  for (const t of types) {
    const rate = rateOf(settings, t);
    const won = await q
      .updateTable('bets')
      .set({ status: 'win', payout: sql`amount * ${rate}`, settled_at: at })
      .where('slot_id', '=', slotId)
      .where('date', '=', date)
      .where('play_type', '=', t)
      .where('status', '=', 'pending')
      .where('digit', '=', winning)
      .returning(['id', 'player_id', 'amount', 'payout'])
      .execute();
    const lost = await q
      .updateTable('bets')
      .set({ status: 'loss', settled_at: at })
      .where('slot_id', '=', slotId)
      .where('date', '=', date)
      .where('play_type', '=', t)
      .where('status', '=', 'pending')
      .returning(['id', 'player_id', 'amount', 'payout'])
      .execute();
    for (const r of won) out.push({ ...r, win: true, label });
    for (const r of lost) out.push({ ...r, win: false, label });
  }
  return out;
}

async function resultOf(q: Q, slotId: number, date: string) {
  return q
    .selectFrom('results')
    .select(['patti', 'single'])
    .where('slot_id', '=', slotId)
    .where('date', '=', date)
    .executeTakeFirst();
}

/** Moves the stakes of decided bets to the house and pays each winner. */
async function book(
  q: Q,
  decided: Decided[],
  label: string,
  at: number,
  lockRows: boolean,
  winNote: string,
): Promise<Settled> {
  if (decided.length === 0) return { bets: 0, winners: 0, paid: 0 };
  const players = [...new Set(decided.map((d) => d.player_id))];
  const accounts = await q
    .selectFrom('players')
    .select(['id', 'wallet_account_id', 'bets_account_id'])
    .where('id', 'in', players)
    .execute();
  const acc = new Map(accounts.map((a) => [a.id, a]));
  const house = await systemAccount(q, 'house');
  if (lockRows) {
    // Settling posts to many accounts across several postings; taking every row lock up front in
    // ascending id order keeps it from deadlocking with bets, which lock wallet then bets account.
    const ids = new Set<number>([house]);
    for (const d of decided) {
      const a = acc.get(d.player_id)!;
      ids.add(a.bets_account_id!);
      if (d.win && d.payout > 0) ids.add(a.wallet_account_id!);
    }
    await sql`SELECT id FROM accounts WHERE id IN (${sql.join([...ids])}) ORDER BY id FOR UPDATE`.execute(
      q,
    );
  }
  const stakeByPlayer = new Map<number, number>();
  let stakes = 0;
  for (const d of decided) {
    stakeByPlayer.set(d.player_id, (stakeByPlayer.get(d.player_id) ?? 0) + d.amount);
    stakes += d.amount;
  }
  const legs: Leg[] = [{ accountId: house, amount: stakes }];
  for (const [pid, s] of stakeByPlayer)
    legs.push({ accountId: acc.get(pid)!.bets_account_id!, amount: -s });
  await post(q, { kind: 'settle', memo: label, at }, legs);
  let paid = 0;
  let winners = 0;
  for (const d of decided) {
    if (!d.win || d.payout <= 0) continue;
    winners++;
    paid += d.payout;
    // A jodi is settled by the next slot's declaration but is still a bet on its own slot.
    const memo = winNote ? `${d.label} ${winNote}` : d.label;
    await post(q, { kind: 'win', playerId: d.player_id, refId: d.id, memo, at }, [
      { accountId: house, amount: -d.payout },
      { accountId: acc.get(d.player_id)!.wallet_account_id!, amount: d.payout, betId: d.id },
    ]);
  }
  return { bets: decided.length, winners, paid };
}

/**
 * Settles every pending bet a result decides: its own single/patti/cp and the jodis it completes.
 * A correction runs it again over the bets it put back to pending; `winNote` follows the winning
 * rows' slot and date then.
 */
export async function settle(
  q: Q,
  schedule: Schedule,
  slot: Slot,
  date: string,
  patti: string,
  settings: Settings,
  at: number,
  lockRows: boolean,
  winNote = '',
): Promise<Settled> {
  const single = singleOf(patti);
  const label = slotLabel(slot, date);
  const decided: Decided[] = [
    ...(await decide(q, slot, date, ['single'], String(single), settings, at)),
    ...(await decide(q, slot, date, ['patti', 'cp'], patti, settings, at)),
  ];
  const prev = previousSlot(schedule, slot, date);
  if (prev) {
    const pr = await resultOf(q, prev.id, date);
    if (pr)
      decided.push(
        ...(await decide(q, prev, date, ['jodi'], `${pr.single}${single}`, settings, at)),
      );
  }
  const next = nextSlot(schedule, slot, date);
  if (next) {
    const nr = await resultOf(q, next.id, date);
    if (nr)
      decided.push(
        ...(await decide(q, slot, date, ['jodi'], `${single}${nr.single}`, settings, at)),
      );
  }
  return book(q, decided, label, at, lockRows, winNote);
}

/**
 * Declares a slot's patti for a date (today by default) and settles the bets it decides. Refused
 * before the slot has closed, for a future date, on an off day and when already declared.
 */
export async function declareResult(
  db: Db,
  clock: Clock,
  slotId: number,
  patti: string,
  date?: string,
): Promise<Declared> {
  const p = patti.trim();
  if (!isResultOrder(p)) {
    throw new Refusal(
      400,
      'Patti must be three digits in result order, for example 120, 355 or 000',
    );
  }
  const today = localDate(clock);
  const day = date ?? today;
  if (!isLocalDate(day)) throw new Refusal(400, 'Date must be written YYYY-MM-DD');
  if (day > today) throw new Refusal(400, 'A result cannot be declared for a future date');
  return transaction(db, async (q) => {
    const schedule = await loadSchedule(q);
    const slot = schedule.slots.get(slotId);
    if (!slot) throw new Refusal(404, `No time slot ${slotId}`);
    if (!runsOn(slot, day)) throw new Refusal(400, `${slot.name} does not run on ${showDate(day)}`);
    if (day === today && secondsOfDay(clock) < slot.close_minute * 60) {
      throw new Refusal(
        409,
        `${slot.name} is still taking bets until ${showMinutes(slot.close_minute)}`,
      );
    }
    if (db.engine === 'postgres') {
      // Bets on this slot hold the shared form of this lock: wait for them, keep new ones out.
      await sql`SELECT pg_advisory_xact_lock(${SLOT_LOCK}, ${slot.id})`.execute(q);
    }
    const at = clock.now().getTime();
    const single = singleOf(p);
    const inserted = await q
      .insertInto('results')
      .values({ slot_id: slot.id, date: day, patti: p, single, declared_at: at })
      .onConflict((oc) => oc.columns(['slot_id', 'date']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) {
      throw new Refusal(409, `A result is already declared for ${slot.name} on ${showDate(day)}`);
    }
    const settings = await readSettings(q);
    const settled = await settle(q, schedule, slot, day, p, settings, at, db.engine === 'postgres');
    return { time_slot_id: slot.id, date: day, patti: p, single, settled };
  });
}
