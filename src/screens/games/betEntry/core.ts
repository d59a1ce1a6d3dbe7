// Pure bet-list operations. The list is copied on every change (React state), but the
// duplicate test and the total never walk it: the digits sit in a Set and the total is
// carried along as a BigInt.
import { idOf, type RequestOf } from '@/api/schemas';
import { isTruthy } from '@/api/truthy';

import type { PlayRule } from './rules';

export interface BetEntry {
  /** List key: the digit, or for expanded lists the position and the digit. */
  key: string;
  digit: string;
  amount: string;
}

export interface BetBook {
  entries: readonly BetEntry[];
  digits: ReadonlySet<string>;
  total: bigint;
}

export const EMPTY_BOOK: BetBook = { entries: [], digits: new Set(), total: 0n };

/** Amounts hold only 0 to 9, so they read as whole numbers exactly. */
function amountValue(amount: string): bigint {
  return amount === '' ? 0n : BigInt(amount);
}

/** Keeps the characters 0 to 9 only, cut to `max` characters. */
export function keepDigits(input: string, max: number): string {
  return input.replace(/[^0-9]/g, '').slice(0, max);
}

export const MAX_AMOUNT_DIGITS = 10;

/**
 * The slot's smallest bet as a number, or null when there is none: absent, null,
 * an empty or non-numeric text, or anything that is not a finite number.
 */
export function minBidValue(minBid: unknown): number | null {
  if (typeof minBid === 'number') return Number.isFinite(minBid) ? minBid : null;
  if (typeof minBid !== 'string' || minBid.trim() === '') return null;
  const value = Number(minBid);
  return Number.isFinite(value) ? value : null;
}

export function minBidText(minBid: unknown): string {
  return typeof minBid === 'number' || typeof minBid === 'string' ? String(minBid) : '';
}

export type AddCheck =
  | { ok: true }
  | { ok: false; field: 'digit' | 'amount'; message: string }
  | { ok: false; duplicate: true };

/** The checks of " Add Bet" in their order; the first that fails decides. */
export function checkBet(
  rule: PlayRule,
  digit: string,
  amount: string,
  minBid: unknown,
  added: ReadonlySet<string>,
): AddCheck {
  if (digit === '') return { ok: false, field: 'digit', message: 'Enter digit' };
  if (rule.lengthMessage !== null && digit.length !== rule.maxDigits) {
    return { ok: false, field: 'digit', message: rule.lengthMessage };
  }
  if (amount === '') return { ok: false, field: 'amount', message: 'Enter amount' };
  const min = minBidValue(minBid);
  // Ten digits at most: well inside the range where Number is exact.
  if (min !== null && min > Number(amount)) {
    return { ok: false, field: 'amount', message: `${rule.minBidPrefix}${minBidText(minBid)}` };
  }
  if (!rule.expands && added.has(digit)) return { ok: false, duplicate: true };
  return { ok: true };
}

export interface DigitChange {
  /** The digit text the field holds now. */
  digit: string;
  clearsError: boolean;
  /** The field is full enough for the amount to be typed next. */
  movesFocus: boolean;
}

/** One change of the digit field: what it keeps, and what follows from it. */
export function digitChange(rule: PlayRule, input: string): DigitChange {
  const digit = keepDigits(input, rule.maxDigits);
  return { digit, clearsError: digit !== '', movesFocus: digit.length === rule.focusAt };
}

/** The length message when the digit field is left part-filled, else null. */
export function lengthMessageOnLeave(rule: PlayRule, digit: string): string | null {
  if (rule.lengthMessage === null) return null;
  return digit !== '' && digit.length < rule.maxDigits ? rule.lengthMessage : null;
}

export function addBet(book: BetBook, digit: string, amount: string): BetBook {
  if (book.digits.has(digit)) return book;
  const digits = new Set(book.digits);
  digits.add(digit);
  return {
    entries: [...book.entries, { key: digit, digit, amount }],
    digits,
    total: book.total + amountValue(amount),
  };
}

export function removeBet(book: BetBook, digit: string): BetBook {
  if (!book.digits.has(digit)) return book;
  const at = book.entries.findIndex((entry) => entry.digit === digit);
  const removed = book.entries[at];
  if (!removed) return book;
  const digits = new Set(book.digits);
  digits.delete(digit);
  const entries = book.entries.slice();
  entries.splice(at, 1);
  return { entries, digits, total: book.total - amountValue(removed.amount) };
}

/** An expansion's list: every digit with the one amount, replacing what was listed. */
export function expandedBook(digits: readonly string[], amount: string): BetBook {
  const entries = digits.map((digit, at) => ({ key: `${at}:${digit}`, digit, amount }));
  return { entries, digits: new Set(), total: amountValue(amount) * BigInt(entries.length) };
}

export function totalText(book: BetBook): string {
  return `₹ ${book.total.toString()}`;
}

/** The elements of an expansion that can be sent as digit texts. */
export function expansionDigits(result: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const element of result) {
    if (typeof element === 'string') out.push(element);
    else if (typeof element === 'number' && Number.isFinite(element)) out.push(String(element));
  }
  return out;
}

/** Whether the availability record says the slot takes no more bets. */
export function isExpired(record: { isExpire?: unknown } | undefined): boolean {
  return record !== undefined && isTruthy(record.isExpire);
}

/** The body of save_bet.php: the slot's ids only where the record has them. */
export function saveFields(
  gameDetails: Record<string, unknown>,
  rule: PlayRule,
  book: BetBook,
): RequestOf<'save_bet.php'> {
  const fields: RequestOf<'save_bet.php'> = {
    play_type: rule.playType,
    betList: book.entries.map(({ digit, amount }) => ({ digit, amount })),
  };
  for (const key of ['game_id', 'category_id', 'time_slot_id'] as const) {
    const value = idOf(gameDetails[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}
