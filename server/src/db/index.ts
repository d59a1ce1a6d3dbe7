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
  /** Kysely over the engine; use `transaction` for anything that writes. */
  readonly kysely: Q;
  close(): Promise<void>;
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
    if (dbc.file !== ':memory:') mkdirSync(dirname(dbc.file), { recursive: true });
    const raw = new BetterSqlite3(dbc.file);
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = FULL');
    raw.pragma('foreign_keys = ON');
    raw.pragma(`busy_timeout = ${options.busyTimeoutMs ?? 5000}`);
    const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: raw }) });
    db = { engine: 'sqlite', kysely, close: () => kysely.destroy() };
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
 * Runs a writing transaction. On SQLite it begins IMMEDIATE on the one connection, so the write
 * lock is taken before the first read and no other process can slip in between a read and the
 * write that depends on it. On PostgreSQL it is an ordinary transaction; writers rely on
 * conditional updates and row locks, and a deadlock or serialization failure is retried.
 */
export async function transaction<T>(db: Db, fn: (trx: Q) => Promise<T>): Promise<T> {
  if (db.engine === 'sqlite') {
    return db.kysely.connection().execute(async (conn) => {
      await sql`BEGIN IMMEDIATE`.execute(conn);
      try {
        const result = await fn(conn);
        await sql`COMMIT`.execute(conn);
        return result;
      } catch (err) {
        try {
          await sql`ROLLBACK`.execute(conn);
        } catch {
          // The engine already rolled back (for instance after SQLITE_FULL).
        }
        throw err;
      }
    });
  }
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
