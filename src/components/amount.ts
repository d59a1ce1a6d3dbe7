// Money on screen and money typed by the player. Server amounts ("1250.00", 1250, "1250.5") are
// drawn through `formatAmount` only; typed amounts go through `checkAmount` before sending.

const DECIMAL = /^(-)?(\d+)(?:\.(\d+))?$/;

/** Shown in place of an amount the server sent in a form that is not a number. */
export const NO_AMOUNT = '—';

/** Rupees with two decimals ("1250.00"), or `NO_AMOUNT` when the value is not an amount. */
export function formatAmount(value: unknown): string {
  let textValue: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NO_AMOUNT;
    textValue = String(value);
  } else if (typeof value === 'string') {
    textValue = value.trim();
  } else {
    return NO_AMOUNT;
  }
  const match = DECIMAL.exec(textValue);
  if (!match) {
    // Numbers such as 1e21 or 1e-7 print in exponent form; round them the ordinary way.
    return typeof value === 'number' ? value.toFixed(2) : NO_AMOUNT;
  }
  const [, sign = '', whole = '0', fraction = ''] = match;
  if (fraction.length > 2) return Number(textValue).toFixed(2);
  const digits = whole.replace(/^0+(?=\d)/, '');
  const out = `${digits}.${fraction.padEnd(2, '0')}`;
  return sign && /[1-9]/.test(out) ? `-${out}` : out;
}

/** "₹ 1250.00": the rupee sign, a blank and the formatted amount. */
export function rupees(value: unknown): string {
  return `₹ ${formatAmount(value)}`;
}

export interface AmountLimits {
  /** Smallest amount accepted, in rupees; none when unknown. */
  min?: number;
  /** Largest amount accepted, in rupees; none when unknown. */
  max?: number;
  /** "deposit" or "withdrawal", for the messages. */
  what: string;
}

export type AmountCheck = { ok: true; value: number } | { ok: false; message: string };

const TYPED = /^\d+(?:\.\d+)?$/;

/**
 * Checks a typed amount, the first failing rule deciding the message: empty, not a plain number,
 * more than two decimals, zero, then the limits when they are known.
 */
export function checkAmount(typed: string, limits: AmountLimits): AmountCheck {
  const textValue = typed.trim();
  if (textValue === '') return { ok: false, message: 'Enter Amount!' };
  if (!TYPED.test(textValue)) return { ok: false, message: 'Enter a valid amount!' };
  const fraction = textValue.split('.')[1] ?? '';
  if (fraction.length > 2) return { ok: false, message: 'Use at most two decimals!' };
  const value = Number(textValue);
  if (!(value > 0)) return { ok: false, message: 'Amount must be more than ₹0!' };
  if (limits.min !== undefined && value < limits.min) {
    return { ok: false, message: `Minimum ${limits.what} is ₹${formatAmount(limits.min)}!` };
  }
  if (limits.max !== undefined && value > limits.max) {
    return { ok: false, message: `Maximum ${limits.what} is ₹${formatAmount(limits.max)}!` };
  }
  return { ok: true, value };
}

/**
 * The rupee amount inside a display text such as "Minimum deposit ₹100.00" or "Min ₹1,000";
 * undefined when the text names no amount.
 */
export function amountInText(textValue: string): number | undefined {
  const match =
    /₹\s*(\d[\d,]*(?:\.\d+)?)/.exec(textValue) ?? /(\d[\d,]*(?:\.\d+)?)/.exec(textValue);
  if (!match?.[1]) return undefined;
  const value = Number(match[1].replace(/,/g, ''));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
