import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { z } from 'zod';
import type { Clock } from './clock.ts';
import type { Config } from './config.ts';
import type { Db } from './db/index.ts';
import { transaction } from './db/index.ts';
import { Refusal } from './errors.ts';
import type { PushSender } from './senders/push.ts';
import type { SmsSender } from './senders/sms.ts';
import {
  authenticate,
  checkPhone,
  checkSignup,
  issueCode,
  limitKeys,
  login,
  LIMIT_WINDOW_MS,
  rateLimit,
  register,
  resetPassword,
  type AuthedPlayer,
  type CodePolicy,
} from './services/accounts.ts';
import { placeBets, PLAY_TYPES } from './services/bets.ts';
import { cpExpansion } from './services/games.ts';
import { showPaise } from './services/money.ts';
import { requestDeposit, requestWithdrawal } from './services/payments.ts';
import { readSettings } from './services/settings.ts';
import * as views from './services/views.ts';

export interface BuildOptions {
  db: Db;
  config: Config;
  clock: Clock;
  sms: SmsSender;
  push: PushSender;
  /** Where log lines go (default stdout); false for no logs. */
  logStream?: Writable | false;
}

type Access = 'none' | 'token' | 'token+access' | 'token+access-if-sent';

interface Ctx<B> {
  body: B;
  player: AuthedPlayer;
  req: FastifyRequest;
  link: views.Link;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const text = (max = 200) => z.string().max(max);
const loose = (max = 40) => z.union([z.string().max(max), z.number()]);
const tokenField = z.string().max(400).nullable().optional();

const withToken = <T extends z.ZodRawShape>(shape: T) => z.object({ token: tokenField, ...shape });
/** Body of the endpoints that take nothing but the token; checked by hand on the hot paths. */
const tokenOnly = withToken({});

/** The same result as `tokenOnly.safeParse`, without building zod's result objects. */
function parseTokenOnly(body: unknown): { token?: string | null } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'Invalid value for body');
  }
  const token = (body as { token?: unknown }).token;
  if (token === undefined || token === null) return { token };
  if (typeof token !== 'string' || token.length > 400) {
    throw new Refusal(400, 'Invalid value for token');
  }
  return { token };
}

function firstIssue(err: z.ZodError): string {
  const issue = err.issues[0];
  const field = issue?.path.join('.') || 'body';
  return `Invalid value for ${field}`;
}

// A content hash in the name: Metro's bundles and chunks, and the exported pictures and fonts.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;

/**
 * Files whose name changes with their content may be kept for good; the others (index.html
 * and the like, which name the hashed files) must be checked with the server on every load.
 */
export function webCacheControl(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  const hashed = path.startsWith('_expo/static/') || HASHED_NAME.test(path);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const { db, config, clock, sms, push } = opts;
  const policy: CodePolicy = {
    length: config.codeLength,
    ttlMinutes: config.codeTtlMinutes,
    maxAttempts: config.codeMaxAttempts,
  };
  const LOGIN_LIMITS = {
    perPhone: config.limits.loginPerPhone,
    perAddress: config.limits.loginPerAddress,
    windowMs: LIMIT_WINDOW_MS,
  };
  const CODE_LIMITS = {
    perPhone: config.limits.codePerPhone,
    perAddress: config.limits.codePerAddress,
    windowMs: LIMIT_WINDOW_MS,
  };
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: false,
    logger:
      opts.logStream === false
        ? false
        : {
            level: config.logLevel,
            stream: opts.logStream ?? process.stdout,
            // Only whitelisted fields are ever logged; bodies, headers and queries never are.
            serializers: {
              req: (req: { method?: string; routeOptions?: { url?: string } }) => ({
                method: req.method,
                route: req.routeOptions?.url,
              }),
              res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
              err: (err: Error) => ({
                type: err.name,
                message: err.message,
                stack: err.stack ?? '',
              }),
            },
          },
  });
  void push;

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'accesstoken'],
  });

  app.addHook('onResponse', (req, reply, done) => {
    req.log.info(
      {
        method: req.method,
        route: req.routeOptions.url ?? 'unmatched',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
    done();
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // `success` matters to the account endpoints; the others ignore it.
    const send = (status: number, message: string) =>
      reply.status(status).send({ success: false, message });
    if (err instanceof Refusal) return send(err.status, err.message);
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return send(413, 'Request body is too large');
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return send(415, 'Send the request as JSON');
    if (
      err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
    ) {
      return send(400, 'The request body is not valid JSON');
    }
    if (err instanceof SyntaxError || err.statusCode === 400) {
      return send(400, 'The request body is not valid JSON');
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return send(err.statusCode, 'The request was refused');
    }
    const busy = (err as { code?: string }).code === 'SQLITE_BUSY';
    req.log.error(
      { err: { name: err.name, message: err.message, stack: err.stack } },
      'request failed',
    );
    return send(
      busy ? 503 : 500,
      busy ? 'The server is busy. Please try again.' : 'Something went wrong. Please try again.',
    );
  });

  const linkFor = (req: FastifyRequest): views.Link => {
    // Worked out on first use: most endpoints never link to anything.
    let base: string | undefined;
    return (path: string) => {
      if (!path.startsWith('/')) return path;
      base ??=
        config.publicUrl ??
        `${req.protocol}://${req.headers.host ?? `${config.host}:${config.port}`}`;
      return `${base}${path}`;
    };
  };

  async function guard(req: FastifyRequest, access: Access, token: unknown): Promise<AuthedPlayer> {
    const header = req.headers.accesstoken;
    const mode =
      access === 'token+access'
        ? 'required'
        : access === 'token+access-if-sent'
          ? 'if-sent'
          : 'ignored';
    return authenticate(db, token, Array.isArray(header) ? header[0] : header, mode);
  }

  function route<S extends z.ZodType>(
    name: string,
    access: Access,
    schema: S,
    handler: (ctx: Ctx<z.infer<S>>) => Promise<object>,
  ) {
    app.post(`/${name}`, async (req, reply) => {
      let body: z.infer<S>;
      if ((schema as z.ZodType) === tokenOnly) {
        body = parseTokenOnly(req.body ?? {}) as z.infer<S>;
      } else {
        const parsed = schema.safeParse(req.body ?? {});
        if (!parsed.success) throw new Refusal(400, firstIssue(parsed.error));
        body = parsed.data as z.infer<S>;
      }
      const player =
        access === 'none'
          ? (null as unknown as AuthedPlayer)
          : await guard(req, access, (body as { token?: unknown }).token);
      const out = await handler({ body, player, req, link: linkFor(req) });
      return reply.status(200).send(out);
    });
  }

  const address = (req: FastifyRequest) => req.ip;
  /** Counts one attempt against the phone and the caller's address; refuses past the limits. */
  const throttle = (
    kind: string,
    phone: string,
    req: FastifyRequest,
    limits: typeof LOGIN_LIMITS,
    at: number,
  ) => rateLimit(db, limitKeys(kind, phone, address(req), limits), limits.windowMs, at);

  // Start-up checks and device report.
  route(
    'setDeviceDetails.php',
    'none',
    withToken({
      width: z.number().optional(),
      height: z.number().optional(),
      deviceId: text(200).min(1),
      brand: text().nullable().optional(),
      buildNumber: loose(60).nullable().optional(),
      model: text().nullable().optional(),
      systemVersion: loose(60).nullable().optional(),
      apiLevel: loose(20).nullable().optional(),
      connectionType: text(40).nullable().optional(),
      connectionIp: text(64).nullable().optional(),
    }),
    async ({ body, req }) => {
      const at = clock.now().getTime();
      await rateLimit(db, [{ key: `device:ip:${address(req)}`, limit: 120 }], 15 * 60_000, at);
      let playerId: number | null = null;
      if (typeof body.token === 'string' && body.token) {
        playerId = await authenticate(db, body.token, undefined, 'ignored')
          .then((p) => p.playerId)
          .catch(() => null);
      }
      const { token: _omit, deviceId, ...report } = body;
      void _omit;
      await transaction(db, (q) =>
        q
          .insertInto('devices')
          .values({
            device_id: deviceId,
            player_id: playerId,
            report: JSON.stringify(report),
            updated_at: at,
          })
          .onConflict((oc) =>
            oc
              .column('device_id')
              .doUpdateSet({ player_id: playerId, report: JSON.stringify(report), updated_at: at }),
          )
          .execute(),
      );
      return { message: 'Device details saved' };
    },
  );

  route('checkApp.php', 'none', z.object({ token: tokenField }), async () => {
    const s = await readSettings(db.kysely);
    const open = s.app_open === '1';
    return { appStatus: open ? 1 : 0, message: open ? 'Service is open' : s.app_closed_message };
  });

  route('user.php', 'token+access', tokenOnly, async ({ player }) => ({
    appStatus: 1,
    userData: { id: player.playerId, name: player.name, phone: player.phone },
  }));

  route('get_wallet_balance.php', 'token', tokenOnly, async ({ player }) => ({
    balance: showPaise(player.balance),
  }));

  // Accounts. The app reads `success` on these: a refusal of what the player entered (wrong
  // password, taken number, wrong code, too many attempts) is a reply with `success` false and
  // the reason, which it shows as it comes. A malformed request still gets its 4xx.
  const refusalAsReply =
    <B>(handler: (ctx: Ctx<B>) => Promise<object>) =>
    async (ctx: Ctx<B>): Promise<object> => {
      try {
        return await handler(ctx);
      } catch (err) {
        if (err instanceof Refusal && err.status >= 400 && err.status < 500) {
          return { success: false, message: err.message };
        }
        throw err;
      }
    };

  const credentials = {
    phone: text(40),
    password: text(400),
    device_token: text(200).nullable().optional(),
    fcm_token: text(4096).nullable().optional(),
  };

  route(
    'login.php',
    'none',
    z.object(credentials),
    refusalAsReply(async ({ body, req }) => {
      const at = clock.now().getTime();
      await throttle('login', body.phone.trim(), req, LOGIN_LIMITS, at);
      const s = await login(db, clock, {
        phone: body.phone,
        password: body.password,
        deviceToken: body.device_token ?? undefined,
        fcmToken: body.fcm_token ?? undefined,
      });
      return { success: true, message: 'Signed in successfully', ...s };
    }),
  );

  route(
    'checkUser.php',
    'none',
    z.object({
      name: text(200),
      phone: text(40),
      password: text(400),
      device_token: text(200).nullable().optional(),
      otp: loose(20).nullable().optional(),
    }),
    refusalAsReply(async ({ body, req }) => {
      // The app's `otp` is ignored: a code the client picks proves nothing about the phone.
      const { phone } = await checkSignup(db, body);
      const at = clock.now().getTime();
      await throttle('code', phone, req, CODE_LIMITS, at);
      await issueCode(db, sms, policy, 'signup', phone, at);
      return { success: true, message: `We sent a ${policy.length}-digit code to +91 ${phone}` };
    }),
  );

  route(
    'register.php',
    'none',
    z.object({ name: text(200), ...credentials, inputOtp: loose(20) }),
    refusalAsReply(async ({ body, req }) => {
      const at = clock.now().getTime();
      await throttle('register', body.phone.trim(), req, LOGIN_LIMITS, at);
      const s = await register(db, clock, policy, {
        name: body.name,
        phone: body.phone,
        password: body.password,
        code: String(body.inputOtp),
        deviceToken: body.device_token ?? undefined,
        fcmToken: body.fcm_token ?? undefined,
      });
      return { success: true, message: 'Account created successfully', ...s };
    }),
  );

  route(
    'forgot_send_otp.php',
    'none',
    z.object({ phone: text(40) }),
    refusalAsReply(async ({ body, req }) => {
      const phone = checkPhone(body.phone);
      const at = clock.now().getTime();
      await throttle('code', phone, req, CODE_LIMITS, at);
      const player = await db.kysely
        .selectFrom('players')
        .select(['id', 'blocked'])
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (player && !player.blocked) await issueCode(db, sms, policy, 'reset', phone, at);
      // The same answer whether or not the number is registered.
      return { success: true, message: `If +91 ${phone} is registered, we have sent a code to it` };
    }),
  );

  route(
    'update_forgot_password.php',
    'none',
    z.object({
      phone: text(40),
      password: text(400),
      password_confirmation: text(400),
      inputOtp: loose(20),
    }),
    refusalAsReply(async ({ body, req }) => {
      const at = clock.now().getTime();
      await throttle('reset', body.phone.trim(), req, LOGIN_LIMITS, at);
      await resetPassword(db, clock, policy, {
        phone: body.phone,
        password: body.password,
        confirmation: body.password_confirmation,
        code: String(body.inputOtp),
      });
      return {
        success: true,
        message: 'Your password has been reset. Please sign in with the new password.',
      };
    }),
  );

  // Home.
  route('dashboard.php', 'token+access', tokenOnly, async () => views.dashboard(db));
  route('home_game.php', 'token+access', tokenOnly, async ({ link }) => ({
    gameList: await views.homeGames(db, clock, link),
  }));
  route('home_slider.php', 'token+access', tokenOnly, async ({ link }) => ({
    slider: await views.slider(db, link),
  }));

  const id = z.union([
    z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
    z.string().regex(/^\d{1,15}$/),
  ]);

  // Games and bets.
  route(
    'game_wise_time_list.php',
    'token',
    withToken({ category_id: id }),
    async ({ body, link }) => ({
      result: await views.gameSlots(db, clock, link, Number(body.category_id)),
    }),
  );

  route(
    'check_available_game.php',
    'token+access-if-sent',
    withToken({ game_id: id.optional(), category_id: id.optional(), time_slot_id: id }),
    async ({ body }) => views.availability(db, clock, body),
  );

  route(
    'save_bet.php',
    'token+access',
    withToken({
      game_id: id.optional(),
      category_id: id,
      time_slot_id: id,
      play_type: text(20),
      betList: z.array(z.object({ digit: text(20), amount: loose(40) })).max(1000),
    }),
    async ({ body, player }) => {
      const placed = await placeBets(
        db,
        clock,
        player.playerId,
        {
          categoryId: body.category_id,
          gameId: body.game_id,
          timeSlotId: body.time_slot_id,
          playType: body.play_type,
          betList: body.betList,
        },
        { wallet: player.walletAccountId, bets: player.betsAccountId },
      );
      return {
        message: placed.message,
        balance: showPaise(placed.balance),
        total: showPaise(placed.total),
      };
    },
  );

  route(
    'cp_result.php',
    'token',
    withToken({ cp_digit: loose(20), amount: loose(40).nullable().optional() }),
    async ({ body }) => {
      const result = cpExpansion(String(body.cp_digit));
      return { result, message: `${result.length} pattis` };
    },
  );

  // Money.
  route('get_deposit.php', 'token', tokenOnly, async ({ link }) => views.depositInfo(db, link));

  route(
    'add_money_request.php',
    'token+access',
    withToken({
      txn: loose(40),
      amount: loose(40),
      acHolderName: text(200).nullable().optional(),
      payment_method: text(40),
    }),
    async ({ body, player }) => {
      const r = await requestDeposit(db, clock, player.playerId, {
        amount: body.amount,
        txn: String(body.txn),
        paymentMethod: body.payment_method,
      });
      return { message: r.message, id: r.id };
    },
  );

  route(
    'add_withdraw_request.php',
    'token+access',
    withToken({ amount: loose(40), mobile: loose(40), payment_method: text(40) }),
    async ({ body, player }) => {
      const r = await requestWithdrawal(db, clock, player.playerId, {
        amount: body.amount,
        mobile: String(body.mobile),
        paymentMethod: body.payment_method,
      });
      return { message: r.message, id: r.id, balance: showPaise(r.balance) };
    },
  );

  route('get_bankac_details.php', 'token', tokenOnly, async ({ player }) =>
    views.payoutAccount(db, player.playerId),
  );

  const field = text(100)
    .nullable()
    .optional()
    .transform((v) => v ?? '');
  route(
    'update_bankac_request.php',
    'token+access',
    withToken({
      bank_name: field,
      bank_ac: field,
      bank_ifsc: field,
      phoneNo: field,
      gpay: field,
      paytmNo: field,
    }),
    async ({ body, player }) => views.updatePayoutAccount(db, clock, player.playerId, body),
  );

  const page = z
    .union([z.number().int().min(1).max(10_000), z.string().regex(/^\d{1,5}$/)])
    .optional();
  route('get_user_transactions.php', 'token', withToken({ page }), async ({ body, player }) => ({
    result: await views.transactions(
      db,
      clock,
      player.playerId,
      player.walletAccountId,
      Math.max(1, Number(body.page ?? 1)),
    ),
  }));

  route('get_user_deposit_transactions.php', 'token', tokenOnly, async ({ player }) => ({
    result: await views.depositHistory(db, clock, player.playerId),
  }));

  route('get_user_withdrawal_transactions.php', 'token', tokenOnly, async ({ player }) =>
    views.withdrawalHistory(db, clock, player.playerId),
  );

  // Records.
  route('user_result_categoty_list.php', 'token', tokenOnly, async ({ player, link }) => ({
    result: await views.joinedGames(db, clock, link, player.playerId),
  }));

  route(
    'get_user_bit_transactions.php',
    'token',
    withToken({ category_id: id, play_type: z.enum(PLAY_TYPES as [string, ...string[]]) }),
    async ({ body, player }) => ({
      result: await views.betHistory(
        db,
        clock,
        player.playerId,
        Number(body.category_id),
        body.play_type as never,
      ),
    }),
  );

  route(
    'result_list.php',
    'token',
    withToken({ category_id: id, play_type: text(20).optional() }),
    async ({ body }) => views.resultTables(db, clock, Number(body.category_id)),
  );

  route('get_time_table_list.php', 'token', tokenOnly, async ({ link }) => ({
    result: await views.timetable(db, link),
  }));

  route('game_rule.php', 'token', tokenOnly, async ({ link }) => views.rules(db, link));

  route('get_contact.php', 'token', tokenOnly, async () => views.contact(db));

  app.get('/notification_list.php', async (req, reply) => {
    const q = z
      .object({
        user_id: text(400).optional(),
        page: z
          .string()
          .regex(/^\d{1,5}$/)
          .optional(),
        order: z.enum(['asc', 'desc']).optional(),
      })
      .safeParse(req.query ?? {});
    if (!q.success) throw new Refusal(400, firstIssue(q.error));
    const player = await authenticate(db, q.data.user_id, undefined, 'ignored');
    const list = await views.notifications(
      db,
      clock,
      player.playerId,
      Math.max(1, Number(q.data.page ?? 1)),
      q.data.order ?? 'desc',
    );
    return reply.send({ notifications: list });
  });

  // A trivial route for health checks and as the benchmark's baseline.
  app.post('/health', async () => ({ ok: true }));
  app.get('/health', async () => ({ ok: true }));

  // Pictures generated for the demo (banners, QR codes, thumbnails).
  if (existsSync(config.mediaDir)) {
    await app.register(fastifyStatic, {
      root: config.mediaDir,
      prefix: '/media/',
      decorateReply: false,
      index: false,
    });
  }

  const web =
    config.webDir && existsSync(join(config.webDir, 'index.html')) ? config.webDir : undefined;
  if (web) {
    // CORS names `Origin` in Vary on the reply, which would drop the static files' own entry.
    app.addHook('onSend', async (_req, reply, payload) => {
      const own = reply.raw.getHeader('vary');
      const set = reply.getHeader('vary');
      if (own && set && !String(set).toLowerCase().includes('accept-encoding')) {
        reply.header('vary', `${String(set)}, ${String(own)}`);
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root: web,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz beside each text file; the best one the browser takes is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('vary', 'accept-encoding');
        res.setHeader('cache-control', webCacheControl(relative(web, filePath)));
      },
    });
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '';
    if (web && req.method === 'GET' && !path.endsWith('.php') && !path.startsWith('/media/')) {
      if (/\.[a-z0-9]+$/i.test(path)) return reply.status(404).send({ message: 'Not found' });
      return reply.type('text/html').sendFile('index.html', web);
    }
    return reply.status(404).send({ success: false, message: 'Not found' });
  });

  return app;
}
