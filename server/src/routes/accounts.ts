// Sign-in, sign-up and password reset. The app reads `success` on these: a refusal of what the
// player entered (wrong password, taken number, wrong code, too many attempts) is a reply with
// `success` false and the reason, which it shows as it comes. A malformed request still gets
// its 4xx.
import type { FastifyRequest } from 'fastify';
import type { EndpointName } from '../../../contract/endpoints.ts';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { Refusal } from '../errors.ts';
import {
  checkPhone,
  checkSignup,
  issueCode,
  login,
  MINUTE_MS,
  rateLimit,
  refund,
  register,
  resetPassword,
  sendResetCode,
  throttleKeys,
  type CodePolicy,
  type Limits,
} from '../services/accounts.ts';
import { route, type AnyRoute, type Ctx } from './registrar.ts';

const codePolicy = (config: Config): CodePolicy => ({
  length: config.codeLength,
  ttlMinutes: config.codeTtlMinutes,
  maxAttempts: config.codeMaxAttempts,
});

const LIMITS = {
  /** Password guesses at sign-in. */
  password: (config: Config): Limits => ({
    perPair: [
      { limit: config.limits.loginPerPhoneAddress, windowMs: 5 * MINUTE_MS },
      { limit: config.limits.loginPerPhoneAddressDaily, windowMs: 24 * 60 * MINUTE_MS },
    ],
    perPhone: { limit: config.limits.loginPerPhone, windowMs: 60 * MINUTE_MS },
    perAddress: { limit: config.limits.loginPerAddress, windowMs: 15 * MINUTE_MS },
  }),
  /**
   * Guesses of a sent code at sign-up and reset. Each code already dies after its wrong tries,
   * so the burst leaves room for those of two codes: the player who used up one still gets
   * the answer to ask for a new one, and the new one's tries.
   */
  code: (config: Config): Limits => {
    const base = LIMITS.password(config);
    const burst = { limit: 2 * config.codeMaxAttempts, windowMs: 5 * MINUTE_MS };
    return { ...base, perPair: [burst, ...base.perPair.slice(1)] };
  },
  /** Code requests: each one sends a text message to the number. */
  send: (config: Config): Limits => ({
    perPair: [{ limit: config.limits.codePerPhoneAddress, windowMs: 15 * MINUTE_MS }],
    perPhone: { limit: config.limits.codePerPhone, windowMs: 60 * MINUTE_MS },
    perAddress: { limit: config.limits.codePerAddress, windowMs: 15 * MINUTE_MS },
  }),
};

/** Counts one code request against the number and the caller's address; refuses past the limits. */
const throttle = (
  db: Db,
  kind: string,
  phone: string,
  req: FastifyRequest,
  limits: Limits,
  at: number,
) => rateLimit(db, throttleKeys(kind, phone, req.ip, limits), at);

/**
 * Runs a guess under the guess limits. One that succeeds is given back: the owner's own sign-in
 * never counts against them.
 */
async function guarded<T>(
  db: Db,
  kind: string,
  phone: string,
  req: FastifyRequest,
  limits: Limits,
  at: number,
  attempt: () => Promise<T>,
): Promise<T> {
  const keys = throttleKeys(kind, phone, req.ip, limits);
  await rateLimit(db, keys, at);
  const out = await attempt();
  // The attempt stands either way: an attempt not given back only counts one too many.
  await refund(db, keys, at).catch(() => undefined);
  return out;
}

function refusalAsReply<N extends EndpointName>(
  endpoint: N,
  handler: (ctx: Ctx<N>) => Promise<object>,
): AnyRoute {
  return route(endpoint, async (ctx) => {
    try {
      return await handler(ctx);
    } catch (err) {
      if (err instanceof Refusal && err.status >= 400 && err.status < 500) {
        return { success: false, message: err.message };
      }
      throw err;
    }
  });
}

export const ACCOUNT_ROUTES: readonly AnyRoute[] = [
  refusalAsReply('login.php', async ({ fields, req, deps: { db, clock, config } }) => {
    const at = clock.now().getTime();
    const s = await guarded(
      db,
      'login',
      fields.phone.trim(),
      req,
      LIMITS.password(config),
      at,
      () =>
        login(db, clock, {
          phone: fields.phone,
          password: fields.password,
          deviceToken: fields.device_token ?? undefined,
          fcmToken: fields.fcm_token ?? undefined,
        }),
    );
    return { success: true, message: 'Signed in successfully', ...s };
  }),

  refusalAsReply('checkUser.php', async ({ fields, req, deps: { db, clock, config, sms } }) => {
    // The app's `otp` is ignored: a code the client picks proves nothing about the phone.
    const { phone } = await checkSignup(db, fields);
    const at = clock.now().getTime();
    await throttle(db, 'code', phone, req, LIMITS.send(config), at);
    const policy = codePolicy(config);
    await issueCode(db, sms, policy, 'signup', phone, at);
    return { success: true, message: `We sent a ${policy.length}-digit code to +91 ${phone}` };
  }),

  refusalAsReply('register.php', async ({ fields, req, deps: { db, clock, config } }) => {
    const at = clock.now().getTime();
    const s = await guarded(db, 'register', fields.phone.trim(), req, LIMITS.code(config), at, () =>
      register(db, clock, codePolicy(config), {
        name: fields.name,
        phone: fields.phone,
        password: fields.password,
        code: String(fields.inputOtp),
        deviceToken: fields.device_token ?? undefined,
        fcmToken: fields.fcm_token ?? undefined,
      }),
    );
    return { success: true, message: 'Account created successfully', ...s };
  }),

  refusalAsReply(
    'forgot_send_otp.php',
    async ({ fields, req, deps: { db, clock, config, sms } }) => {
      const phone = checkPhone(fields.phone);
      const at = clock.now().getTime();
      await throttle(db, 'code', phone, req, LIMITS.send(config), at);
      await sendResetCode(db, sms, codePolicy(config), phone, at);
      // The same answer whether or not the number is registered.
      return { success: true, message: `If +91 ${phone} is registered, we have sent a code to it` };
    },
  ),

  refusalAsReply(
    'update_forgot_password.php',
    async ({ fields, req, deps: { db, clock, config } }) => {
      const at = clock.now().getTime();
      await guarded(db, 'reset', fields.phone.trim(), req, LIMITS.code(config), at, () =>
        resetPassword(db, clock, codePolicy(config), {
          phone: fields.phone,
          password: fields.password,
          confirmation: fields.password_confirmation,
          code: String(fields.inputOtp),
        }),
      );
      return {
        success: true,
        message: 'Your password has been reset. Please sign in with the new password.',
      };
    },
  ),
];
