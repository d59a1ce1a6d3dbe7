/*
 * Holds the operator's settings as strings, with a table giving each key its kind and default. A
 * write is checked and normalised according to the kind and then upserted, while a read lays the
 * stored rows over the defaults, so callers get a value for every key. Small helpers convert those
 * strings into paise or lists at the point of use.
 */
import type { Db, Q } from '../db/index.ts';
import { Refusal } from '../errors.ts';

/**
 * Selects the branch in check that validates a value; 'text' has no case of its own and takes the
 * default one.
 */
type Kind = 'text' | 'flag' | 'rupees' | 'rate' | 'json-list' | 'number' | 'dial' | 'whatsapp';

interface SettingDefinition {
  kind: Kind;
  value: string;
}

/** Every operator setting with its default. Rupee amounts are whole rupees. */
export const SETTING_DEFAULTS = {
  app_open: { kind: 'flag', value: '1' },
  app_closed_message: {
    kind: 'text',
    value: 'Velmora is under maintenance. Please try again later.',
  },
  app_version: { kind: 'number', value: '1' },
  app_link: { kind: 'text', value: '' },
  welcome_message: { kind: 'text', value: 'Welcome to Velmora! Play responsibly.' },
  offer_message: { kind: 'text', value: '' },
  help_number: { kind: 'dial', value: '' },
  whatsapp: { kind: 'whatsapp', value: '' },
  contact_phone: { kind: 'dial', value: '' },
  contact_whatsapp: { kind: 'whatsapp', value: '' },
  banners: { kind: 'json-list', value: '[]' },
  deposit_message: { kind: 'text', value: '' },
  deposit_message2: { kind: 'text', value: '' },
  deposit_warning: { kind: 'text', value: '' },
  deposit_qr: { kind: 'json-list', value: '[]' },
  deposit_upi: { kind: 'json-list', value: '[]' },
  deposit_presets: { kind: 'json-list', value: '[100,300,500,1000]' },
  min_deposit: { kind: 'rupees', value: '100' },
  max_deposit: { kind: 'rupees', value: '100000' },
  min_withdraw: { kind: 'rupees', value: '500' },
  max_withdraw: { kind: 'rupees', value: '50000' },
  withdraw_message: { kind: 'text', value: '' },
  withdraw_warning: { kind: 'text', value: '' },
  rule_heading: { kind: 'text', value: '' },
  rule_message: { kind: 'text', value: '' },
  rule_message1: { kind: 'text', value: '' },
  max_bet: { kind: 'rupees', value: '100000' },
  rate_single: { kind: 'rate', value: '9' },
  rate_jodi: { kind: 'rate', value: '90' },
  rate_patti: { kind: 'rate', value: '100' },
  rate_cp: { kind: 'rate', value: '100' },
} satisfies Record<string, SettingDefinition>;

/**
 * Derived from the defaults table, so adding an entry there extends the key type, the key check
 * and the read together.
 */
export type SettingKey = keyof typeof SETTING_DEFAULTS;
export type Settings = Record<SettingKey, string>;

/**
 * Tests own properties only; a plain "in" test would also accept inherited names such as
 * "toString".
 */
export function isSettingKey(key: string): key is SettingKey {
  return Object.prototype.hasOwnProperty.call(SETTING_DEFAULTS, key);
}

/**
 * An optional plus, then 3 to 24 digits, spaces or hyphens. The dial and WhatsApp helpers leave
 * text that does not match as it is, apart from trimming.
 */
const PHONE_TEXT = /^\+?[\d\s-]{3,24}$/;

/**
 * A telephone number that the dialler takes as it stands. An Indian mobile written with its
 * country code but without "+" ("919000000002") would be dialled as a local number, so it gets
 * its "+"; separators are dropped. Anything else (local, toll-free, already with "+") is kept.
 */
export function dialable(value: string): string {
  const text = value.trim();
  if (!PHONE_TEXT.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  // The pattern wants 12 digits: 91, a digit from 6 to 9, then nine more. "919000000002" becomes
  // "+919000000002", while a shorter local number comes back as bare digits.
  if (text.startsWith('+') || /^91[6-9]\d{9}$/.test(digits)) return `+${digits}`;
  return digits;
}

/** WhatsApp links take the number as digits only, country code first. */
export function whatsappDigits(value: string): string {
  const text = value.trim();
  return PHONE_TEXT.test(text) ? text.replace(/\D/g, '') : text;
}

/**
 * Defaults go in first and stored rows replace them, so the order matters. A stored empty string
 * still overrides its default, and rows with unknown keys are ignored.
 */
export async function readSettings(q: Q): Promise<Settings> {
  const rows = await q.selectFrom('settings').select(['key', 'value']).execute();
  const out = {} as Settings;
  for (const [k, definition] of Object.entries(SETTING_DEFAULTS))
    out[k as SettingKey] = definition.value;
  for (const r of rows) if (isSettingKey(r.key)) out[r.key] = r.value;
  return out;
}

/**
 * Returns the form to store, which can differ from the input, or throws a 400 refusal that names
 * the key.
 */
function check(key: SettingKey, value: string): string {
  const definition: SettingDefinition = SETTING_DEFAULTS[key];
  const bad = (why: string) => new Refusal(400, `${key}: ${why}`);
  switch (definition.kind) {
    case 'flag':
      if (!['0', '1'].includes(value)) throw bad('use 1 or 0');
      return value;
    case 'rupees':
      if (!/^\d{1,9}$/.test(value)) throw bad('a whole number of rupees');
      // Drops leading zeros: "0500" is stored as "500".
      return String(Number(value));
    case 'rate':
      // Whole rates keep payouts in whole paise, since settling multiplies the stake by the rate.
      if (!/^\d{1,6}$/.test(value) || Number(value) < 1) throw bad('a whole number of at least 1');
      return String(Number(value));
    case 'dial':
    case 'whatsapp':
      // Blank input clears the number and must be let through before the pattern, which would
      // reject it.
      if (value.trim() === '') return '';
      if (!PHONE_TEXT.test(value.trim())) throw bad('a telephone number such as +919000000002');
      return definition.kind === 'dial' ? dialable(value) : whatsappDigits(value);
    case 'number':
      if (!/^\d{1,6}$/.test(value)) throw bad('a whole number');
      return String(Number(value));
    case 'json-list': {
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        throw bad('a JSON list');
      }
      // Valid JSON can also be an object or a bare number, so parsing alone is not enough.
      if (!Array.isArray(parsed)) throw bad('a JSON list');
      return JSON.stringify(parsed);
    }
    default:
      if (value.length > 2000) throw bad('at most 2000 characters');
      return value;
  }
}

/**
 * Inserts or overwrites the key's single row and returns the normalised value, so the caller can
 * show what was really saved.
 */
export async function writeSetting(q: Q, key: string, value: string): Promise<string> {
  if (!isSettingKey(key)) throw new Refusal(400, `Unknown setting: ${key}`);
  const stored = check(key, value);
  await q
    .insertInto('settings')
    .values({ key, value: stored })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: stored }))
    .execute();
  return stored;
}

/**
 * Settings are in rupees but money elsewhere is in paise: "500" gives 50000.
 */
export const rupeesSetting = (s: Settings, key: SettingKey) => Number(s[key]) * 100;

/**
 * Falls back to an empty list when the text is not JSON or not an array. The elements stay
 * unknown, so callers must check them.
 */
export function listSetting(s: Settings, key: SettingKey): unknown[] {
  try {
    const v: unknown = JSON.parse(s[key]);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export const readSettingsOf = (db: Db) => readSettings(db.kysely);
