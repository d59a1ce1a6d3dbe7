import type { Db } from '../db/index.ts';
import type { PlayType } from '../db/schema.ts';
import {
  addDays,
  localDate,
  showDate,
  showDuration,
  showInstant,
  showMinutes,
  type Clock,
} from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import {
  daySlots,
  loadSchedule,
  nextSlot,
  offDays,
  slotNow,
  slotTimeText,
  STATE_TITLES,
  type Game,
  type Schedule,
} from './games.ts';
import { PLAY_LABELS } from './bets.ts';
import { showPaise } from './money.ts';
import { DEPOSIT_METHODS, WITHDRAW_METHODS } from './payments.ts';
import { dialable, listSetting, readSettings, rupeesSetting, whatsappDigits } from './settings.ts';

/** Turns a stored picture path ("/media/x.svg") into an address the app can load. */
export type Link = (path: string) => string;

export const PAGE_SIZE = 20;

async function declaredOn(db: Db, date: string) {
  const rows = await db.kysely
    .selectFrom('results')
    .select(['slot_id', 'patti', 'single'])
    .where('date', '=', date)
    .execute();
  return new Map(rows.map((r) => [r.slot_id, r]));
}

function gameSpan(schedule: Schedule, game: Game, date: string): string {
  const slots = daySlots(schedule, game.id, date);
  if (slots.length === 0) return 'No draws today';
  const open = Math.min(...slots.map((s) => s.open_minute));
  const close = Math.max(...slots.map((s) => s.close_minute));
  return `${showMinutes(open)} - ${showMinutes(close)}`;
}

export async function homeGames(db: Db, clock: Clock, link: Link) {
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  const date = localDate(clock);
  const declared = await declaredOn(db, date);
  return schedule.games.map((g) => {
    const slots = daySlots(schedule, g.id, date);
    const live = slots.some((s) => {
      const st = slotNow(s, date, clock, declared.has(s.id)).state;
      return st === 'open' || st === 'upcoming';
    });
    return {
      id: g.id,
      category_id: g.id,
      name: g.name,
      label: g.label,
      thumb: link(g.thumb),
      badge: g.badge,
      time_slot: gameSpan(schedule, g, date),
      status: live ? 1 : 0,
    };
  });
}

export async function gameSlots(db: Db, clock: Clock, link: Link, categoryId: number) {
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  const game = schedule.games.find((g) => g.id === categoryId);
  if (!game) throw new Refusal(404, 'This game does not exist');
  const date = localDate(clock);
  const declared = await declaredOn(db, date);
  const today = daySlots(schedule, game.id, date);
  const last = today[today.length - 1];
  return (schedule.slotsByGame.get(game.id) ?? []).map((s) => {
    const state = slotNow(s, date, clock, declared.has(s.id)).state;
    return {
      status: state === 'open' ? 1 : 0,
      upcomming: state === 'upcoming' ? 1 : 0,
      status_title: STATE_TITLES[state],
      name: s.name,
      time_slot: slotTimeText(s),
      thumb: link(s.thumb || game.thumb),
      game_id: s.id,
      category_id: game.id,
      time_slot_id: s.id,
      category_name: game.name,
      islastrow: last?.id === s.id ? 1 : 0,
      min_bid: s.min_bid / 100,
      result_time: showMinutes(s.result_minute),
    };
  });
}

export async function availability(
  db: Db,
  clock: Clock,
  ids: { game_id?: unknown; category_id?: unknown; time_slot_id?: unknown },
) {
  const slotId = Number(ids.time_slot_id ?? ids.game_id);
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  const slot = Number.isSafeInteger(slotId) ? schedule.slots.get(slotId) : undefined;
  const game = slot ? schedule.games.find((g) => g.id === slot.game_id) : undefined;
  if (
    !slot ||
    !game ||
    (ids.category_id !== undefined && Number(ids.category_id) !== game.id) ||
    (ids.game_id !== undefined && Number(ids.game_id) !== slot.id)
  ) {
    throw new Refusal(404, 'This game slot does not exist');
  }
  const date = localDate(clock);
  const declared = (await declaredOn(db, date)).has(slot.id);
  const now = slotNow(slot, date, clock, declared);
  const open = now.state === 'open';
  return {
    result: {
      isExpire: open ? 0 : 1,
      time_left: showDuration(now.secondsLeft),
      game_id: slot.id,
      category_id: game.id,
      time_slot_id: slot.id,
      category_name: game.name,
      game_name: slot.name,
      min_bid: slot.min_bid / 100,
      islastrow: nextSlot(schedule, slot, date) ? 0 : 1,
    },
    message: open
      ? `Betting is open until ${showMinutes(slot.close_minute)}`
      : now.state === 'upcoming'
        ? `Betting opens at ${showMinutes(slot.open_minute)}`
        : now.state === 'off'
          ? `${slot.name} does not run today`
          : 'Betting is closed for this slot',
  };
}

export async function dashboard(db: Db) {
  const s = await readSettings(db.kysely);
  return {
    welcome_message: s.welcome_message,
    whatsapp: whatsappDigits(s.whatsapp),
    offer_message: s.offer_message,
    help_number: dialable(s.help_number),
    app_link: s.app_link,
    app_version: Number(s.app_version),
  };
}

export async function slider(db: Db, link: Link) {
  const s = await readSettings(db.kysely);
  return listSetting(s, 'banners').flatMap((b) => {
    if (typeof b === 'string' && b) return [{ image: link(b), url: '' }];
    if (b && typeof b === 'object') {
      const o = b as { image?: unknown; url?: unknown };
      if (typeof o.image === 'string' && o.image) {
        return [{ image: link(o.image), url: typeof o.url === 'string' ? o.url : '' }];
      }
    }
    return [];
  });
}

export async function depositInfo(db: Db, link: Link) {
  const s = await readSettings(db.kysely);
  const qr = listSetting(s, 'deposit_qr').flatMap((e, i) => {
    if (!e || typeof e !== 'object') return [];
    const o = e as Record<string, unknown>;
    return [
      {
        id: typeof o.id === 'string' || typeof o.id === 'number' ? o.id : i + 1,
        qr_img: typeof o.qr_img === 'string' ? link(o.qr_img) : '',
        title: typeof o.title === 'string' ? o.title : '',
        payeeName: typeof o.payeeName === 'string' ? o.payeeName : '',
      },
    ];
  });
  const upi = listSetting(s, 'deposit_upi').flatMap((e) => {
    if (!e || typeof e !== 'object') return [];
    const o = e as Record<string, unknown>;
    return typeof o.upi === 'string'
      ? [{ upi: o.upi, title: typeof o.title === 'string' ? o.title : '' }]
      : [];
  });
  const presets = listSetting(s, 'deposit_presets').filter(
    (n): n is number => typeof n === 'number' && n > 0,
  );
  return {
    add_balance_message: s.deposit_message,
    add_balance_message2: s.deposit_message2,
    scan_qr: qr,
    upi_data: upi,
    warnMessage: s.deposit_warning,
    presetAmounts: presets,
    minimum_deposit: rupeesSetting(s, 'min_deposit') / 100,
  };
}

export async function walletBalance(db: Db, walletAccountId: number): Promise<number> {
  const row = await db.kysely
    .selectFrom('accounts')
    .select('balance')
    .where('id', '=', walletAccountId)
    .executeTakeFirstOrThrow();
  return Number(row.balance);
}

const when = (clock: Clock, ms: number) => {
  const t = showInstant(clock, ms);
  return `${t.date}, ${t.time}`;
};

const REQUEST_TITLES = { pending: 'Pending', completed: 'Paid', rejected: 'Rejected' } as const;

/**
 * The player's wallet history, newest first: every wallet movement, and the deposit requests that
 * have not moved money (pending or rejected). `type` 1 game, 3 deposit, 4 withdrawal. Each row
 * carries a stable `id`, so a client paging through the list can drop a row it already holds
 * when new movements shift the pages.
 */
export async function transactions(
  db: Db,
  clock: Clock,
  playerId: number,
  walletAccountId: number,
  page: number,
) {
  const take = page * PAGE_SIZE;
  const entries = await db.kysely
    .selectFrom('ledger_entries as e')
    .innerJoin('ledger_transactions as t', 't.id', 'e.transaction_id')
    .leftJoin('withdrawal_requests as w', (j) =>
      j.onRef('w.id', '=', 't.ref_id').on('t.kind', '=', 'withdrawal_hold'),
    )
    .select([
      'e.id',
      'e.amount',
      'e.balance_after',
      'e.created_at',
      't.kind',
      't.memo',
      't.ref_id',
      'w.status as w_status',
      'w.payment_method as w_method',
    ])
    .where('e.account_id', '=', walletAccountId)
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id', 'desc')
    .limit(take)
    .execute();
  const deposits = await db.kysely
    .selectFrom('deposit_requests')
    .select([
      'id',
      'amount',
      'status',
      'payment_method',
      'balance_at_request',
      'entry_seq',
      'created_at',
    ])
    .where('player_id', '=', playerId)
    .where('status', '!=', 'completed')
    .orderBy('created_at', 'desc')
    .orderBy('entry_seq', 'desc')
    .orderBy('id', 'desc')
    .limit(take)
    .execute();
  // Equal times are ordered on ledger entry ids alone: an entry by its own id, a request by the
  // newest entry id at its filing, placed above that entry. Ids of the two tables never meet.
  type Row = { at: number; seq: number; rank: number; id: number; item: Record<string, unknown> };
  const rows: Row[] = [];
  for (const e of entries) {
    const amount = Math.abs(Number(e.amount));
    let type = 1;
    let status = 'debited';
    let desc = e.memo;
    switch (e.kind) {
      case 'bet':
        status = 'played';
        desc = `Bet placed: ${e.memo}`;
        break;
      case 'win':
        status = 'won';
        desc = `Winning: ${e.memo}`;
        break;
      case 'deposit':
        type = 3;
        status = 'paid';
        desc = `Deposit #${e.ref_id} credited`;
        break;
      case 'withdrawal_hold':
        type = 4;
        status = e.w_status === 'completed' ? 'paid' : (e.w_status ?? 'pending');
        desc = `Withdrawal #${e.ref_id} to ${WITHDRAW_METHODS[e.w_method ?? ''] ?? e.w_method ?? ''}`;
        break;
      case 'withdrawal_refund':
        type = 3;
        status = 'paid';
        desc = `Refund of rejected withdrawal #${e.ref_id}`;
        break;
      default:
        break;
    }
    rows.push({
      at: Number(e.created_at),
      seq: Number(e.id),
      rank: 0,
      id: Number(e.id),
      item: {
        id: `e${e.id}`,
        type,
        status,
        desc,
        date: when(clock, Number(e.created_at)),
        available_bal: showPaise(Number(e.balance_after)),
        point: showPaise(amount),
      },
    });
  }
  for (const d of deposits) {
    rows.push({
      at: Number(d.created_at),
      seq: Number(d.entry_seq),
      rank: 1,
      id: Number(d.id),
      item: {
        id: `d${d.id}`,
        type: 3,
        status: d.status,
        desc: `Deposit #${d.id} by ${DEPOSIT_METHODS[d.payment_method] ?? d.payment_method}`,
        date: when(clock, Number(d.created_at)),
        available_bal: showPaise(Number(d.balance_at_request)),
        point: showPaise(Number(d.amount)),
      },
    });
  }
  rows.sort((a, b) => b.at - a.at || b.seq - a.seq || b.rank - a.rank || b.id - a.id);
  return rows.slice((page - 1) * PAGE_SIZE, take).map((r) => r.item);
}

export async function depositHistory(db: Db, clock: Clock, playerId: number) {
  const rows = await db.kysely
    .selectFrom('deposit_requests')
    .select(['id', 'amount', 'status', 'payment_method', 'created_at'])
    .where('player_id', '=', playerId)
    .orderBy('id', 'desc')
    .limit(100)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    status: r.status,
    status_title: REQUEST_TITLES[r.status],
    amount: showPaise(r.amount),
    date: when(clock, r.created_at),
    payment_method: DEPOSIT_METHODS[r.payment_method] ?? r.payment_method,
  }));
}

export async function withdrawalHistory(db: Db, clock: Clock, playerId: number) {
  const rows = await db.kysely
    .selectFrom('withdrawal_requests')
    .select(['id', 'amount', 'status', 'payment_method', 'mobile', 'created_at'])
    .where('player_id', '=', playerId)
    .orderBy('id', 'desc')
    .limit(100)
    .execute();
  const s = await readSettings(db.kysely);
  return {
    result: rows.map((r) => ({
      id: r.id,
      status: r.status,
      status_title: REQUEST_TITLES[r.status],
      amount: showPaise(r.amount),
      date: when(clock, r.created_at),
      payment_method: WITHDRAW_METHODS[r.payment_method] ?? r.payment_method,
    })),
    withdraw_message: s.withdraw_message,
    warnMessage: s.withdraw_warning,
  };
}

export async function payoutAccount(db: Db, playerId: number) {
  const r = await db.kysely
    .selectFrom('payout_accounts')
    .selectAll()
    .where('player_id', '=', playerId)
    .executeTakeFirst();
  return {
    bankName: r?.bank_name ?? '',
    bankAc: r?.bank_ac ?? '',
    bankIfsc: r?.bank_ifsc ?? '',
    phoneNo: r?.phone_no ?? '',
    gpay: r?.gpay ?? '',
    paytmNo: r?.paytm_no ?? '',
  };
}

export interface PayoutInput {
  bank_name: string;
  bank_ac: string;
  bank_ifsc: string;
  phoneNo: string;
  gpay: string;
  paytmNo: string;
}

export async function updatePayoutAccount(
  db: Db,
  clock: Clock,
  playerId: number,
  input: PayoutInput,
) {
  const v = {
    bank_name: input.bank_name.trim(),
    bank_ac: input.bank_ac.trim(),
    bank_ifsc: input.bank_ifsc.trim().toUpperCase(),
    phone_no: input.phoneNo.trim(),
    gpay: input.gpay.trim(),
    paytm_no: input.paytmNo.trim(),
  };
  if (v.bank_name.length > 100) throw new Refusal(400, 'Bank name must be at most 100 characters');
  if (v.bank_name && !/^[\p{L}\p{N} .&'()-]+$/u.test(v.bank_name))
    throw new Refusal(400, 'Enter a valid bank name');
  if (v.bank_ac && !/^\d{9,18}$/.test(v.bank_ac))
    throw new Refusal(400, 'Account number must be 9 to 18 digits');
  if (v.bank_ifsc && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(v.bank_ifsc))
    throw new Refusal(400, 'Enter a valid IFSC code, such as SBIN0001234');
  const bankParts = [v.bank_name, v.bank_ac, v.bank_ifsc].filter(Boolean).length;
  if (bankParts > 0 && bankParts < 3)
    throw new Refusal(400, 'Fill in bank name, account number and IFSC code together');
  for (const [label, value] of [
    ['PhonePe', v.phone_no],
    ['GPay', v.gpay],
    ['Paytm', v.paytm_no],
  ] as const) {
    if (value && !/^\d{10}$/.test(value))
      throw new Refusal(400, `${label} number must be 10 digits`);
  }
  if (!bankParts && !v.phone_no && !v.gpay && !v.paytm_no) {
    throw new Refusal(400, 'Enter a bank account or at least one UPI number');
  }
  const at = clock.now().getTime();
  await transaction(db, (q) =>
    q
      .insertInto('payout_accounts')
      .values({ player_id: playerId, ...v, updated_at: at })
      .onConflict((oc) => oc.column('player_id').doUpdateSet({ ...v, updated_at: at }))
      .execute(),
  );
  return { message: 'Your payout account details have been updated' };
}

/** Games in which the player has placed bets, most recently played first. */
export async function joinedGames(db: Db, clock: Clock, link: Link, playerId: number) {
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
  const since = addDays(today, -30);
  const results = slotIds.length
    ? await db.kysely
        .selectFrom('results')
        .select(['slot_id', 'date', 'patti', 'single'])
        .where('slot_id', 'in', slotIds)
        .where('date', '>=', since)
        .where('date', '<=', today)
        .execute()
    : [];
  const byDate = new Map<string, Map<number, { patti: string; single: number }>>();
  for (const r of results) {
    if (!byDate.has(r.date)) byDate.set(r.date, new Map());
    byDate.get(r.date)!.set(r.slot_id, r);
  }
  const table = (date: string) => {
    const slots = daySlots(schedule, game.id, date);
    const got = byDate.get(date) ?? new Map();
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
  const older = [...byDate.keys()]
    .filter((d) => d < today)
    .sort()
    .reverse();
  return { game_result: [table(today)], game_old_result: older.map(table) };
}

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

export async function contact(db: Db) {
  const s = await readSettings(db.kysely);
  // Stored before numbers were checked on writing, a value may still lack its "+".
  return {
    phone: dialable(s.contact_phone || s.help_number),
    whatsapp: whatsappDigits(s.contact_whatsapp || s.whatsapp),
  };
}
