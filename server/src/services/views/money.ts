/*
 * Serves the player's money screens: deposit details, wallet balance, wallet history, request
 * histories and the payout account. Amounts are held in paise and mostly formatted by showPaise on
 * the way out. The wallet history is merged in memory from three queries, so their sort orders
 * must agree with the final sort. Only updatePayoutAccount writes; it cleans and checks the input
 * before it opens a transaction.
 */
import type { Db } from '../../db/index.ts';
import type { Clock } from '../../clock.ts';
import { transaction } from '../../db/index.ts';
import { Refusal } from '../../errors.ts';
import { showPaise } from '../money.ts';
import { DEPOSIT_METHODS, WITHDRAW_METHODS } from '../payments.ts';
import { listSetting, readSettings, rupeesSetting } from '../settings.ts';
import { PAGE_SIZE, when, type Link } from './shared.ts';

export async function depositInfo(db: Db, link: Link) {
  const s = await readSettings(db.kysely);
  // An entry that is not an object is dropped, but one with missing fields stays with empty text.
  // A missing id falls back to the position in the stored list, so the third entry gets 3 even if
  // an earlier one was dropped.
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
  // Unlike a QR entry, a UPI entry is dropped when its main value is not text.
  const upi = listSetting(s, 'deposit_upi').flatMap((e) => {
    if (!e || typeof e !== 'object') return [];
    const o = e as Record<string, unknown>;
    return typeof o.upi === 'string'
      ? [{ upi: o.upi, title: typeof o.title === 'string' ? o.title : '' }]
      : [];
  });
  // Presets go out as stored, with no division by 100, unlike minimum_deposit below.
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

/**
 * Returns the stored number unformatted. A missing account throws instead of passing for a zero
 * balance.
 */
export async function walletBalance(db: Db, walletAccountId: number): Promise<number> {
  const row = await db.kysely
    .selectFrom('accounts')
    .select('balance')
    .where('id', '=', walletAccountId)
    .executeTakeFirstOrThrow();
  return Number(row.balance);
}

/** Said of the part of a reversed win the wallet no longer held. */
export const OWED = 'owed, repaid first from your next credits';

/**
 * Shared by depositHistory and withdrawalHistory, which look statuses up without a fallback, so a
 * new request status needs an entry here.
 */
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
  // Each source is read from its newest row down to the end of the wanted page, because one source
  // alone may fill the whole list up to there. Page 3 reads up to 60 rows from each, merges them
  // and keeps positions 40 to 59. An offset in the queries would skip rows the merge still needs.
  const take = page * PAGE_SIZE;
  // The join on withdrawals also tests the kind, since ref_id holds a deposit's number on deposit
  // rows. Without that test, deposit 7 would pick up the status of withdrawal 7.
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
  // What a corrected result took back beyond the wallet: shown beside the wallet's own rows, with
  // the wallet's balance at that moment.
  const owed = await db.kysely
    .selectFrom('ledger_entries as e')
    .innerJoin('accounts as a', 'a.id', 'e.account_id')
    .innerJoin('ledger_transactions as t', 't.id', 'e.transaction_id')
    .select([
      'e.id',
      'e.amount',
      'e.created_at',
      't.memo',
      (eb) =>
        eb
          .selectFrom('ledger_entries as b')
          .select('b.balance_after')
          .where('b.account_id', '=', walletAccountId)
          .whereRef('b.id', '<', 'e.id')
          .orderBy('b.id', 'desc')
          .limit(1)
          .as('wallet_after'),
    ])
    .where('a.code', '=', `debt:${playerId}`)
    .where('e.amount', '<', 0)
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id', 'desc')
    .limit(take)
    .execute();
  // Completed requests are left out because the ledger already shows them as a deposit entry;
  // including them would list the same money twice.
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
    // The sign is dropped here; type and status tell the app which way the money went.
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
        // A completed request reads as paid, a rejected one keeps its own word, and a hold with no
        // matching request counts as pending.
        status = e.w_status === 'completed' ? 'paid' : (e.w_status ?? 'pending');
        desc = `Withdrawal #${e.ref_id} to ${WITHDRAW_METHODS[e.w_method ?? ''] ?? e.w_method ?? ''}`;
        break;
      // A refund is a row of its own, so a rejected withdrawal shows twice: the hold that took the
      // money and this credit.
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
  // These ids come from ledger_entries too, so the "e" prefix cannot clash with the wallet rows.
  // The query keeps negative amounts only, hence the minus: -2500 is shown as 2500 paise.
  // wallet_after is null when the wallet has no earlier entry, and then reads as 0.
  for (const e of owed) {
    rows.push({
      at: Number(e.created_at),
      seq: Number(e.id),
      rank: 0,
      id: Number(e.id),
      item: {
        id: `e${e.id}`,
        type: 1,
        status: 'debited',
        desc: `${e.memo}: ${OWED}`,
        date: when(clock, Number(e.created_at)),
        available_bal: showPaise(Number(e.wallet_after ?? 0)),
        point: showPaise(-Number(e.amount)),
      },
    });
  }
  // The "d" prefix keeps request 12 apart from ledger entry 12 for a client that drops rows by id.
  // The balance shown is the one saved at filing, as a request has no ledger entry to take it
  // from.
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
  // At one and the same time, entry 41 comes first, then a request filed when 40 was the newest
  // entry, then entry 40 itself. Two requests filed after the same entry fall through to their own
  // ids.
  rows.sort((a, b) => b.at - a.at || b.seq - a.seq || b.rank - a.rank || b.id - a.id);
  // A page past the end gives an empty list.
  return rows.slice((page - 1) * PAGE_SIZE, take).map((r) => r.item);
}

/**
 * Unlike the wallet history, this lists completed requests as well, and it has no paging: just the
 * 100 newest by id.
 */
export async function depositHistory(db: Db, clock: Clock, playerId: number) {
  const rows = await db.kysely
    .selectFrom('deposit_requests')
    .select(['id', 'amount', 'status', 'payment_method', 'created_at'])
    .where('player_id', '=', playerId)
    .orderBy('id', 'desc')
    .limit(100)
    .execute();
  // A method with no label is shown by its stored code.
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

/**
 * A player with nothing saved gets the same shape with empty texts, so the caller needs no
 * separate case for a missing row.
 */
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

/**
 * The names are those of the request body, which mix two styles; updatePayoutAccount maps them to
 * column names. Each field is required, and empty text means not given.
 */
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
  // Trimming comes before the checks, so a field of spaces counts as empty, and the values checked
  // are exactly the ones stored. " sbin0001234 " becomes "SBIN0001234" and passes the IFSC
  // pattern.
  const v = {
    bank_name: input.bank_name.trim(),
    bank_ac: input.bank_ac.trim(),
    bank_ifsc: input.bank_ifsc.trim().toUpperCase(),
    phone_no: input.phoneNo.trim(),
    gpay: input.gpay.trim(),
    paytm_no: input.paytmNo.trim(),
  };
  if (v.bank_name.length > 100) throw new Refusal(400, 'Bank name must be at most 100 characters');
  // Letters and digits of any script are accepted, plus the few marks listed. Empty text skips
  // this and the other format checks; whether a field may be empty is decided further down.
  if (v.bank_name && !/^[\p{L}\p{N} .&'()-]+$/u.test(v.bank_name))
    throw new Refusal(400, 'Enter a valid bank name');
  if (v.bank_ac && !/^\d{9,18}$/.test(v.bank_ac))
    throw new Refusal(400, 'Account number must be 9 to 18 digits');
  if (v.bank_ifsc && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(v.bank_ifsc))
    throw new Refusal(400, 'Enter a valid IFSC code, such as SBIN0001234');
  // The bank fields go together: one or two filled are refused, while none is fine if a UPI number
  // is given.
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
  // bankParts can only be 0 or 3 by now. An entirely empty form is refused, so saving cannot blank
  // out a stored account.
  if (!bankParts && !v.phone_no && !v.gpay && !v.paytm_no) {
    throw new Refusal(400, 'Enter a bank account or at least one UPI number');
  }
  const at = clock.now().getTime();
  // A first save inserts and a later one updates, so a player keeps a single row; the conflict
  // clause relies on player_id being unique. Each column is overwritten, so a field left empty
  // clears what was stored in it before.
  await transaction(db, (q) =>
    q
      .insertInto('payout_accounts')
      .values({ player_id: playerId, ...v, updated_at: at })
      .onConflict((oc) => oc.column('player_id').doUpdateSet({ ...v, updated_at: at }))
      .execute(),
  );
  return { message: 'Your payout account details have been updated' };
}
