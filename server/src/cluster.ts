// Starts the server: in this process alone (WORKERS=1), or as a primary that prepares the database
// once and supervises WORKERS processes listening on one port, each with its own pool. Everything
// the processes must agree on (sessions, throttles, caps, idempotency keys, outboxes) lives in the
// database, so any process may take any request.
import cluster, { type Worker } from 'node:cluster';
import { hostname } from 'node:os';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { clockFromConfig, type Clock } from './clock.ts';
import type { Config } from './config.ts';
import { openDatabase, type Db, type OpenOptions } from './db/index.ts';
import { pushFromConfig } from './senders/push.ts';
import { smsFromConfig } from './senders/sms.ts';

export interface ServeOptions {
  /** Runs once per start on the migrated database before any request is taken (the demo seed). */
  prepare?: (db: Db, clock: Clock) => Promise<void>;
  /** Pool sizes of each process's database. */
  pool?: Omit<OpenOptions, 'migrate'>;
  /** false: no log lines at all. */
  logs?: boolean;
  /** Extra routes on every process's server. */
  routes?: (app: FastifyInstance) => void;
}

/** Workers that die before they listen, one after another, before the primary gives up. */
const START_FAILURES = 5;
const MAX_BACKOFF_MS = 5000;
/** How long a stopping worker may take to finish its requests. */
const STOP_GRACE_MS = 10_000;

interface ListeningMessage {
  velmora: 'listening';
  address: string;
}

const isListening = (m: unknown): m is ListeningMessage =>
  typeof m === 'object' && m !== null && (m as { velmora?: unknown }).velmora === 'listening';

export async function serve(config: Config, opts: ServeOptions = {}): Promise<void> {
  if (cluster.isWorker) return worker(config, opts);
  if (config.workers === 1) return single(config, opts);
  return primary(config, opts);
}

async function build(
  config: Config,
  db: Db,
  clock: Clock,
  opts: ServeOptions,
  logStream?: Writable,
): Promise<FastifyInstance> {
  const app = await buildServer({
    db,
    config,
    clock,
    sms: smsFromConfig(config.sms, db),
    push: pushFromConfig(config.push, db, clock),
    ...(opts.logs === false ? { logStream: false as const } : logStream ? { logStream } : {}),
  });
  opts.routes?.(app);
  return app;
}

function stopOnSignals(app: FastifyInstance, db: Db): void {
  const stop = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

async function single(config: Config, opts: ServeOptions): Promise<void> {
  const clock = clockFromConfig(config);
  const db = await openDatabase(config, opts.pool);
  await opts.prepare?.(db, clock);
  const app = await build(config, db, clock, opts);
  stopOnSignals(app, db);
  await app.listen({ port: config.port, host: config.host });
}

/**
 * Passes a worker's log lines on, less its own "listening" line: the primary announces the
 * address once for all of them.
 */
function workerLog(): Writable {
  return new Writable({
    write(chunk: Buffer, _enc, done) {
      const line = chunk.toString('utf8');
      if (line.includes('"msg":"Server listening at ')) return done();
      process.stdout.write(chunk, () => done());
    },
  });
}

async function worker(config: Config, opts: ServeOptions): Promise<void> {
  const clock = clockFromConfig(config);
  // The primary has migrated the database already.
  const db = await openDatabase(config, { ...opts.pool, migrate: false });
  const app = await build(config, db, clock, opts, workerLog());
  stopOnSignals(app, db);
  const address = await app.listen({ port: config.port, host: config.host });
  process.send?.({ velmora: 'listening', address } satisfies ListeningMessage);
}

const LEVELS: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50 };

async function primary(config: Config, opts: ServeOptions): Promise<void> {
  const threshold = LEVELS[config.logLevel] ?? 60;
  // The same line shape as the workers' own log.
  const log = (level: 'info' | 'warn' | 'error', msg: string) => {
    if (opts.logs === false || LEVELS[level]! < threshold) return;
    const line = { level: LEVELS[level], time: Date.now(), pid: process.pid, hostname: hostname() };
    process.stdout.write(`${JSON.stringify({ ...line, msg })}\n`);
  };

  // Migrations and the seed run here once, never in N processes at the same time.
  const db = await openDatabase(config, { poolSize: 2, groupLanes: 1 });
  try {
    await opts.prepare?.(db, clockFromConfig(config));
  } finally {
    await db.close();
  }

  const up = new Set<number>();
  let announced = false;
  let startFailures = 0;
  let deaths: number[] = [];
  let stopping = false;
  let exitCode = 0;

  const fork = () => {
    const w = cluster.fork();
    w.on('message', (m: unknown) => {
      if (!isListening(m)) return;
      up.add(w.id);
      startFailures = 0;
      if (!announced && up.size >= config.workers) {
        announced = true;
        log('info', `Server listening at ${m.address} with ${config.workers} workers`);
      }
    });
  };

  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    const left = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    if (left.length === 0) process.exit(exitCode);
    for (const w of left) {
      w.process.kill('SIGTERM');
      setTimeout(() => w.process.kill('SIGKILL'), STOP_GRACE_MS).unref();
    }
  };

  cluster.on('exit', (w, code, signal) => {
    const wasUp = up.delete(w.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!wasUp && ++startFailures >= START_FAILURES) {
      log('error', `workers keep failing at start (last: worker ${w.process.pid}, ${how})`);
      stopAll(1);
      return;
    }
    const now = Date.now();
    deaths = [...deaths.filter((t) => now - t < 60_000), now];
    const wait = Math.min(MAX_BACKOFF_MS, 100 * 2 ** (deaths.length - 1));
    log('warn', `worker ${w.process.pid} exited (${how}); starting another in ${wait} ms`);
    setTimeout(() => {
      if (!stopping) fork();
    }, wait);
  });

  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
  for (let i = 0; i < config.workers; i++) fork();
}
