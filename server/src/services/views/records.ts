/*
 * Answers a player's look-ups of games, bets, results, timetable, rules, notifications and contact
 * numbers. Each function only reads, then maps rows to the field names the client expects. Joined
 * games and result tables load the schedule without activeOnly, so their history does not hang on
 * a game still being active; the timetable and rules load active games only.
 */
import type { Db } from '../../db/index.ts';
import type { PlayType } from '../../db/schema.ts';
import { addDays, localDate, showDate, showInstant, showMinutes, type Clock } from '../../clock.ts';
import { Refusal } from '../../errors.ts';
import { PLAY_LABELS } from '../bets.ts';
import { daySlots, loadSchedule, offDays } from '../games.ts';
import { showPaise } from '../money.ts';
import { dialable, readSettings, rupeesSetting, whatsappDigits } from '../settings.ts';
import { gameSpan, PAGE_SIZE, when, type Link } from './shared.ts';

/** Games in which the player has placed bets, most recently played first. */
export async function joinedGames(db: Db, clock: Clock, link: Link, playerId: number) {
  // The highest bet id stands for the time of last play, which relies on ids rising as bets are
  // placed.
  const rows = await db.kysely
    .selectFrom('bets')
    .select(['game_id', (eb) => eb.fn.max('id').as('last')])
    .where('player_id', '=', playerId)
    .groupBy('game_id')
    .execute();
  if (rows.length === 0) return [];
  const order = new Map(rows.map((r) => [r.game_id, Number(r.last)]));
  const schedule = await loadSchedule(db.kysely);
  const date = localDate(clock);
  // filter returns a new array, so the in-place sort leaves schedule.games untouched. It also
  // guarantees that both order.get calls find a value. With last bets 57 and 90, the game with 90
  // comes first.
  return schedule.games
    .filter((g) => order.has(g.id))
    .sort((a, b) => order.get(b.id)! - order.get(a.id)!)
    .map((g) => ({
      category_id: g.id,
      id: g.id,
      thumb: link(g.thumb),
      label: g.label || g.name,
      name: g.name,
      time_slot: gameSpan(schedule, g, date),
    }));
}

const BET_STATUS = { pending: 'Pending', win: 'Win', loss: 'Loss' } as const;

/**
 * There is no paging: only the newest 200 bets for this game and play type are returned.
 */
export async function betHistory(
  db: Db,
  clock: Clock,
  playerId: number,
  categoryId: number,
  playType: PlayType,
) {
  const rows = await db.kysely
    .selectFrom('bets as b')
    .innerJoin('slots as s', 's.id', 'b.slot_id')
    .select([
      'b.id',
      'b.digit',
      'b.amount',
      'b.status',
      'b.payout',
      'b.created_at',
      'b.date',
      's.name',
    ])
    .where('b.player_id', '=', playerId)
    .where('b.game_id', '=', categoryId)
    .where('b.play_type', '=', playType)
    .orderBy('b.id', 'desc')
    .limit(200)
    .execute();
  // date and time tell when the bet was placed, while draw_date is the day it was placed for; the
  // two may differ.
  return rows.map((r) => {
    const t = showInstant(clock, r.created_at);
    return {
      id: r.id,
      game_title: `${r.name} · ${PLAY_LABELS[playType]}`,
      status: BET_STATUS[r.status],
      number: r.digit,
      amount: showPaise(r.amount),
      win_amount: showPaise(r.payout),
      date: t.date,
      time: t.time,
      draw_date: showDate(r.date),
    };
  });
}

/**
 * Day tables of a game's results: today first, then up to 30 earlier days with a declared result.
 * Undeclared cells show "*" placeholders; the last slot of a day takes no jodi (empty text).
 */
export async function resultTables(db: Db, clock: Clock, categoryId: number) {
  const schedule = await loadSchedule(db.kysely);
  const game = schedule.games.find((g) => g.id === categoryId);
  if (!game) throw new Refusal(404, 'This game does not exist');
  const slotIds = (schedule.slotsByGame.get(game.id) ?? []).map((s) => s.id);
  const today = localDate(clock);
  // Both ends are included in the query, so on 2026-12-22 it reaches back to 2026-11-22.
  const since = addDays(today, -30);
  // A game without slots skips the query, so no empty IN list is built, and today's table simply
  // has no rows.
  const results = slotIds.length
    ? await db.kysely
        .selectFrom('results')
        .select(['slot_id', 'date', 'patti', 'single'])
        .where('slot_id', 'in', slotIds)
        .where('date', '>=', since)
        .where('date', '<=', today)
        .execute()
    : [];
  // Results are grouped by date and then by slot id, so table() can look up each cell without
  // searching the list again.
  const byDate = new Map<string, Map<number, { patti: string; single: number }>>();
  for (const r of results) {
    if (!byDate.has(r.date)) byDate.set(r.date, new Map());
    byDate.get(r.date)!.set(r.slot_id, r);
  }
  const table = (date: string) => {
    const slots = daySlots(schedule, game.id, date);
    const got = byDate.get(date) ?? new Map();
    // A jodi joins this slot's single with the next slot's: 4 followed by 7 gives "47". Both must
    // be declared, so a slot can show its own single while its jodi is still "**". The tests are
    // on the result object and not on the number, so a single of 0 is shown as "0".
    const rowResult = slots.map((s, i) => {
      const r = got.get(s.id);
      const next = slots[i + 1];
      const nr = next ? got.get(next.id) : undefined;
      return {
        time_slot_id: s.id,
        bazi_title: 'Bazi ',
        baziCount: String(i + 1),
        name: s.name,
        single_win: r ? String(r.single) : '*',
        patti_win: r ? r.patti : '***',
        jodi_win: !next ? '' : r && nr ? `${r.single}${nr.single}` : '**',
      };
    });
    return { date: showDate(date), rowResult, rowResult2: [] as unknown[] };
  };
  // Today is left out here because its table is built on its own, even with nothing declared.
  // Dates are compared and sorted as text, which needs a year-first, zero-padded form.
  const older = [...byDate.keys()]
    .filter((d) => d < today)
    .sort()
    .reverse();
  return { game_result: [table(today)], game_old_result: older.map(table) };
}

/**
 * Lists a game's slots whatever today's date, with the days each one is off as text, so it needs
 * no clock.
 */
export async function timetable(db: Db, link: Link) {
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  return schedule.games.map((g) => ({
    category_id: g.id,
    thumb: link(g.thumb),
    name: g.name,
    label: g.label,
    time_slot: (schedule.slotsByGame.get(g.id) ?? []).map((s) => ({
      game_id: s.id,
      name: s.name,
      from_time_slot: showMinutes(s.open_minute),
      to_time_slot: showMinutes(s.close_minute),
      result_time: showMinutes(s.result_minute),
      off_day: offDays(s).join(', '),
    })),
  }));
}

export async function rules(db: Db, link: Link) {
  const s = await readSettings(db.kysely);
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  // Payout rates are settings keyed by play type, such as rate_jodi; a new play type needs its own
  // key.
  const rate = (t: PlayType) => Number(s[`rate_${t}`]);
  return {
    ruleHeading: s.rule_heading,
    minimum_deposit: `Minimum deposit ₹${showPaise(rupeesSetting(s, 'min_deposit'))}`,
    minimum_withdraw: `Minimum withdrawal ₹${showPaise(rupeesSetting(s, 'min_withdraw'))}`,
    widthdraw_message: s.withdraw_message,
    rule_message: s.rule_message,
    rule_message1: s.rule_message1,
    rules: schedule.games.map((g) => {
      const slots = schedule.slotsByGame.get(g.id) ?? [];
      // Math.min of an empty list is Infinity, so a game without slots shows 0. Otherwise the
      // cheapest slot counts: minimums of 1000 and 2000 paise give 1000 for each play type listed.
      const min = slots.length ? Math.min(...slots.map((x) => x.min_bid)) : 0;
      return {
        thumb: link(g.thumb),
        name: g.name,
        game_rules: (['single', 'jodi', 'patti', 'cp'] as PlayType[]).map((t) => ({
          type_title: PLAY_LABELS[t],
          minimumBetTitle: `Minimum bet ₹${showPaise(min)} · pays ${rate(t)}× the amount`,
        })),
      };
    }),
  };
}

export async function notifications(
  db: Db,
  clock: Clock,
  playerId: number,
  page: number,
  order: 'asc' | 'desc',
) {
  // A row with no player_id is addressed to everybody and is mixed in with the player's own. The
  // order applies before paging, so "asc" puts the oldest on page 1; page 2 skips the first 20
  // rows.
  const rows = await db.kysely
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'created_at'])
    .where((eb) => eb.or([eb('player_id', 'is', null), eb('player_id', '=', playerId)]))
    .orderBy('id', order)
    .limit(PAGE_SIZE)
    .offset((page - 1) * PAGE_SIZE)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    message: r.message,
    created_at: when(clock, r.created_at),
  }));
}

/**
 * Empty contact settings fall back to the numbers that dashboard also uses; || is needed because
 * an unset value may be empty text.
 */
export async function contact(db: Db) {
  const s = await readSettings(db.kysely);
  // Stored before numbers were checked on writing, a value may still lack its "+".
  return {
    phone: dialable(s.contact_phone || s.help_number),
    whatsapp: whatsappDigits(s.contact_whatsapp || s.whatsapp),
  };
}
