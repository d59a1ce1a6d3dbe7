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
  limitKeys,
  LIMIT_WINDOW_MS,
  login,
  rateLimit,
  register,
  resetPassword,
  sendResetCode,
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
  login: (config: Config): Limits => ({
    perPhone: config.limits.loginPerPhone,
    perAddress: config.limits.loginPerAddress,
    windowMs: LIMIT_WINDOW_MS,
  }),
  code: (config: Config): Limits => ({
    perPhone: config.limits.codePerPhone,
    perAddress: config.limits.codePerAddress,
    windowMs: LIMIT_WINDOW_MS,
  }),
};

/** Counts one attempt against the phone and the caller's address; refuses past the limits. */
const throttle = (
  db: Db,
  kind: string,
  phone: string,
  req: FastifyRequest,
  limits: Limits,
  at: number,
) => rateLimit(db, limitKeys(kind, phone, req.ip, limits), limits.windowMs, at);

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
    await throttle(db, 'login', fields.phone.trim(), req, LIMITS.login(config), at);
    const s = await login(db, clock, {
      phone: fields.phone,
      password: fields.password,
      deviceToken: fields.device_token ?? undefined,
      fcmToken: fields.fcm_token ?? undefined,
    });
    return { success: true, message: 'Signed in successfully', ...s };
  }),

  refusalAsReply('checkUser.php', async ({ fields, req, deps: { db, clock, config, sms } }) => {
    // The app's `otp` is ignored: a code the client picks proves nothing about the phone.
    const { phone } = await checkSignup(db, fields);
    const at = clock.now().getTime();
    await throttle(db, 'code', phone, req, LIMITS.code(config), at);
    const policy = codePolicy(config);
    await issueCode(db, sms, policy, 'signup', phone, at);
    return { success: true, message: `We sent a ${policy.length}-digit code to +91 ${phone}` };
  }),

  refusalAsReply('register.php', async ({ fields, req, deps: { db, clock, config } }) => {
    const at = clock.now().getTime();
    await throttle(db, 'register', fields.phone.trim(), req, LIMITS.login(config), at);
    const s = await register(db, clock, codePolicy(config), {
      name: fields.name,
      phone: fields.phone,
      password: fields.password,
      code: String(fields.inputOtp),
      deviceToken: fields.device_token ?? undefined,
      fcmToken: fields.fcm_token ?? undefined,
    });
    return { success: true, message: 'Account created successfully', ...s };
  }),

  refusalAsReply(
    'forgot_send_otp.php',
    async ({ fields, req, deps: { db, clock, config, sms } }) => {
      const phone = checkPhone(fields.phone);
      const at = clock.now().getTime();
      await throttle(db, 'code', phone, req, LIMITS.code(config), at);
      await sendResetCode(db, sms, codePolicy(config), phone, at);
      // The same answer whether or not the number is registered.
      return { success: true, message: `If +91 ${phone} is registered, we have sent a code to it` };
    },
  ),

  refusalAsReply(
    'update_forgot_password.php',
    async ({ fields, req, deps: { db, clock, config } }) => {
      const at = clock.now().getTime();
      await throttle(db, 'reset', fields.phone.trim(), req, LIMITS.login(config), at);
      await resetPassword(db, clock, codePolicy(config), {
        phone: fields.phone,
        password: fields.password,
        confirmation: fields.password_confirmation,
        code: String(fields.inputOtp),
      });
      return {
        success: true,
        message: 'Your password has been reset. Please sign in with the new password.',
      };
    },
  ),
];
