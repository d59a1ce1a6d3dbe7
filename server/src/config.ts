import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package's own folder (server/). */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');

export type DatabaseConfig =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string; schema?: string };

export interface SmsConfig {
  /** HTTP provider endpoint; without it messages go to the development outbox. */
  providerUrl?: string;
  providerKey?: string;
  sender?: string;
}

export interface PushConfig {
  /** Path of an FCM service-account JSON file; without it messages go to the push outbox. */
  serviceAccountFile?: string;
}

export interface Config {
  port: number;
  host: string;
  /** Server processes sharing the port; 1 runs the server in this process alone. */
  workers: number;
  database: DatabaseConfig;
  timeZone: string;
  /** ISO instant that pins the clock, for tests and demos. */
  now?: string;
  webDir?: string;
  mediaDir: string;
  /** Absolute base address used to turn stored picture paths into links. */
  publicUrl?: string;
  /**
   * Host headers (host:port, lower case) whose requests may have absolute links built on them
   * when there is no `publicUrl`; empty means 127.0.0.1 and localhost on the listening port.
   */
  allowedHosts: string[];
  /** The server is reached over HTTPS (a proxy in front ends TLS): browsers are told to stay on it. */
  https: boolean;
  /**
   * The balancers or proxies whose `X-Forwarded-For` names the caller (addresses and CIDR ranges);
   * empty means the caller is the connection's own address.
   */
  trustProxy: string[];
  sms: SmsConfig;
  push: PushConfig;
  /** Length of the one-time codes sent by SMS. */
  codeLength: number;
  /** Minutes a one-time code stays valid. */
  codeTtlMinutes: number;
  /** Wrong guesses allowed per code. */
  codeMaxAttempts: number;
  /**
   * Ceilings on sign-in and code guesses (sign-in, sign-up and reset codes) and on code requests.
   * Only attempts that get through count, and a successful guess is given back, so a refused
   * caller cannot use up another address's allowance; see `throttleKeys`.
   */
  limits: {
    /** Per number and address: a burst per 5 minutes, then a day's total. */
    loginPerPhoneAddress: number;
    loginPerPhoneAddressDaily: number;
    /** Per number across all addresses, per hour. */
    loginPerPhone: number;
    /** Per address across all numbers, per 15 minutes. */
    loginPerAddress: number;
    /** Code requests per number and address per 15 minutes; per number per hour; per address per 15 minutes. */
    codePerPhoneAddress: number;
    codePerPhone: number;
    codePerAddress: number;
  };
  /** Days a session lives without use, and at most from sign-in. */
  sessionIdleDays: number;
  sessionMaxDays: number;
  logLevel: string;
  bodyLimit: number;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

const MAX_WORKERS = 64;

function workersFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const n = Number(value.trim());
  if (!/^\d+$/.test(value.trim()) || n < 1 || n > MAX_WORKERS) {
    throw new Error(`WORKERS must be a whole number from 1 to ${MAX_WORKERS}`);
  }
  return n;
}

// proxy-addr's names for whole ranges, besides addresses and CIDR ranges.
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * Trusting every sender of `X-Forwarded-For` would let any caller choose the address its attempts
 * are counted under, so only named proxies are trusted.
 */
function trustedProxies(value: string | undefined): string[] {
  const list = (nonEmpty(value) ?? '')
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter(Boolean);
  for (const p of list) {
    const [address, bits, extra] = p.split('/');
    const version = isIP(address ?? '');
    const okBits =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 6 ? 128 : 32));
    if (!(PROXY_RANGES.has(p) || (version !== 0 && okBits && extra === undefined))) {
      throw new Error(
        'TRUST_PROXY must list addresses or CIDR ranges (or loopback, linklocal, uniquelocal)',
      );
    }
  }
  return list;
}

export function databaseFromUrl(url: string | undefined, schema?: string): DatabaseConfig {
  const value = nonEmpty(url);
  if (value && /^postgres(ql)?:\/\//i.test(value)) {
    return { engine: 'postgres', url: value, schema: nonEmpty(schema) };
  }
  const file = value ?? 'data/velmora.db';
  return { engine: 'sqlite', file: isAbsolute(file) ? file : resolve(SERVER_DIR, file) };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const defaultWeb = resolve(REPO_DIR, 'dist');
  const webDir = nonEmpty(env.WEB_DIR) ?? (existsSync(defaultWeb) ? defaultWeb : undefined);
  const timeZone = nonEmpty(env.TIME_ZONE) ?? 'Asia/Kolkata';
  // Fails early on a zone name that Intl does not know.
  new Intl.DateTimeFormat('en-US', { timeZone });
  const now = nonEmpty(env.VELMORA_NOW);
  if (now && Number.isNaN(Date.parse(now))) throw new Error('VELMORA_NOW must be an ISO instant');
  const publicUrl = nonEmpty(env.PUBLIC_URL)?.replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[^/?#]+(\/[^?#]*)?$/i.test(publicUrl)) {
    throw new Error('PUBLIC_URL must be an http:// or https:// address');
  }
  return {
    port: intFrom(env.PORT, 8080, 'PORT'),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    workers: workersFrom(env.WORKERS),
    database: databaseFromUrl(env.DATABASE_URL, env.DATABASE_SCHEMA),
    timeZone,
    now,
    webDir: webDir ? resolve(webDir) : undefined,
    mediaDir: resolve(nonEmpty(env.MEDIA_DIR) ?? resolve(SERVER_DIR, 'data/media')),
    publicUrl,
    allowedHosts: (nonEmpty(env.ALLOWED_HOSTS) ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    https: /^https:\/\//i.test(publicUrl ?? '') || env.HTTPS === '1',
    trustProxy: trustedProxies(env.TRUST_PROXY),
    sms: {
      providerUrl: nonEmpty(env.SMS_PROVIDER_URL),
      providerKey: nonEmpty(env.SMS_PROVIDER_KEY),
      sender: nonEmpty(env.SMS_SENDER),
    },
    push: { serviceAccountFile: nonEmpty(env.FCM_SERVICE_ACCOUNT_FILE) },
    codeLength: intFrom(env.OTP_LENGTH, 6, 'OTP_LENGTH'),
    codeTtlMinutes: intFrom(env.OTP_TTL_MINUTES, 10, 'OTP_TTL_MINUTES'),
    codeMaxAttempts: intFrom(env.OTP_MAX_ATTEMPTS, 5, 'OTP_MAX_ATTEMPTS'),
    limits: {
      loginPerPhoneAddress: intFrom(
        env.LOGIN_LIMIT_PER_PHONE_ADDRESS,
        5,
        'LOGIN_LIMIT_PER_PHONE_ADDRESS',
      ),
      loginPerPhoneAddressDaily: intFrom(
        env.LOGIN_DAILY_LIMIT_PER_PHONE_ADDRESS,
        20,
        'LOGIN_DAILY_LIMIT_PER_PHONE_ADDRESS',
      ),
      loginPerPhone: intFrom(env.LOGIN_LIMIT_PER_PHONE, 100, 'LOGIN_LIMIT_PER_PHONE'),
      loginPerAddress: intFrom(env.LOGIN_LIMIT_PER_ADDRESS, 100, 'LOGIN_LIMIT_PER_ADDRESS'),
      codePerPhoneAddress: intFrom(
        env.OTP_LIMIT_PER_PHONE_ADDRESS,
        3,
        'OTP_LIMIT_PER_PHONE_ADDRESS',
      ),
      codePerPhone: intFrom(env.OTP_LIMIT_PER_PHONE, 10, 'OTP_LIMIT_PER_PHONE'),
      codePerAddress: intFrom(env.OTP_LIMIT_PER_ADDRESS, 30, 'OTP_LIMIT_PER_ADDRESS'),
    },
    sessionIdleDays: intFrom(env.SESSION_IDLE_DAYS, 30, 'SESSION_IDLE_DAYS'),
    sessionMaxDays: intFrom(env.SESSION_MAX_DAYS, 180, 'SESSION_MAX_DAYS'),
    logLevel: nonEmpty(env.LOG_LEVEL) ?? 'info',
    bodyLimit: intFrom(env.BODY_LIMIT, 64 * 1024, 'BODY_LIMIT'),
  };
}
