import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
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

/**
 * What the web build may load: its scripts are files of this server (no inline script), the
 * Lottie player compiles its WebAssembly and builds its bindings with `new Function` (so eval
 * stays allowed; without it the animations do not play), react-native-web writes styles at run
 * time (and index.html carries some), and pictures come from this server or are drawn in the
 * page. Nothing may frame it.
 */
export function contentSecurityPolicy(https: boolean): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'", "'unsafe-eval'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...(https ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

const formatPolicy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join(';');

/**
 * The security headers, for the few replies written before any hook runs (a URL that cannot be
 * decoded, headers too large to parse) and, from an early hook, on every other reply.
 */
export function securityHeaders(https: boolean): Record<string, string> {
  return {
    'content-security-policy': formatPolicy(contentSecurityPolicy(https)),
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    ...(https ? { 'strict-transport-security': 'max-age=31536000' } : {}),
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
    'cache-control': 'no-store',
  };
}

/** Why Node refused a request before Fastify saw it, in the server's own words. */
function clientFailure(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'The request headers are too large'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'The request took too long to arrive'];
  return [400, 'The request could not be read'];
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const { db, config, clock, sms, push } = opts;
  const rawHeaders = securityHeaders(config.https);
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // A path that cannot be decoded (or is too long) is answered before routing; the path is
    // never repeated back.
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const tooLong = err.code === 'FST_ERR_MAX_PARAM_LENGTH';
      return reply
        .headers(rawHeaders)
        .status(tooLong ? 414 : 400)
        .send({
          success: false,
          message: tooLong ? 'The address is too long' : 'The address is not valid',
        });
    },
    // Node refuses some requests before Fastify has one (headers too large, a broken request
    // line): the reply is written on the socket, in the same shape as every other.
    clientErrorHandler: (err: Error & { code?: string }, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        const [status, message] = clientFailure(err.code);
        const body = JSON.stringify({ success: false, message });
        const head = Object.entries({
          ...rawHeaders,
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(body)),
          connection: 'close',
        })
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('');
        socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
      }
      socket.destroy();
    },
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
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

  // Ahead of CORS, whose preflight replies end the request early. One fixed table, written as it
  // is: the helmet plugin built its middleware anew on every request, a tenth of a balance read.
  // Caching is set apart below, as the static files carry their own.
  const secured = Object.entries(rawHeaders).filter(([name]) => name !== 'cache-control');
  app.addHook('onRequest', (_req, reply, done) => {
    for (const [name, value] of secured) reply.raw.setHeader(name, value);
    done();
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'accesstoken', IDEMPOTENCY_HEADER],
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // Replies are a player's own data: kept by no cache. Files of the web build and pictures
    // carry their own caching (set by the static file server) and keep it.
    if (!reply.hasHeader('cache-control') && !reply.raw.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    // Pictures are shown by the app wherever it runs, the development web build on another
    // origin included.
    if (req.url.startsWith('/media/') && reply.statusCode === 200) {
      reply.raw.setHeader('cross-origin-resource-policy', 'cross-origin');
    }
    return payload;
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
      if (/\.[a-z0-9]+$/i.test(path)) {
        return reply.status(404).send({ success: false, message: 'Not found' });
      }
      return reply.type('text/html').sendFile('index.html', web);
    }
    return reply.status(404).send({ success: false, message: 'Not found' });
  });

  return app;
}
