import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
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

interface SqliteDb extends Db {
  readonly engine: 'sqlite';
  readonly committer: GroupCommitter;
}

/** better-sqlite3 with prepared statements kept per SQL text (Kysely prepares on every query). */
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

function openSqlite(file: string, busyTimeoutMs: number) {
  const raw = new BetterSqlite3(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma(`busy_timeout = ${busyTimeoutMs}`);
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: cachedStatements(raw) }),
    ...(process.env.VELMORA_SQL_PROFILE ? { log: profileQuery } : {}),
  });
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
}

// PostgreSQL hands BIGINT and NUMERIC back as text; every such value here is a whole number that
// fits in a double (paise, epoch milliseconds, ids, counts).
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    if (oid === 20 || oid === 1700) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
};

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
    const writer = openSqlite(dbc.file, timeout);
    const reader = openSqlite(dbc.file, timeout);
    const committer = new GroupCommitter(writer);
    const sq: SqliteDb = {
      engine: 'sqlite',
      kysely: reader,
      committer,
      close: async () => {
        await reader.destroy();
        await writer.destroy();
      },
    };
    db = sq;
  } else {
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
    const pool = new pg.Pool({
      connectionString: dbc.url,
      max: options.poolSize ?? 10,
      types: pgTypes,
      ...(schema ? { options: `-c search_path="${schema}"` } : {}),
    });
    const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    db = { engine: 'postgres', kysely, close: () => kysely.destroy() };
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
