// Demo data: four games with their daily schedules, the operator's texts and pictures, and a
// demo player with a few days of history made through the real services, so the ledger holds.
import { cp, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { minutesOfDay, type Clock } from '../clock.ts';
import { transaction, type Db } from '../db/index.ts';
import type { PlayType } from '../db/schema.ts';
import { Refusal } from '../errors.ts';
import { placeBets } from '../services/bets.ts';
import { cpExpansion, isResultOrder } from '../services/games.ts';
import {
  approveDeposit,
  approveWithdrawal,
  rejectDeposit,
  rejectWithdrawal,
  requestDeposit,
  requestWithdrawal,
} from '../services/payments.ts';
import { declareResult } from '../services/results.ts';
import { writeSetting } from '../services/settings.ts';
import {
  DEMO_BANNERS,
  DEMO_GAMES,
  DEMO_PASSWORD_DEFAULT,
  DEMO_PHONE_DEFAULT,
  DEMO_PRESETS,
  DEMO_QR,
  DEMO_TEXTS,
  DEMO_UPI,
} from './catalog.ts';
import { createPlayer } from './players.ts';
import { addDays, clockAt, localDate } from './time.ts';
import { rng } from './rng.ts';

/**
 * Found from this module's own location, so it does not depend on the directory the server is
 * started in.
 */
export const MEDIA_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

/**
 * Each option falls back on its own. Leaving out mediaDir skips the picture copy.
 */
export interface SeedOptions {
  phone?: string;
  password?: string;
  name?: string;
  /** Where the server serves /media from; the pictures are copied there. */
  mediaDir?: string;
  /** Days of history before today (default 3). */
  days?: number;
  /** Seed for the made-up results and bets. */
  seed?: number;
}

/**
 * When games already exist, seeded is false and the counts are 0. The phone and password are then
 * the requested or default ones, not values read from the database.
 */
export interface SeedResult {
  seeded: boolean;
  phone: string;
  password: string;
  games: number;
  slots: number;
  /**
   * Counts digits, not placements: a Jodi bet on three numbers adds 3, and a refused one adds
   * nothing.
   */
  bets: number;
  /**
   * Counts the declarations that went through.
   */
  results: number;
}

const RESULT_PATTIS: string[] = [];
// Tries 000 to 999 with leading zeros kept, so 7 is tested as 007, and keeps those in result
// order. Results and patti bets are both picked from this list.
for (let n = 0; n < 1000; n++) {
  const t = String(n).padStart(3, '0');
  if (isResultOrder(t)) RESULT_PATTIS.push(t);
}

/**
 * Overwrites pictures of the same name and leaves other files in the folder alone, so it can be
 * repeated.
 */
export async function copyMedia(mediaDir: string): Promise<void> {
  await mkdir(mediaDir, { recursive: true });
  await cp(MEDIA_SOURCE, mediaDir, { recursive: true, force: true });
}

/**
 * What the history needs to know of a stored slot. Here minBid stays in rupees, because bets are
 * placed with rupee amounts, though the column holds paise.
 */
interface SlotRow {
  id: number;
  gameId: number;
  open: number;
  close: number;
  result: number;
  minBid: number;
  last: boolean;
}

/**
 * Writes games, slots and settings in one transaction. That matters because seedDemo takes a
 * single game row as proof of a finished seed, so a half-written catalogue would block the next
 * attempt.
 */
async function seedCatalogue(db: Db): Promise<SlotRow[]> {
  const out: SlotRow[] = [];
  await transaction(db, async (q) => {
    for (const [gi, g] of DEMO_GAMES.entries()) {
      // The new id is needed at once, as the slots below refer to it.
      const game = await q
        .insertInto('games')
        .values({
          name: g.name,
          label: g.label,
          thumb: `/media/games/${g.key}.png`,
          badge: g.badge,
          position: gi + 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [si, s] of g.slots.entries()) {
        // Pictures repeat after eight slots: index 0 uses slot-1, index 7 uses slot-8 and index 8
        // would use slot-1 again.
        const row = await q
          .insertInto('slots')
          .values({
            game_id: game.id,
            name: s.name,
            thumb: `/media/slots/slot-${(si % 8) + 1}.png`,
            open_minute: s.open,
            close_minute: s.close,
            result_minute: Math.min(s.result, 1440),
            min_bid: g.minBid * 100,
            off_days: '',
            position: si + 1,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        out.push({
          id: row.id,
          gameId: game.id,
          open: s.open,
          close: s.close,
          result: Math.min(s.result, 1440),
          minBid: g.minBid,
          last: si === g.slots.length - 1,
        });
      }
    }
    const t = DEMO_TEXTS;
    // Settings are stored as text, so lists become JSON and the version a string.
    const settings: Record<string, string> = {
      welcome_message: t.welcomeMessage,
      offer_message: t.offerMessage,
      whatsapp: t.whatsapp,
      help_number: t.helpNumber,
      app_link: t.appLink,
      app_version: String(t.appVersion),
      contact_phone: t.contactPhone,
      contact_whatsapp: t.contactWhatsapp,
      banners: JSON.stringify(DEMO_BANNERS.map((b) => ({ image: `/media/${b.file}`, url: b.url }))),
      deposit_message: t.addBalanceMessage,
      deposit_message2: t.addBalanceMessage2,
      deposit_warning: t.depositWarn,
      deposit_qr: JSON.stringify(
        DEMO_QR.map((x, i) => ({
          id: i + 1,
          qr_img: `/media/${x.file}`,
          title: x.title,
          payeeName: x.payeeName,
        })),
      ),
      deposit_upi: JSON.stringify(DEMO_UPI),
      deposit_presets: JSON.stringify(DEMO_PRESETS),
      withdraw_message: t.withdrawMessage,
      withdraw_warning: t.withdrawWarn,
      rule_heading: 'How Velmora works',
      rule_message: t.rules.join('\n'),
      rule_message1: 'Minimum deposit ₹100 · minimum withdrawal ₹500.',
    };
    // Written through q, not db, to stay inside the transaction.
    for (const [k, v] of Object.entries(settings)) await writeSetting(q, k, v);
  });
  return out;
}

/**
 * An action waiting for its turn; at is its time in milliseconds and serves only for sorting.
 */
type Step = { at: number; run: () => Promise<unknown> };

/**
 * Fills an empty database with the demo. Does nothing (but report) when games already exist, so
 * it is safe to run at every start.
 */
export async function seedDemo(
  db: Db,
  clock: Clock,
  options: SeedOptions = {},
): Promise<SeedResult> {
  const phone = options.phone ?? DEMO_PHONE_DEFAULT;
  const password = options.password ?? DEMO_PASSWORD_DEFAULT;
  // Comes before the check for games, so pictures are refreshed even when the database is already
  // filled.
  if (options.mediaDir) await copyMedia(options.mediaDir);
  const existing = await db.kysely.selectFrom('games').select('id').limit(1).execute();
  if (existing.length > 0) {
    return { seeded: false, phone, password, games: 0, slots: 0, bets: 0, results: 0 };
  }
  // All the made-up choices draw from this one generator in turn, so adding or removing a call to
  // r shifts the choices after it.
  const r = rng(options.seed ?? 20261222);
  const slots = await seedCatalogue(db);
  const today = localDate(clock);
  const nowMinute = minutesOfDay(clock);
  const days = options.days ?? 3;
  // With the default of 3 the history covers four dates: three past days and today.
  const first = addDays(today, -days);

  const player = await createPlayer(db, clockAt(clock, first, 8 * 60), {
    name: options.name ?? 'Demo Player',
    phone,
    password,
  });
  const playerId = player.userData.id;
  await transaction(db, (q) =>
    q
      .insertInto('payout_accounts')
      .values({
        player_id: playerId,
        bank_name: 'DEMO BANK',
        bank_ac: '000123456789',
        bank_ifsc: 'DEMO0001234',
        phone_no: phone,
        gpay: phone,
        paytm_no: '',
        updated_at: clock.now().getTime(),
      })
      .execute(),
  );

  // Steps are only collected at first. The loops below go slot by slot, which is not the order in
  // which things would have happened.
  const steps: Step[] = [];
  // Hands the action a clock for its own date and minute, so the services date their records in
  // the past.
  const push = (date: string, minute: number, run: (c: Clock) => Promise<unknown>) => {
    const c = clockAt(clock, date, minute);
    steps.push({ at: c.now().getTime(), run: () => run(c) });
  };
  let bets = 0;
  let results = 0;
  // Queues a request together with its decision, approval being dated 12 minutes later and
  // rejection 20. Both run in one step, so the decision takes effect before any later step even if
  // that step's time falls between them. A pending request is left undecided.
  const deposit = (
    date: string,
    minute: number,
    rupees: number,
    decide: 'approve' | 'reject' | 'pending',
  ) =>
    push(date, minute, async (c) => {
      const d = await requestDeposit(db, c, playerId, {
        amount: String(rupees),
        txn: phone,
        paymentMethod: 'gpay',
      });
      if (decide === 'approve') await approveDeposit(db, d.id, clockAt(clock, date, minute + 12));
      if (decide === 'reject') await rejectDeposit(db, d.id, clockAt(clock, date, minute + 20));
    });
  const withdraw = (
    date: string,
    minute: number,
    rupees: number,
    decide: 'approve' | 'reject' | 'pending',
  ) =>
    push(date, minute, async (c) => {
      // The mobile field carries the account number here, the same one stored in the payout
      // account above, because the method is bank_account.
      const w = await requestWithdrawal(db, c, playerId, {
        amount: String(rupees),
        mobile: '000123456789',
        paymentMethod: 'bank_account',
      });
      if (decide === 'approve')
        await approveWithdrawal(db, w.id, clockAt(clock, date, minute + 30));
      if (decide === 'reject') await rejectWithdrawal(db, w.id, clockAt(clock, date, minute + 30));
    });

  for (let d = days; d >= 0; d--) {
    const date = addDays(today, -d);
    const isToday = d === 0;
    // Nothing is bet or declared beyond this minute: a past day runs to 1440, while today at 14:00
    // stops at 840.
    const limit = isToday ? nowMinute : 1440;
    if (isToday) {
      // Aims for 09:00 but stays half an hour behind the present: at 14:00 it picks 540, at 08:00
      // it picks 450.
      deposit(date, Math.max(0, Math.min(limit - 30, 9 * 60)), 1500, 'approve');
      deposit(date, Math.max(0, limit - 2), 500, 'pending');
      // The lower bounds of 0 and 1 keep this after the pending deposit even just after midnight.
      withdraw(date, Math.max(1, limit - 1), 500, 'pending');
    } else {
      // Dated midnight, ahead of the day's bets, so the wallet has money to stake.
      deposit(date, 0, 3000, 'approve');
      if (d === days) deposit(date, 2, 700, 'reject');
      if (d === 2) withdraw(date, 23 * 60, 800, 'approve');
      if (d === 1) withdraw(date, 23 * 60 + 10, 600, 'reject');
    }
    for (const s of slots) {
      // Bets on about half the draws, placed a few minutes after they open.
      const betMinute =
        s.open + 2 + Math.floor(r() * Math.max(1, Math.min(20, s.close - s.open - 3)));
      // A slot open from 5 to 25 gives a spread of min(20, 17), so the bet falls between minutes 7
      // and 23, before closing. Bets not yet due today are left out.
      if (betMinute < limit && r() < 0.5) {
        // A Jodi needs a following Bazi, so the last slot of a game does not offer it.
        const kinds = s.last ? ['single', 'patti', 'cp'] : ['single', 'jodi', 'patti', 'cp'];
        const playType = kinds[Math.floor(r() * kinds.length)] as PlayType;
        let digits: string[];
        if (playType === 'single')
          digits = pickDistinct(r, 10, 1 + Math.floor(r() * 3)).map(String);
        else if (playType === 'jodi') {
          // One to three numbers from 0 to 99, padded so that 7 becomes 07.
          digits = pickDistinct(r, 100, 1 + Math.floor(r() * 3)).map((n) =>
            String(n).padStart(2, '0'),
          );
        } else if (playType === 'patti') {
          // Picks positions in the list, not numbers, so each bet is a patti that could be drawn.
          digits = pickDistinct(r, RESULT_PATTIS.length, 1 + Math.floor(r() * 2)).map(
            (i) => RESULT_PATTIS[i]!,
          );
        } else digits = cpExpansion(pickDistinct(r, 10, 4).join(''));
        // One to three times the minimum, in rupees and for each digit: a minimum of 10 gives 10,
        // 20 or 30.
        const amount = s.minBid * (1 + Math.floor(r() * 3));
        push(date, betMinute, async (c) => {
          await placeBets(db, c, playerId, {
            categoryId: s.gameId,
            timeSlotId: s.id,
            playType,
            betList: digits.map((digit) => ({ digit, amount: String(amount) })),
          });
          // Reached only after the bet is accepted, which keeps refused bets out of the count.
          bets += digits.length;
        });
      }
      // Declares only results already due. At 14:00 today a result at 905 stays open, while on a
      // past day even one at 1440 is declared.
      if (s.result <= limit && (!isToday || s.result < 1440)) {
        // Drawn without regard to the bets, so the demo player wins or loses by chance.
        const patti = RESULT_PATTIS[Math.floor(r() * RESULT_PATTIS.length)]!;
        push(date, s.result, async (c) => {
          await declareResult(db, c, s.id, patti, date);
          results++;
        });
      }
    }
  }
  // Puts all games on one timeline, so each bet meets the balance left by earlier wins and
  // deposits. The sort is stable, so steps of the same minute keep the order in which they were
  // queued.
  steps.sort((a, b) => a.at - b.at);
  // Run one at a time, because a step may rely on money moved by the one before.
  for (const step of steps) {
    try {
      await step.run();
    } catch (err) {
      // A refusal (say, a bet the demo wallet cannot cover) only leaves that step out.
      if (!(err instanceof Refusal)) throw err;
    }
  }
  return {
    seeded: true,
    phone,
    password,
    games: DEMO_GAMES.length,
    slots: slots.length,
    bets,
    results,
  };
}

/**
 * Draws k different numbers from 0 to n - 1, in the order first drawn. Repeats are dropped by the
 * set and drawn again: 3, 7, 3, 0, 9 with k = 4 gives 3, 7, 0, 9. Capping k at n is what lets the
 * loop end when more are asked for than exist.
 */
function pickDistinct(r: () => number, n: number, k: number): number[] {
  const out = new Set<number>();
  while (out.size < Math.min(k, n)) out.add(Math.floor(r() * n));
  return [...out];
}
