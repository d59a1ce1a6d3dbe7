import { createHash, hash as oneShot, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Algorithm, hash, verify } from '@node-rs/argon2';
import { sql } from 'kysely';
import type { Db, Q } from '../db/index.ts';
import { dataVersion, isUniqueViolation, readRow, transaction } from '../db/index.ts';
import type { Clock } from '../clock.ts';
import { Refusal } from '../errors.ts';
import type { SmsSender } from '../senders/sms.ts';
import { openPlayerAccounts } from './ledger.ts';

/** OWASP's argon2id floor: 19 MiB, two passes, one lane; the parameters travel in the hash. */
const ARGON = { algorithm: Algorithm.Argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 };

export const hashPassword = (password: string) => hash(password, ARGON);

let dummyHash: Promise<string> | undefined;
/** Verifies against a throwaway hash so an unknown phone costs the same time as a known one. */
const burnVerify = async (password: string) => {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  await verify(await dummyHash, password).catch(() => false);
};

// The one-shot form is about three times cheaper; it runs on every authenticated request.
export const sha256: (text: string) => string =
  typeof oneShot === 'function'
    ? (text) => oneShot('sha256', text)
    : (text) => createHash('sha256').update(text).digest('hex');

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

export const newToken = () => randomBytes(32).toString('base64url');

/** A wrong one-time code: counted against the code even though the transaction rolls back. */
export class WrongCode extends Refusal {}

export interface CodePolicy {
  length: number;
  ttlMinutes: number;
  maxAttempts: number;
}

/** One counter: attempts under `key` in fixed windows of `windowMs`, at most `limit` each. */
export interface LimitKey {
  key: string;
  limit: number;
  windowMs: number;
  /** The count of one number from one address, which a success there wipes. */
  pair?: boolean;
}

export interface Ceiling {
  limit: number;
  windowMs: number;
}

export interface Limits {
  /** For one number from one address: the burst that slows guessing, then the longer block. */
  perPair: Ceiling[];
  /** For one number from all addresses together. */
  perPhone: Ceiling;
  /** For one address over all numbers. */
  perAddress: Ceiling;
}

export const MINUTE_MS = 60_000;

const tooMany = () =>
  new Refusal(429, 'Too many attempts. Please wait a few minutes and try again.');

const windowStart = (at: number, windowMs: number) => at - (at % windowMs);

/**
 * Counts one attempt against every key, or against none: past any limit the attempt is refused
 * and the transaction rolls the other counts back, so a refused caller cannot use up what the
 * keys it shares (the number's, the address's) allow everyone else.
 */
export async function rateLimit(db: Db, keys: LimitKey[], at: number) {
  await transaction(db, async (q) => {
    for (const { key, limit, windowMs } of keys) {
      const start = windowStart(at, windowMs);
      const row = await q
        .insertInto('rate_limits')
        .values({ key, window_start: start, count: 1 })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            count: sql`CASE WHEN rate_limits.window_start = ${start} THEN rate_limits.count + 1 ELSE 1 END`,
            window_start: start,
          }),
        )
        .returning('count')
        .executeTakeFirstOrThrow();
      if (Number(row.count) > limit) throw tooMany();
    }
  });
}

/**
 * Gives back an attempt counted at `at` that proved to be the owner's own. The earlier misses
 * from the same address were the owner's slips and go as well; those from elsewhere stay.
 */
export async function refund(db: Db, keys: LimitKey[], at: number) {
  await transaction(db, async (q) => {
    for (const { key, windowMs, pair } of keys) {
      await q
        .updateTable('rate_limits')
        .set({ count: pair ? 0 : sql`count - 1` })
        .where('key', '=', key)
        .where('window_start', '=', windowStart(at, windowMs))
        .where('count', '>', 0)
        .execute();
    }
  });
}

/**
 * The counters an attempt on `phone` from `address` goes against. Guessing is stopped per number
 * and address, so the owner elsewhere keeps signing in; the per-number ceiling, far higher, only
 * bounds guesses spread over many addresses.
 */
export function throttleKeys(
  kind: string,
  phone: string,
  address: string,
  limits: Limits,
): LimitKey[] {
  return [
    ...limits.perPair.map((c) => ({
      key: `${kind}:pair:${c.windowMs}:${phone}:${address}`,
      ...c,
      pair: true,
    })),
    { key: `${kind}:phone:${phone}`, ...limits.perPhone },
    { key: `${kind}:ip:${address}`, ...limits.perAddress },
  ];
}

export const PHONE = /^\d{10}$/;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

export function checkPhone(phone: string): string {
  if (!PHONE.test(phone.trim())) {
    throw new Refusal(400, 'Enter a valid 10-digit mobile number');
  }
  return phone.trim();
}

export function checkPassword(password: string): string {
  if (password.length < PASSWORD_MIN) {
    throw new Refusal(400, `Password must be at least ${PASSWORD_MIN} characters`);
  }
  if (password.length > PASSWORD_MAX) {
    throw new Refusal(400, `Password must be at most ${PASSWORD_MAX} characters`);
  }
  return password;
}

export function checkName(name: string): string {
  const n = name.trim();
  if (!n) throw new Refusal(400, 'Enter your full name');
  if (n.length > 60) throw new Refusal(400, 'Name must be at most 60 characters');
  return n;
}

/** Generates a code, keeps only its salted hash, and hands the code to the SMS sender. */
export async function issueCode(
  db: Db,
  sms: SmsSender,
  policy: CodePolicy,
  purpose: 'signup' | 'reset',
  phone: string,
  at: number,
) {
  const code = String(randomInt(0, 10 ** policy.length)).padStart(policy.length, '0');
  const salt = randomBytes(12).toString('hex');
  const codeHash = `${salt}:${sha256(`${salt}:${phone}:${code}`)}`;
  await transaction(db, (q) =>
    q
      .insertInto('pending_codes')
      .values({
        purpose,
        phone,
        code_hash: codeHash,
        expires_at: at + policy.ttlMinutes * 60_000,
        attempts: 0,
        created_at: at,
      })
      .onConflict((oc) =>
        oc.columns(['purpose', 'phone']).doUpdateSet({
          code_hash: codeHash,
          expires_at: at + policy.ttlMinutes * 60_000,
          attempts: 0,
          created_at: at,
        }),
      )
      .execute(),
  );
  const what = purpose === 'signup' ? 'sign-up' : 'password reset';
  const text = `${code} is your Velmora ${what} code. It expires in ${policy.ttlMinutes} minutes. Never share it.`;
  await sms.send(phone, text).catch(() => {
    throw new Refusal(502, 'We could not send the code right now. Please try again in a minute.');
  });
}

/**
 * Sends a password reset code when the phone belongs to a player who may sign in; the caller
 * answers the same either way, so nothing here tells whether the number is registered.
 */
export async function sendResetCode(
  db: Db,
  sms: SmsSender,
  policy: CodePolicy,
  phone: string,
  at: number,
) {
  const player = await db.kysely
    .selectFrom('players')
    .select(['id', 'blocked'])
    .where('phone', '=', phone)
    .executeTakeFirst();
  if (player && !player.blocked) await issueCode(db, sms, policy, 'reset', phone, at);
}

const EXPIRED_CODE = 'This code has expired. Please request a new one.';

/**
 * Spends one of a code's attempts before the code is judged, in a step of its own that commits
 * whatever follows: simultaneous guesses each take their own attempt, so no more guesses are ever
 * judged than the code allows. Null when the code is gone, expired or out of attempts.
 */
export async function spendCodeAttempt(
  db: Db,
  policy: CodePolicy,
  purpose: 'signup' | 'reset',
  phone: string,
  at: number,
): Promise<number | null> {
  const row = await transaction(db, (q) =>
    q
      .updateTable('pending_codes')
      .set({ attempts: sql`attempts + 1` })
      .where('purpose', '=', purpose)
      .where('phone', '=', phone)
      .where('attempts', '<', policy.maxAttempts)
      .where('expires_at', '>=', at)
      .returning('attempts')
      .executeTakeFirst(),
  );
  return row ? Number(row.attempts) : null;
}

/**
 * Judges a code whose attempt `spendCodeAttempt` has taken, inside the caller's transaction: a
 * right code is consumed; a wrong one has cost its attempt, and the code dies after the last.
 */
export async function consumeCode(
  q: Q,
  policy: CodePolicy,
  purpose: 'signup' | 'reset',
  phone: string,
  code: string,
  attempt: number | null,
): Promise<void> {
  if (attempt === null) throw new Refusal(400, EXPIRED_CODE);
  const row = await q
    .selectFrom('pending_codes')
    .select('code_hash')
    .where('purpose', '=', purpose)
    .where('phone', '=', phone)
    .executeTakeFirst();
  if (!row) throw new Refusal(400, EXPIRED_CODE);
  const [salt = '', expected = ''] = row.code_hash.split(':');
  const given = code.trim();
  if (/^\d+$/.test(given) && sameHash(sha256(`${salt}:${phone}:${given}`), expected)) {
    await q
      .deleteFrom('pending_codes')
      .where('purpose', '=', purpose)
      .where('phone', '=', phone)
      .execute();
    return;
  }
  throw new WrongCode(
    400,
    attempt >= policy.maxAttempts
      ? 'Too many wrong codes. Please request a new one.'
      : 'The code you entered is incorrect',
  );
}

export interface SessionTokens {
  token: string;
  access_token: string;
  refresh_token: string;
}

export async function openSession(
  q: Q,
  playerId: number,
  device: { deviceToken?: string; fcmToken?: string },
  at: number,
): Promise<SessionTokens> {
  const t = { token: newToken(), access_token: newToken(), refresh_token: newToken() };
  await q
    .insertInto('sessions')
    .values({
      player_id: playerId,
      token_hash: sha256(t.token),
      access_hash: sha256(t.access_token),
      refresh_hash: sha256(t.refresh_token),
      device_token: device.deviceToken?.slice(0, 200) || null,
      fcm_token: device.fcmToken?.slice(0, 4096) || null,
      created_at: at,
      last_used_at: at,
    })
    .execute();
  return t;
}

export interface SignupInput {
  name: string;
  phone: string;
  password: string;
  code: string;
  deviceToken?: string;
  fcmToken?: string;
}

export interface SignedIn extends SessionTokens {
  userData: { id: number; name: string; phone: string };
}

export async function checkSignup(
  db: Db,
  input: { name: string; phone: string; password: string },
) {
  const name = checkName(input.name);
  const phone = checkPhone(input.phone);
  checkPassword(input.password);
  const existing = await db.kysely
    .selectFrom('players')
    .select('id')
    .where('phone', '=', phone)
    .executeTakeFirst();
  if (existing) throw new Refusal(409, 'This mobile number is already registered. Please sign in.');
  return { name, phone };
}

export async function register(
  db: Db,
  clock: Clock,
  policy: CodePolicy,
  input: SignupInput,
): Promise<SignedIn> {
  const name = checkName(input.name);
  const phone = checkPhone(input.phone);
  const password = checkPassword(input.password);
  const passwordHash = await hashPassword(password);
  const at = clock.now().getTime();
  const attempt = await spendCodeAttempt(db, policy, 'signup', phone, at);
  try {
    return await transaction(db, async (q) => {
      const existing = await q
        .selectFrom('players')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (existing)
        throw new Refusal(409, 'This mobile number is already registered. Please sign in.');
      await consumeCode(q, policy, 'signup', phone, input.code, attempt);
      const player = await q
        .insertInto('players')
        .values({ phone, name, password_hash: passwordHash, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      await openPlayerAccounts(q, player.id);
      const tokens = await openSession(q, player.id, input, at);
      return { ...tokens, userData: { id: player.id, name, phone } };
    });
  } catch (err) {
    if (isUniqueViolation(err))
      throw new Refusal(409, 'This mobile number is already registered. Please sign in.');
    throw err;
  }
}

const WRONG_LOGIN = 'Invalid mobile number or password';

export async function login(
  db: Db,
  clock: Clock,
  input: { phone: string; password: string; deviceToken?: string; fcmToken?: string },
): Promise<SignedIn> {
  const phone = input.phone.trim();
  const { password } = input;
  const player = PHONE.test(phone)
    ? await db.kysely
        .selectFrom('players')
        .selectAll()
        .where('phone', '=', phone)
        .executeTakeFirst()
    : undefined;
  if (!player || password.length === 0 || password.length > PASSWORD_MAX) {
    await burnVerify(password.slice(0, PASSWORD_MAX) || 'x');
    throw new Refusal(401, WRONG_LOGIN);
  }
  const ok = await verify(player.password_hash, password).catch(() => false);
  if (!ok) throw new Refusal(401, WRONG_LOGIN);
  if (player.blocked) throw new Refusal(403, 'Your account is blocked. Please contact support.');
  const at = clock.now().getTime();
  const tokens = await transaction(db, (q) => openSession(q, player.id, input, at));
  return { ...tokens, userData: { id: player.id, name: player.name, phone: player.phone } };
}

export async function resetPassword(
  db: Db,
  clock: Clock,
  policy: CodePolicy,
  input: { phone: string; password: string; confirmation: string; code: string },
): Promise<void> {
  const phone = checkPhone(input.phone);
  const password = checkPassword(input.password);
  if (input.confirmation !== password) {
    throw new Refusal(400, 'The password and confirmation password do not match');
  }
  const passwordHash = await hashPassword(password);
  const at = clock.now().getTime();
  const attempt = await spendCodeAttempt(db, policy, 'reset', phone, at);
  await transaction(db, async (q) => {
    await consumeCode(q, policy, 'reset', phone, input.code, attempt);
    const updated = await q
      .updateTable('players')
      .set({ password_hash: passwordHash })
      .where('phone', '=', phone)
      .returning('id')
      .executeTakeFirst();
    if (!updated) throw new Refusal(400, EXPIRED_CODE);
    await q
      .updateTable('sessions')
      .set({ revoked: 1 })
      .where('player_id', '=', updated.id)
      .execute();
  });
}

export interface AuthedPlayer {
  playerId: number;
  sessionId: number;
  name: string;
  phone: string;
  walletAccountId: number;
  betsAccountId: number;
  /** Wallet balance in paise when the session was checked. */
  balance: number;
}

const expired = () => new Refusal(401, 'Your session has expired. Please sign in again.');

/** How long a session lives: without use, and at most from sign-in. */
export interface SessionLifetime {
  idleMs: number;
  maxMs: number;
}

/** Last use is written at most this often, so the busy reads stay reads. */
export const TOUCH_EVERY_MS = 60 * MINUTE_MS;

interface SessionRow {
  balance: number | null;
  id: number;
  created_at: number | string;
  last_used_at: number | string;
  access_hash: string;
  revoked: number;
  player_id: number;
  name: string;
  phone: string;
  blocked: number;
  wallet_account_id: number | null;
  bets_account_id: number | null;
}

const SESSION_SQL = `SELECT w.balance, s.id, s.created_at, s.last_used_at, s.access_hash, s.revoked,
    p.id AS player_id, p.name,
    p.phone, p.blocked, p.wallet_account_id, p.bets_account_id
  FROM sessions s JOIN players p ON p.id = s.player_id
  LEFT JOIN accounts w ON w.id = p.wallet_account_id
  WHERE s.token_hash = ?`;

/**
 * Session rows as last read, for as long as the database has not changed since (SQLite only).
 * Every commit anywhere, a logout, a touch or a bet in another process included, empties it, so
 * a kept row is exactly what reading it again would return; lapse and access are still checked
 * against the clock on every request.
 */
const keptSessions = new WeakMap<Db, { version: number; rows: Map<string, SessionRow> }>();
const KEPT_MAX = 10_000;

async function sessionRow(db: Db, tokenHash: string): Promise<SessionRow | undefined> {
  const version = dataVersion(db);
  if (version === null) return readRow<SessionRow>(db, SESSION_SQL, [tokenHash]);
  let kept = keptSessions.get(db);
  if (!kept) keptSessions.set(db, (kept = { version, rows: new Map() }));
  if (kept.version !== version) {
    kept.version = version;
    kept.rows.clear();
  }
  const hit = kept.rows.get(tokenHash);
  if (hit) return hit;
  // Read after the version: a commit in between leaves a newer row under an older version,
  // which the next request's version then drops.
  const row = await readRow<SessionRow>(db, SESSION_SQL, [tokenHash]);
  if (row) {
    if (kept.rows.size >= KEPT_MAX) kept.rows.clear();
    kept.rows.set(tokenHash, row);
  }
  return row;
}

/**
 * Resolves a body `token` (and, where required, the `accesstoken` header) to a player at `at`.
 * Unknown, revoked, lapsed and mismatched tokens are refused alike; a blocked player is refused.
 * The idle time is measured from the last recorded use, which may be up to `TOUCH_EVERY_MS`
 * early, so a session lapses at most that much before its full idle time.
 */
export async function authenticate(
  db: Db,
  token: unknown,
  accessToken: unknown,
  access: 'required' | 'if-sent' | 'ignored',
  at: number,
  lifetime: SessionLifetime,
): Promise<AuthedPlayer> {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) throw expired();
  // Every authenticated request runs this: one prepared statement, no query builder.
  const row = await sessionRow(db, sha256(token));
  if (!row || row.revoked) throw expired();
  const lastUsed = Number(row.last_used_at);
  if (at - Number(row.created_at) >= lifetime.maxMs || at - lastUsed >= lifetime.idleMs) {
    throw expired();
  }
  const sent = typeof accessToken === 'string' && accessToken.length > 0 ? accessToken : null;
  const check = access === 'required' || (access === 'if-sent' && sent !== null);
  if (check && (sent === null || sent.length > 200 || !sameHash(sha256(sent), row.access_hash))) {
    throw expired();
  }
  if (row.blocked) throw new Refusal(403, 'Your account is blocked. Please contact support.');
  if (at - lastUsed >= TOUCH_EVERY_MS) {
    // A failed write only means the next request tries again; this one is still good.
    await transaction(db, (q) =>
      q
        .updateTable('sessions')
        .set({ last_used_at: at })
        .where('id', '=', row.id)
        .where('last_used_at', '<', at)
        .execute(),
    ).catch(() => undefined);
  }
  return {
    playerId: row.player_id,
    sessionId: row.id,
    name: row.name,
    phone: row.phone,
    walletAccountId: row.wallet_account_id!,
    betsAccountId: row.bets_account_id!,
    balance: Number(row.balance ?? 0),
  };
}

/** Logout: the session's tokens are refused from now on. */
export async function endSession(db: Db, sessionId: number) {
  await transaction(db, (q) =>
    q.updateTable('sessions').set({ revoked: 1 }).where('id', '=', sessionId).execute(),
  );
}
