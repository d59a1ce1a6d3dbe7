import { sql } from 'kysely';
import type { Db, Q } from '../db/index.ts';
import type { PlayType } from '../db/schema.ts';
import { isLocalDate, localDate, showDate, type Clock } from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import { PLAY_LABELS, SLOT_LOCK } from './bets.ts';
import { isResultOrder, loadSchedule, nextSlot, previousSlot, singleOf } from './games.ts';
import { debtAccount, post, systemAccount, type Leg } from './ledger.ts';
import { settle, slotLabel, type Settled } from './results.ts';
import { readSettings } from './settings.ts';

/** Corrections take this PostgreSQL advisory lock first: one correction at a time. */
const CORRECTION_LOCK = 7414;
export const MAX_REASON = 500;

/** Follows the slot and date in the rows of wins the corrected result pays. */
export const CORRECTED_WIN_NOTE = '(result corrected)';
export const reversalMemo = (label: string) => `Result corrected: ${label}`;
export const winReversalMemo = (label: string, playType: PlayType) =>
  `Result corrected: ${label} ${PLAY_LABELS[playType]} win reversed`;

export interface Corrected {
  time_slot_id: number;
  date: string;
  /** The result the correction replaced. */
  from_patti: string;
  patti: string;
  single: number;
  reversed: {
    bets: number;
    wins: number;
    /** Paise taken back from wallets. */
    taken: number;
    /** Paise the wallets no longer held, kept as the players' debts. */
    owed: number;
  };
  settled: Settled;
}

interface Reversed {
  id: number;
  player_id: number;
  slot_id: number;
  play_type: PlayType;
  amount: number;
  payout: number;
  status: string;
}

/**
 * Replaces a declared result: every bet whose outcome hangs on what changed (the patti's own
 * patti and CP bets; with a new single also the single bets and the jodis on either side) is put
 * back in play with new ledger entries — stakes back from the house, wins back from the wallets,
 * the part a wallet no longer holds kept as the player's debt — and settled again by the same
 * settlement as a declaration. The declared result is kept in the corrections beside it.
 */
export async function correctResult(
  db: Db,
  clock: Clock,
  slotId: number,
  patti: string,
  reason: string,
  date?: string,
): Promise<Corrected> {
  const p = patti.trim();
  if (!isResultOrder(p)) {
    throw new Refusal(
      400,
      'Patti must be three digits in result order, for example 120, 355 or 000',
    );
  }
  const why = reason.trim();
  if (!why) throw new Refusal(400, 'A correction needs a reason');
  if (why.length > MAX_REASON)
    throw new Refusal(400, `The reason must be at most ${MAX_REASON} characters`);
  const day = date ?? localDate(clock);
  if (!isLocalDate(day)) throw new Refusal(400, 'Date must be written YYYY-MM-DD');
  return transaction(db, async (q) => {
    const schedule = await loadSchedule(q);
    const slot = schedule.slots.get(slotId);
    if (!slot) throw new Refusal(404, `No time slot ${slotId}`);
    const prev = previousSlot(schedule, slot, day);
    const next = nextSlot(schedule, slot, day);
    const postgres = db.engine === 'postgres';
    if (postgres) {
      // Bets and declarations of this slot and its neighbours read this result: keep them out.
      await sql`SELECT pg_advisory_xact_lock(${CORRECTION_LOCK})`.execute(q);
      const ids = [prev?.id, slot.id, next?.id].filter((x): x is number => x !== undefined);
      for (const id of ids.sort((a, b) => a - b))
        await sql`SELECT pg_advisory_xact_lock(${SLOT_LOCK}, ${id})`.execute(q);
    }
    const result = await q
      .selectFrom('results')
      .select(['id', 'patti', 'single'])
      .where('slot_id', '=', slot.id)
      .where('date', '=', day)
      .executeTakeFirst();
    if (!result) {
      throw new Refusal(409, `No result is declared for ${slot.name} on ${showDate(day)}`);
    }
    if (result.patti === p) {
      throw new Refusal(409, `${slot.name} on ${showDate(day)} already has the result ${p}`);
    }
    const single = singleOf(p);
    const at = clock.now().getTime();

    const own: PlayType[] =
      Number(result.single) === single ? ['patti', 'cp'] : ['single', 'patti', 'cp', 'jodi'];
    const bets: Reversed[] = (await q
      .selectFrom('bets')
      .select(['id', 'player_id', 'slot_id', 'play_type', 'amount', 'payout', 'status'])
      .where('date', '=', day)
      .where('status', '!=', 'pending')
      .where((eb) => {
        const ors = [eb.and([eb('slot_id', '=', slot.id), eb('play_type', 'in', own)])];
        if (prev && own.includes('jodi'))
          ors.push(eb.and([eb('slot_id', '=', prev.id), eb('play_type', '=', 'jodi')]));
        return eb.or(ors);
      })
      .orderBy('id')
      .execute()) as Reversed[];

    const reversed = await reverse(
      q,
      bets,
      (b) => slotLabel(schedule.slots.get(b.slot_id)!, day),
      at,
      postgres,
    );

    await q.updateTable('results').set({ patti: p, single }).where('id', '=', result.id).execute();
    await q
      .insertInto('result_corrections')
      .values({
        result_id: result.id,
        slot_id: slot.id,
        date: day,
        from_patti: result.patti,
        from_single: Number(result.single),
        to_patti: p,
        to_single: single,
        reason: why,
        corrected_at: at,
      })
      .execute();
    const settings = await readSettings(q);
    const settled = await settle(
      q,
      schedule,
      slot,
      day,
      p,
      settings,
      at,
      postgres,
      CORRECTED_WIN_NOTE,
    );
    return {
      time_slot_id: slot.id,
      date: day,
      from_patti: result.patti,
      patti: p,
      single,
      reversed,
      settled,
    };
  });
}

/**
 * Undoes the settlement of settled bets with new entries and puts them back in play. A wallet
 * never goes below zero: what it no longer holds of a win is moved to the player's debt.
 */
async function reverse(
  q: Q,
  bets: Reversed[],
  labelOf: (b: Reversed) => string,
  at: number,
  lockRows: boolean,
): Promise<Corrected['reversed']> {
  const out = { bets: bets.length, wins: 0, taken: 0, owed: 0 };
  if (bets.length === 0) return out;
  const players = [...new Set(bets.map((b) => b.player_id))];
  const rows = await q
    .selectFrom('players')
    .select(['id', 'wallet_account_id', 'bets_account_id'])
    .where('id', 'in', players)
    .execute();
  const acc = new Map(
    rows.map((r) => [r.id, { wallet: r.wallet_account_id!, bets: r.bets_account_id! }]),
  );
  const house = await systemAccount(q, 'house');
  if (lockRows) {
    // Every row this touches, in ascending id order like settlement; a debt only changes while
    // its player's wallet is locked.
    const ids = [house, ...rows.flatMap((r) => [r.wallet_account_id!, r.bets_account_id!])];
    await sql`SELECT id FROM accounts
      WHERE id IN (${sql.join(ids)}) OR code IN (${sql.join(players.map((id) => `debt:${id}`))})
      ORDER BY id FOR UPDATE`.execute(q);
  }
  const wallets = new Map<number, number>();
  const balances = await q
    .selectFrom('accounts')
    .select(['id', 'balance'])
    .where(
      'id',
      'in',
      rows.map((r) => r.wallet_account_id!),
    )
    .execute();
  for (const b of balances) wallets.set(b.id, Number(b.balance));

  // Stakes back in play per player, as one movement per slot label.
  const byLabel = new Map<string, Map<number, number>>();
  for (const b of bets) {
    const label = labelOf(b);
    const stakes = byLabel.get(label) ?? new Map<number, number>();
    stakes.set(b.player_id, (stakes.get(b.player_id) ?? 0) + Number(b.amount));
    byLabel.set(label, stakes);
  }
  for (const [label, stakes] of byLabel) {
    let total = 0;
    const legs: Leg[] = [];
    for (const [pid, s] of stakes) {
      total += s;
      legs.push({ accountId: acc.get(pid)!.bets, amount: s });
    }
    legs.unshift({ accountId: house, amount: -total });
    await post(q, { kind: 'settle_reversal', memo: reversalMemo(label), at }, legs);
  }

  for (const b of bets) {
    const payout = Number(b.payout);
    if (b.status !== 'win' || payout <= 0) continue;
    const { wallet } = acc.get(b.player_id)!;
    const held = wallets.get(wallet)!;
    const taken = Math.min(held, payout);
    const owed = payout - taken;
    const legs: Leg[] = [{ accountId: house, amount: payout }];
    if (taken > 0) legs.push({ accountId: wallet, amount: -taken, betId: b.id });
    if (owed > 0)
      legs.push({ accountId: await debtAccount(q, b.player_id), amount: -owed, betId: b.id });
    await post(
      q,
      {
        kind: 'win_reversal',
        playerId: b.player_id,
        refId: b.id,
        memo: winReversalMemo(labelOf(b), b.play_type),
        at,
      },
      legs,
    );
    wallets.set(wallet, held - taken);
    out.wins++;
    out.taken += taken;
    out.owed += owed;
  }
  for (let i = 0; i < bets.length; i += 500) {
    await q
      .updateTable('bets')
      .set({ status: 'pending', payout: 0, settled_at: null })
      .where(
        'id',
        'in',
        bets.slice(i, i + 500).map((b) => b.id),
      )
      .execute();
  }
  return out;
}
