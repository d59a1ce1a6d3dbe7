import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import type pg from 'pg';
import type { DatabaseConfig } from '../config.ts';
import { migrate, type Engine } from './migrations.ts';
import type { Database } from './schema.ts';

export type { Database } from './schema.ts';
export type { Engine } from './migrations.ts';

export type Q = Kysely<Database>;

/** The database handle every service takes. */
export interface Db {
  readonly engine: Engine;
  /**
   * Kysely over the engine for reads; use `transaction` for anything that writes. On SQLite this
   * is a connection of its own, so reads never wait behind a writing transaction (WAL).
   */
  readonly kysely: Q;
  close(): Promise<void>;
}

/** Prepared statements kept per SQL text (Kysely prepares on every query). */
export interface Statements {
  prepare(text: string): BetterSqlite3.Statement;
}

interface SqliteDb extends Db {
  readonly engine: 'sqlite';
  readonly committer: GroupCommitter;
  readonly readerStatements: Statements;
  readonly writerStatements: Statements;
}

interface PgDb extends Db {
  readonly engine: 'postgres';
  readonly pool: pg.Pool;
  readonly batcher: PgLanes;
}

function cachedStatements(raw: BetterSqlite3.Database) {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => raw.close(),
    prepare: (text: string) => {
      let st = cache.get(text);
      if (!st) {
        if (cache.size >= 1000) cache.clear();
        st = raw.prepare(text);
        cache.set(text, st);
      }
      return st;
    },
  };
}

type Pg = typeof pg;

function openSqlite(Sqlite: typeof BetterSqlite3, file: string, busyTimeoutMs: number) {
  const raw = new Sqlite(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
  const statements = cachedStatements(raw);
  const kysely = new Kysely<Database>({
    dialect: new SqliteDialect({ database: statements }),
    ...(process.env.VELMORA_SQL_PROFILE ? { log: profileQuery } : {}),
  });
  return { kysely, statements };
}

interface Job {
  fn: (trx: Q) => Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Group commit for SQLite. Writing transactions queue up; each round begins one IMMEDIATE
 * transaction, runs the queued jobs one after another, each inside its own savepoint (a job that
 * throws is rolled back alone), and commits once: one fsync for the whole round under
 * synchronous=FULL. A job's promise settles only after the commit, so nothing is acknowledged
 * before it is durable.
 */
class GroupCommitter {
  private queue: Job[] = [];
  private running = false;

  constructor(
    private readonly writer: Q,
    private readonly maxBatch = 256,
  ) {}

  run<T>(fn: (trx: Q) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ fn, resolve: resolve as (v: unknown) => void, reject });
      if (!this.running) void this.drain();
    });
  }

  private async drain() {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        // A commit blocks the event loop for its fsync; let requests that were waiting behind it
        // reach the queue so that they share the next commit.
        for (let k = 0, seen = -1; k < 4 && this.queue.length !== seen; k++) {
          seen = this.queue.length;
          await new Promise((r) => setImmediate(r));
        }
        const batch = this.queue.splice(0, this.maxBatch);
        await this.round(batch);
      }
    } finally {
      this.running = false;
    }
  }

  private async round(batch: Job[]) {
    await this.writer.connection().execute(async (conn) => {
      try {
        await sql`BEGIN IMMEDIATE`.execute(conn);
      } catch (err) {
        for (const j of batch) j.reject(err);
        return;
      }
      const done: { job: Job; value: unknown }[] = [];
      let broken: unknown = null;
      let i = 0;
      for (; i < batch.length; i++) {
        const job = batch[i]!;
        try {
          await sql`SAVEPOINT job`.execute(conn);
          const value = await job.fn(conn);
          await sql`RELEASE job`.execute(conn);
          done.push({ job, value });
        } catch (err) {
          try {
            await sql`ROLLBACK TO job`.execute(conn);
            await sql`RELEASE job`.execute(conn);
            job.reject(err);
          } catch {
            // The engine aborted the whole transaction (disk full, I/O error).
            broken = err;
            job.reject(err);
            i++;
            break;
          }
        }
      }
      if (broken === null) {
        try {
          await sql`COMMIT`.execute(conn);
          for (const d of done) d.job.resolve(d.value);
          return;
        } catch (err) {
          broken = err;
        }
      }
      try {
        await sql`ROLLBACK`.execute(conn);
      } catch {
        // Already rolled back by the engine.
      }
      for (const d of done) d.job.reject(broken);
      // Jobs that never ran go round again.
      this.queue.unshift(...batch.slice(i));
    });
  }
}

export interface OpenOptions {
  /** Apply pending migrations (default true). */
  migrate?: boolean;
  /** SQLite busy timeout in ms (default 5000). */
  busyTimeoutMs?: number;
  /** PostgreSQL pool size (default 10). */
  poolSize?: number;
  /** PostgreSQL group commit lanes, one connection each (default 4). */
  groupLanes?: number;
}

// PostgreSQL hands BIGINT and NUMERIC back as text; every such value here is a whole number that
// fits in a double (paise, epoch milliseconds, ids, counts).
const pgTypes = (pg: Pg) => ({
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    if (oid === 20 || oid === 1700) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
});

export async function openDatabase(
  config: { database: DatabaseConfig } | DatabaseConfig,
  options: OpenOptions = {},
): Promise<Db> {
  const dbc: DatabaseConfig = 'database' in config ? config.database : config;
  let db: Db;
  if (dbc.engine === 'sqlite') {
    if (dbc.file === ':memory:')
      throw new Error('SQLite needs a file (readers and writer share it)');
    mkdirSync(dirname(dbc.file), { recursive: true });
    const timeout = options.busyTimeoutMs ?? 5000;
    // Each engine's driver loads only when it is used: a command line run starts faster.
    const Sqlite = (await import('better-sqlite3')).default;
    const writer = openSqlite(Sqlite, dbc.file, timeout);
    const reader = openSqlite(Sqlite, dbc.file, timeout);
    const committer = new GroupCommitter(writer.kysely);
    const sq: SqliteDb = {
      engine: 'sqlite',
      kysely: reader.kysely,
      committer,
      readerStatements: reader.statements,
      writerStatements: writer.statements,
      close: async () => {
        await reader.kysely.destroy();
        await writer.kysely.destroy();
      },
    };
    db = sq;
  } else {
    const pg = (await import('pg')).default;
    const schema = dbc.schema;
    if (schema && !/^[a-z_][a-z0-9_]*$/i.test(schema)) throw new Error('bad schema name');
    if (schema) {
      const client = new pg.Client({ connectionString: dbc.url });
      await client.connect();
      try {
        await client.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
      } finally {
        await client.end();
      }
    }
    const connection = {
      connectionString: dbc.url,
      types: pgTypes(pg),
      ...(schema ? { options: `-c search_path="${schema}"` } : {}),
    };
    const pool = new pg.Pool({ ...connection, max: options.poolSize ?? 10 });
    // An idle pooled connection that the database ends (a restart, an administrator) reports
    // here; the pool drops it and opens a new one on demand, so it must not crash the process.
    pool.on('error', () => {});
    const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    // Group commit lanes, each on its own connection. Their statements are fixed key lookups:
    // plan them once, and by index. Statistics of the small, hot accounts table (a few pages full
    // of dead versions of the shared wallets' rows) otherwise steer the planner to scanning it,
    // which was measured here to cut bets per second by about three.
    const laneConnection = {
      ...connection,
      options: [connection.options, '-c plan_cache_mode=force_generic_plan -c enable_seqscan=off']
        .filter(Boolean)
        .join(' '),
    };
    const batcher = new PgLanes(pg, laneConnection, options.groupLanes ?? 4);
    const pgDb: PgDb = {
      engine: 'postgres',
      kysely,
      pool,
      batcher,
      close: async () => {
        await batcher.close();
        await kysely.destroy();
      },
    };
    db = pgDb;
  }
  if (options.migrate !== false) {
    try {
      await transaction(db, (trx) => migrate(trx, db.engine));
    } catch (err) {
      await db.close();
      throw err;
    }
  }
  return db;
}

const RETRYABLE_PG = new Set(['40001', '40P01']);

/**
 * Runs a writing transaction. On SQLite it runs on the writer connection inside a transaction
 * begun IMMEDIATE, so the write lock is taken before the first read and no other process can slip
 * in between a read and the write that depends on it; concurrent transactions of this process
 * share one commit (see GroupCommitter). `fn` must not call `transaction` itself. On PostgreSQL it is an ordinary transaction; writers rely on
 * conditional updates and row locks, and a deadlock or serialization failure is retried.
 */
export async function transaction<T>(db: Db, fn: (trx: Q) => Promise<T>): Promise<T> {
  if (db.engine === 'sqlite') return (db as SqliteDb).committer.run(fn);
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.kysely.transaction().execute(fn);
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (attempt < 5 && code && RETRYABLE_PG.has(code)) continue;
      throw err;
    }
  }
}

/**
 * The prepared statements of a SQLite database: the reader's, or the writer's for use inside
 * `transaction` only (jobs run one at a time on the writer, inside the round's transaction).
 */
export function sqliteStatements(db: Db, which: 'reader' | 'writer'): Statements {
  if (db.engine !== 'sqlite') throw new Error('not a SQLite database');
  const sq = db as SqliteDb;
  return which === 'reader' ? sq.readerStatements : sq.writerStatements;
}

const pgTexts = new Map<string, { name: string; text: string }>();
/** A SQL text with `?` placeholders as a named (server-side prepared) PostgreSQL statement. */
function pgStatement(text: string) {
  let st = pgTexts.get(text);
  if (!st) {
    let n = 0;
    st = { name: `v${pgTexts.size + 1}`, text: text.replace(/\?/g, () => `$${++n}`) };
    pgTexts.set(text, st);
  }
  return st;
}

/**
 * One row of a read, on a prepared statement: the reader connection's on SQLite, a named
 * statement through the pool on PostgreSQL. `text` uses `?` placeholders and no literal `?`.
 */
export async function readRow<T>(db: Db, text: string, values: unknown[]): Promise<T | undefined> {
  if (db.engine === 'sqlite') {
    return (db as SqliteDb).readerStatements.prepare(text).get(...values) as T | undefined;
  }
  const st = pgStatement(text);
  const res = await (db as PgDb).pool.query({ name: st.name, text: st.text, values });
  return res.rows[0] as T | undefined;
}

/**
 * On SQLite, a number that changes whenever another connection commits to the database (this
 * process's writer or any other process): as the reader it is asked on never writes, while it
 * stays the same a read returns what it returned before. Null on PostgreSQL, which has no such
 * cheap check.
 */
export function dataVersion(db: Db): number | null {
  if (db.engine !== 'sqlite') return null;
  return (db as SqliteDb).readerStatements.prepare(DATA_VERSION).pluck().get() as number;
}
const DATA_VERSION = 'PRAGMA data_version';

/** A statement of a PostgreSQL group commit (see `groupStatement`). */
export interface GroupedStatement {
  /** SQL text with `?` placeholders and no literal `?`. */
  text: string;
  values: unknown[];
  /** Statements of a round run in ascending order of this key (lock order across rounds). */
  order: number;
  /** Advisory lock (two keys) taken shared, before any statement of the round runs. */
  sharedLock?: readonly [number, number];
}

/**
 * Runs one statement on PostgreSQL as part of a group commit and resolves with its rows once the
 * round's transaction has committed. The statement must be all-or-nothing by itself and say in
 * its rows whether it was refused; one that fails rolls the round back, and the others of the
 * round go again.
 */
export function groupStatement<T>(db: Db, st: GroupedStatement): Promise<T[]> {
  if (db.engine !== 'postgres') throw new Error('not a PostgreSQL database');
  return (db as PgDb).batcher.run(st) as Promise<T[]>;
}

/**
 * Parallel group commit lanes. A statement goes to the lane of its `order` key (the wallet), so
 * lanes never wait on each other's row locks and one busy wallet does not hold up the others.
 */
class PgLanes {
  private readonly lanes: PgGroupCommitter[];
  constructor(pg: Pg, connection: pg.ClientConfig, count: number) {
    this.lanes = Array.from(
      { length: Math.max(1, count) },
      () => new PgGroupCommitter(pg, connection),
    );
  }
  run(st: GroupedStatement): Promise<unknown[]> {
    const i = Math.abs(Math.trunc(st.order)) % this.lanes.length;
    return this.lanes[i]!.run(st);
  }
  async close() {
    await Promise.all(this.lanes.map((l) => l.close()));
  }
}

interface PgJob {
  st: GroupedStatement;
  resolve: (rows: unknown[]) => void;
  reject: (e: unknown) => void;
  attempts: number;
}

/**
 * Group commit for PostgreSQL. Concurrent statements of this process queue up; each round opens
 * one transaction on a dedicated pipelined connection, takes the round's shared advisory locks,
 * runs every statement and commits once, so a hot row (a wallet that many requests share) is
 * locked once per round rather than once per request, and the whole round costs one round trip
 * plus one commit. A statement that fails rolls the round back: it is refused (a deadlock is
 * retried) and the others go round again; replies wait for the commit.
 */
class PgGroupCommitter {
  private queue: PgJob[] = [];
  private running = false;
  private client: pg.Client | null = null;
  private closed = false;

  constructor(
    private readonly pg: Pg,
    private readonly connection: pg.ClientConfig,
    private readonly maxBatch = 128,
  ) {}

  run(st: GroupedStatement): Promise<unknown[]> {
    return new Promise<unknown[]>((resolve, reject) => {
      if (this.closed) return reject(new Error('database closed'));
      this.queue.push({ st, resolve, reject, attempts: 0 });
      if (!this.running) void this.drain();
    });
  }

  async close() {
    this.closed = true;
    const c = this.client;
    this.client = null;
    if (c) await c.end().catch(() => undefined);
  }

  private async connect(): Promise<pg.Client> {
    if (this.client) return this.client;
    const c = new this.pg.Client({ ...this.connection, pipeline: true } as pg.ClientConfig);
    c.on('error', () => {
      if (this.client === c) this.client = null;
    });
    await c.connect();
    this.client = c;
    return c;
  }

  private async drain() {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        // Let requests that arrived together join the round.
        await new Promise((r) => setImmediate(r));
        const batch = this.queue.splice(0, this.maxBatch);
        await this.round(batch);
      }
    } finally {
      this.running = false;
    }
  }

  private async round(batch: PgJob[]) {
    let client: pg.Client;
    try {
      client = await this.connect();
    } catch (err) {
      for (const j of batch) j.reject(err);
      return;
    }
    const q = (text: string, values?: unknown[]) => {
      if (!values) return client.query(text);
      const st = pgStatement(text);
      return client.query({ name: st.name, text: st.text, values });
    };
    batch.sort((a, b) => a.st.order - b.st.order);
    const sent: Promise<pg.QueryResult>[] = [q('BEGIN')];
    const locks = new Set<string>();
    for (const j of batch) {
      const l = j.st.sharedLock;
      if (!l || locks.has(`${l[0]}:${l[1]}`)) continue;
      locks.add(`${l[0]}:${l[1]}`);
      sent.push(q('SELECT pg_advisory_xact_lock_shared(?, ?)', [l[0], l[1]]));
    }
    const head = sent.length;
    for (const j of batch) sent.push(q(j.st.text, j.st.values));
    const results = await Promise.allSettled(sent);
    const failed = results.findIndex((r) => r.status === 'rejected');
    if (failed < 0) {
      try {
        await q('COMMIT');
      } catch (err) {
        // The outcome of a failed COMMIT is unknown: refuse, never run twice.
        this.discard(client);
        for (const j of batch) j.reject(err);
        return;
      }
      batch.forEach((j, k) =>
        j.resolve((results[head + k] as PromiseFulfilledResult<pg.QueryResult>).value.rows),
      );
      return;
    }
    // No savepoints: a statement that fails aborts the whole round, which is rolled back. Nothing
    // of it was acknowledged, so the others simply go round again; the one that failed is refused
    // (or retried, for a deadlock). A savepoint per statement would make every row lock a
    // subtransaction's, and the shared locks of many subtransactions on one row (the slot a
    // foreign key points to) pile up as multixacts, which cost PostgreSQL most of its time here.
    const err = (results[failed] as PromiseRejectedResult).reason;
    const rolledBack = await q('ROLLBACK').then(
      () => true,
      () => false,
    );
    if (!rolledBack) this.discard(client);
    // A round whose connection broke (its ROLLBACK fails too) has no culprit: all go again.
    const culprit = rolledBack && failed >= head ? batch[failed - head]! : null;
    const again: PgJob[] = [];
    for (const j of batch) {
      if (j === culprit) {
        const code = (err as { code?: string }).code;
        if (code && RETRYABLE_PG.has(code) && j.attempts < 4) {
          j.attempts++;
          again.push(j);
        } else j.reject(err);
      } else if (culprit !== null || j.attempts < 4) {
        // Innocent bystanders of another statement's failure go again as they were; when the
        // round itself broke (a lost connection), each try counts.
        if (culprit === null) j.attempts++;
        again.push(j);
      } else j.reject(err);
    }
    this.queue.unshift(...again);
  }

  private discard(c: pg.Client) {
    if (this.client === c) this.client = null;
    void c.end().catch(() => undefined);
  }
}

/** True when an error is a unique-constraint violation of either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string };
  return (
    e?.code === '23505' ||
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    e?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

const profile = new Map<string, { n: number; ms: number }>();
function profileQuery(e: { query: { sql: string }; queryDurationMillis: number }) {
  const k = e.query.sql.slice(0, 90);
  const p = profile.get(k) ?? { n: 0, ms: 0 };
  p.n++;
  p.ms += e.queryDurationMillis;
  profile.set(k, p);
}
export function queryProfile() {
  return [...profile.entries()].sort((a, b) => b[1].ms - a[1].ms);
}
