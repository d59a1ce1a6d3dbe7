/*
 * Opens a database with just the first two migrations, puts money in it, then opens it again with
 * the full list so that the remaining ones run over existing data. The ledger is then checked
 * before and after a posting that creates a debt. This works because `MIGRATIONS` is one mutable
 * array shared with the code that opens the database. It runs on PostgreSQL if `DATABASE_URL`
 * names one, otherwise on a temporary SQLite file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import type { DatabaseConfig } from '../src/config.ts';
import { openDatabase, transaction } from '../src/db/index.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import {
  checkLedger,
  debtAccount,
  openPlayerAccounts,
  post,
  systemAccount,
} from '../src/services/ledger.ts';

// A database made before debts existed, with money in it, is upgraded in place.
const url = process.env.DATABASE_URL;
const postgres = url !== undefined && /^postgres(ql)?:\/\//i.test(url);
const dir = postgres ? '' : mkdtempSync(join(tmpdir(), 'velmora-upgrade-'));
/**
 * Process id and time keep runs that share a PostgreSQL server in separate schemas.
 */
const schema = `u_${process.pid}_${Date.now().toString(36)}`;
const config: DatabaseConfig = postgres
  ? { engine: 'postgres', url: url!, schema }
  : { engine: 'sqlite', file: join(dir, 'old.db') };

// The test has closed its own connection by now, so dropping the schema takes a new one. `IF
// EXISTS` covers a run that failed before the schema was made.
after(async () => {
  if (!postgres) {
    rmSync(dir, { recursive: true, force: true });
    return;
  }
  const pg = (await import('pg')).default;
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  await c.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  await c.end();
});

describe('the debt migration', () => {
  it('upgrades a ledger with money in it and then keeps debts at or below zero', async () => {
    // `splice(2)` cuts the array down to its first two entries and returns the others for putting
    // back later.
    const later = MIGRATIONS.splice(2);
    let db = await openDatabase(config);
    let playerId = 0;
    try {
      playerId = await transaction(db, async (q) => {
        const p = await q
          .insertInto('players')
          .values({ phone: '9000000001', name: 'Old', password_hash: 'x', created_at: 1 })
          .returning('id')
          .executeTakeFirstOrThrow();
        const acc = await openPlayerAccounts(q, p.id);
        const world = await systemAccount(q, 'world');
        await post(q, { kind: 'deposit', playerId: p.id, at: 1 }, [
          { accountId: world, amount: -50000 },
          { accountId: acc.wallet, amount: 50000 },
        ]);
        return p.id;
      });
    } finally {
      // The list is restored even if the posting fails; without that the second open would have
      // nothing to upgrade.
      await db.close();
      MIGRATIONS.push(...later);
    }

    db = await openDatabase(config);
    try {
      assert.ok((await checkLedger(db)).ok);
      const { debt, house, wallet } = await transaction(db, async (q) => {
        const p = await q
          .selectFrom('players')
          .select('wallet_account_id')
          .where('id', '=', playerId)
          .executeTakeFirstOrThrow();
        return {
          debt: await debtAccount(q, playerId),
          house: await systemAccount(q, 'house'),
          wallet: p.wallet_account_id!,
        };
      });
      // Reversing a win of 70000 takes the 50000 in the wallet and books the missing 20000 as
      // debt, so the entries sum to zero.
      await transaction(db, (q) =>
        post(q, { kind: 'win_reversal', playerId, at: 2 }, [
          { accountId: house, amount: 70000 },
          { accountId: wallet, amount: -50000 },
          { accountId: debt, amount: -20000 },
        ]),
      );
      // A debt never goes above zero, and entries still need an existing account.
      const refused = [
        sql`UPDATE accounts SET balance = 1 WHERE id = ${debt}`,
        sql`INSERT INTO ledger_entries (transaction_id, account_id, amount, balance_after, created_at)
          VALUES (1, 999999, 1, 1, 3)`,
      ];
      // Each statement has its own transaction, because PostgreSQL refuses further work in one
      // where a statement failed.
      for (const s of refused) await assert.rejects(() => transaction(db, (q) => s.execute(q)));
      const report = await checkLedger(db);
      assert.ok(report.ok, JSON.stringify(report));
      // Ordering by id puts the debt account last, as it was created after the upgrade.
      const balances = await db.kysely
        .selectFrom('accounts')
        .select(['kind', 'balance'])
        .where('player_id', '=', playerId)
        .orderBy('id')
        .execute();
      assert.deepEqual(
        balances.map((b) => [b.kind, Number(b.balance)]),
        [
          ['wallet', 0],
          ['hold', 0],
          ['bets', 0],
          ['debt', -20000],
        ],
      );
    } finally {
      await db.close();
    }
  });
});
