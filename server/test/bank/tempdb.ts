// A fresh database per suite: a SQLite file in a temporary directory, or a new database on
// the PostgreSQL cluster that DATABASE_URL names.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, type Db } from '../../src/db/index.ts';

export interface TempDb {
  url: string;
  engine: 'sqlite' | 'postgres';
  drop: () => Promise<void>;
}

/** Opens the temporary database with the server's own code (migrations applied). */
export function openTempDb(t: TempDb): Promise<Db> {
  return openDatabase(
    t.engine === 'postgres'
      ? { engine: 'postgres', url: t.url }
      : { engine: 'sqlite', file: t.url },
  );
}

export const isPostgres = (url: string | undefined): boolean =>
  /^postgres(ql)?:\/\//.test(url ?? '');

/** `base` is the PostgreSQL server to use; anything else gives a SQLite file. */
export async function tempDatabase(
  label: string,
  base: string | undefined = process.env.DATABASE_URL,
): Promise<TempDb> {
  if (isPostgres(base)) {
    const name = `velmora_${label}_${process.pid}_${Date.now().toString(36)}`.toLowerCase();
    const admin = new pg.Client({ connectionString: base });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const u = new URL(base as string);
    u.pathname = `/${name}`;
    return {
      url: u.toString(),
      engine: 'postgres',
      drop: async () => {
        const c = new pg.Client({ connectionString: base });
        await c.connect();
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await c.end();
      },
    };
  }
  const dir = mkdtempSync(path.join(tmpdir(), `velmora-${label}-`));
  return {
    url: path.join(dir, 'velmora.sqlite'),
    engine: 'sqlite',
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}
