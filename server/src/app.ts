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
import type { Clock } from './clock.ts';
import type { Config } from './config.ts';
import type { Db } from './db/index.ts';
import { Refusal } from './errors.ts';
import { registerRoutes, ROUTES } from './routes/index.ts';
import { IDEMPOTENCY_HEADER } from './routes/keys.ts';
import type { PushSender } from './senders/push.ts';
import type { SmsSender } from './senders/sms.ts';

export interface BuildOptions {
  db: Db;
  config: Config;
  clock: Clock;
  sms: SmsSender;
  push: PushSender;
  /** Where log lines go (default stdout); false for no logs. */
  logStream?: Writable | false;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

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

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'accesstoken', IDEMPOTENCY_HEADER],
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

  registerRoutes(app, { db, config, clock, sms, push }, ROUTES);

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
