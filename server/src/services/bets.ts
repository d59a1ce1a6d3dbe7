import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { PlayType } from '../db/schema.ts';
import { localDate, type Clock } from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import { isCpPatti, isResultOrder, loadSchedule, nextSlot, slotNow } from './games.ts';
import { post } from './ledger.ts';
import { rupeeText, showPaise, wholeRupees } from './money.ts';
import { cached } from './cache.ts';
import { readSettings, rupeesSetting } from './settings.ts';

export const PLAY_TYPES: PlayType[] = ['single', 'jodi', 'patti', 'cp'];
export const PLAY_LABELS: Record<PlayType, string> = {
  single: 'Single',
  jodi: 'Jodi',
  patti: 'Patti',
  cp: 'CP',
};
export const MAX_BETS_PER_REQUEST = 1000;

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

export interface BetRequest {
  categoryId: unknown;
  gameId?: unknown;
  timeSlotId: unknown;
  playType: unknown;
  betList: unknown;
}

export interface Placed {
  count: number;
  total: number;
  balance: number;
  message: string;
}

const asId = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) && Number(v) > 0) return Number(v);
  return null;
};

/**
 * Places a list of bets, all or nothing: the slot is open, every digit has its play type's form
 * and appears once, every amount is whole rupees within the slot's minimum and the house maximum,
 * and the wallet covers the total. The wallet is debited by one conditional update.
 */
export async function placeBets(
  db: Db,
  clock: Clock,
  playerId: number,
  req: BetRequest,
  accounts?: { wallet: number; bets: number },
): Promise<Placed> {
  if (typeof req.playType !== 'string' || !PLAY_TYPES.includes(req.playType as PlayType)) {
    throw new Refusal(400, 'Unknown play type');
  }
  const playType = req.playType as PlayType;
  if (!Array.isArray(req.betList) || req.betList.length === 0) {
    throw new Refusal(400, 'Please add at least one bet');
  }
  if (req.betList.length > MAX_BETS_PER_REQUEST) {
    throw new Refusal(400, `At most ${MAX_BETS_PER_REQUEST} bets can be placed at once`);
  }
  const slotId = asId(req.timeSlotId);
  const categoryId = asId(req.categoryId);
  const gameId = req.gameId === undefined ? slotId : asId(req.gameId);
  const schedule = await cached(db, 'schedule', 1000, () => loadSchedule(db.kysely));
  const slot = slotId === null ? undefined : schedule.slots.get(slotId);
  const game = slot ? schedule.games.find((g) => g.id === slot.game_id) : undefined;
  if (!slot || !game || categoryId !== slot.game_id || gameId !== slot.id || !game.active) {
    throw new Refusal(404, 'This game slot does not exist');
  }
  const date = localDate(clock);
  // A declared result is checked inside the transaction.
  const state = slotNow(slot, date, clock).state;
  if (state !== 'open') {
    throw new Refusal(
      409,
      state === 'upcoming'
        ? 'Betting has not opened yet for this slot'
        : 'Betting is closed for this slot',
    );
  }
  if (playType === 'jodi' && !nextSlot(schedule, slot, date)) {
    throw new Refusal(400, 'Jodi is not played on the last slot of the day');
  }

  const settings = await cached(db, 'settings', 1000, () => readSettings(db.kysely));
  const maxBet = rupeesSetting(settings, 'max_bet');
  const seen = new Set<string>();
  const bets: { digit: string; amount: number }[] = [];
  for (const item of req.betList as unknown[]) {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<
      string,
      unknown
    >;
    const digit = typeof entry.digit === 'string' ? entry.digit : '';
    if (!FORM[playType].test(digit)) throw new Refusal(400, FORM[playType].message);
    if (seen.has(digit)) throw new Refusal(400, `Digit ${digit} is listed more than once`);
    seen.add(digit);
    const amount = wholeRupees(entry.amount);
    if (amount === null || amount === 0) {
      throw new Refusal(400, 'Every amount must be a whole number of rupees');
    }
    if (amount < slot.min_bid) throw new Refusal(400, `Minimum bid is ${rupeeText(slot.min_bid)}`);
    if (amount > maxBet) throw new Refusal(400, `Maximum bid is ${rupeeText(maxBet)}`);
    bets.push({ digit, amount });
  }
  const total = bets.reduce((s, b) => s + b.amount, 0);

  return transaction(db, async (q) => {
    const player = accounts
      ? { wallet_account_id: accounts.wallet, bets_account_id: accounts.bets }
      : await q
          .selectFrom('players')
          .select(['wallet_account_id', 'bets_account_id'])
          .where('id', '=', playerId)
          .executeTakeFirstOrThrow();
    if (db.engine === 'postgres') {
      // Shared with other bets on this slot, exclusive against its declaration: a bet either
      // commits before the result is declared (and is settled by it) or sees the result and stops.
      await sql`SELECT pg_advisory_xact_lock_shared(${SLOT_LOCK}, ${slot.id})`.execute(q);
    }
    const again = (
      await sql<{
        id: number;
      }>`SELECT id FROM results WHERE slot_id = ${slot.id} AND "date" = ${date}`.execute(q)
    ).rows[0];
    if (again) throw new Refusal(409, 'Betting is closed for this slot');
    const at = clock.now().getTime();
    const posted = await post(
      q,
      {
        kind: 'bet',
        playerId,
        memo: `${game.name} ${slot.name} ${PLAY_LABELS[playType]}`,
        at,
        insufficient: 'Insufficient balance',
      },
      async (transactionId) => {
        const rows = bets.map((b) => ({
          player_id: playerId,
          slot_id: slot.id,
          game_id: game.id,
          date,
          play_type: playType,
          digit: b.digit,
          amount: b.amount,
          transaction_id: transactionId,
          created_at: at,
        }));
        const ids = new Map<string, number>();
        for (let i = 0; i < rows.length; i += 200) {
          const values = rows
            .slice(i, i + 200)
            .map(
              (r) =>
                sql`(${r.player_id}, ${r.slot_id}, ${r.game_id}, ${r.date}, ${r.play_type}, ${r.digit}, ${r.amount}, ${r.transaction_id}, ${r.created_at})`,
            );
          const inserted = await sql<{ id: number; digit: string }>`INSERT INTO bets
            (player_id, slot_id, game_id, "date", play_type, digit, amount, transaction_id, created_at)
            VALUES ${sql.join(values)} RETURNING id, digit`.execute(q);
          for (const r of inserted.rows) ids.set(r.digit, Number(r.id));
        }
        return [
          { accountId: player.wallet_account_id!, amount: -total },
          ...bets.map((b) => ({
            accountId: player.bets_account_id!,
            amount: b.amount,
            betId: ids.get(b.digit)!,
          })),
        ];
      },
    );
    const balance = posted.balances.get(player.wallet_account_id!)!;
    const n = bets.length;
    return {
      count: n,
      total,
      balance,
      message: `${n} ${PLAY_LABELS[playType]} bet${n === 1 ? '' : 's'} placed for ₹${showPaise(total)}. Good luck!`,
    };
  });
}
