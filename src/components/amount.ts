// Money on screen. Server amounts ("1250.00", 1250, "1250.5") are drawn through `formatAmount`
// only; typed amounts go to the server as typed, and the server judges them.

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
