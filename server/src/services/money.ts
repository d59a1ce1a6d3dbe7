/** Money is integer paise inside the server and rupees with two decimals in replies. */
export function showPaise(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Largest amount any single request may carry: ten crore rupees. */
export const MAX_AMOUNT_PAISE = 100_000_000_00;

/**
 * Reads a whole number of rupees ("50", "0050", or the number 50) as paise; null for anything
 * else (fractions, signs, exponents, blanks, values beyond the ceiling).
 */
export function wholeRupees(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  if (!/^\d{1,12}$/.test(text)) return null;
  const paise = Number(text) * 100;
  return paise > MAX_AMOUNT_PAISE ? null : paise;
}

/** Reads rupees with at most two decimals ("500", "500.5", "500.50") as paise. */
export function rupeesWithPaise(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return paise > MAX_AMOUNT_PAISE ? null : paise;
}

/** "₹1250.00" for messages. */
export const rupeeText = (paise: number) => `₹${showPaise(paise)}`;
