import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { buildServer } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/index.ts';
import { outboxPush } from '../src/senders/push.ts';
import { outboxSms } from '../src/senders/sms.ts';
import {
  bet,
  catalogue,
  fund,
  post,
  signUp,
  snapshot,
  world,
  type Player,
  type World,
} from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;
let p: Player;

before(async () => {
  w = await world(); // 10:30: slot 1 (10:00–11:00) open
  cat = await catalogue(w.db);
  p = await signUp(w);
  await fund(w, p, 100000);
});
after(() => w.close());

let keySeq = 0;
const freshKey = () => `press-${Date.now().toString(36)}-${keySeq++}`;

/** A Single list of the first slot sent with `key` (no header when undefined). */
function save(player: Player, key: string | undefined, betList = [{ digit: '7', amount: '50' }]) {
  const r = bet(player, cat.slots[0], cat.game, 'single', betList);
  return post(w.app, 'save_bet.php', r.body, {
    ...r.headers,
    ...(key === undefined ? {} : { 'idempotency-key': key }),
  });
}

async function betCount(player: Player): Promise<number> {
  const rows = await w.db.kysely
    .selectFrom('bets')
    .select('id')
    .where('player_id', '=', player.id)
    .execute();
  return rows.length;
}

describe('save_bet.php with an idempotency key', () => {
  it('places a list once and answers the same key again with the first reply', async () => {
    const key = freshKey();
    const bets = await betCount(p);
    const first = await save(p, key);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const between = await snapshot(w.db);
    const again = await save(p, key);
    assert.deepEqual(again, first);
    assert.deepEqual(await snapshot(w.db), between, 'the second send changed nothing');
    assert.equal(await betCount(p), bets + 1);

    // The same list without a key, or under another key, is a new press.
    assert.equal((await save(p, undefined)).status, 200);
    assert.equal((await save(p, freshKey())).status, 200);
    assert.equal(await betCount(p), bets + 3);
  });

  it('answers the first reply even once the slot has closed', async () => {
    const key = freshKey();
    const first = await save(p, key, [{ digit: '3', amount: '20' }]);
    assert.equal(first.status, 200);
    w.clock.advance(40 * 60 * 1000); // 11:10, slot 1 closed
    try {
      assert.equal((await save(p, freshKey())).status, 409);
      assert.deepEqual(await save(p, key, [{ digit: '3', amount: '20' }]), first);
    } finally {
      w.clock.advance(-40 * 60 * 1000);
    }
  });

  it("keeps each player's keys apart", async () => {
    const other = await signUp(w, 'Ravi Kumar');
    await fund(w, other, 1000);
    const key = freshKey();
    const mine = await save(p, key);
    const theirs = await save(other, key);
    assert.equal(theirs.status, 200);
    assert.notDeepEqual(theirs.body.balance, mine.body.balance);
    assert.equal(await betCount(other), 1);
  });

  it('stores nothing for a refused list, so the same key places it once the cause is gone', async () => {
    const poor = await signUp(w, 'Meena Shah');
    const key = freshKey();
    const before = await snapshot(w.db);
    const refused = await save(poor, key);
    assert.deepEqual(refused, {
      status: 400,
      body: { success: false, message: 'Insufficient balance' },
    });
    assert.deepEqual(await save(poor, key), refused);
    assert.deepEqual(await snapshot(w.db), before);
    await fund(w, poor, 100);
    const placed = await save(poor, key);
    assert.equal(placed.status, 200);
    assert.equal(placed.body.balance, '50.00');
    assert.deepEqual(await save(poor, key), placed);
    assert.equal(await betCount(poor), 1);
  });

  it('answers for a day, then lets the key place a list again', async () => {
    const key = freshKey();
    const start = w.clock.now();
    const first = await save(p, key);
    const bets = await betCount(p);
    try {
      w.clock.advance(DAY - 60 * 1000); // 10:29 the next day, the slot open again
      assert.deepEqual(await save(p, key), first);
      assert.equal(await betCount(p), bets);
      w.clock.advance(60 * 1000); // a day to the millisecond
      const later = await save(p, key);
      assert.equal(later.status, 200);
      assert.notEqual(later.body.balance, first.body.balance);
      assert.equal(await betCount(p), bets + 1);
      assert.deepEqual(await save(p, key), later);
      assert.equal(await betCount(p), bets + 1);
    } finally {
      w.clock.set(start);
    }
  });

  for (const [label, sent] of [
    ['empty', ''],
    ['too long', 'k'.repeat(101)],
    ['with a space', 'a b'],
    ['with a comma (the header sent twice)', 'a,b'],
    ['not ASCII', 'kéy'],
    ['markup', '<script>'],
  ] as const) {
    it(`refuses a key that is ${label}, placing nothing and echoing nothing`, async () => {
      const before = await snapshot(w.db);
      const r = await save(p, sent);
      assert.equal(r.status, 400);
      assert.equal(r.body.success, false);
      assert.match(String(r.body.message), /Idempotency-Key/);
      if (sent.length > 1) assert.ok(!String(r.body.message).includes(sent));
      assert.deepEqual(await snapshot(w.db), before);
    });
  }

  it('takes keys of 1 and of 100 characters', async () => {
    for (const key of ['Z', `${freshKey()}_`.padEnd(100, '-')]) {
      assert.equal((await save(p, key)).status, 200, key);
    }
  });

  it('lets browsers send the key across origins', async () => {
    const r = await w.app.inject({
      method: 'OPTIONS',
      url: '/save_bet.php',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,accesstoken,idempotency-key',
      },
    });
    assert.match(String(r.headers['access-control-allow-headers']), /idempotency-key/);
  });
});

describe('a key met in a transaction not yet committed (PostgreSQL)', () => {
  const url = process.env.DATABASE_URL ?? '';
  it(
    'waits on the unique index, then answers the reply that committed, placing nothing',
    { skip: !/^postgres(ql)?:\/\//i.test(url) },
    async () => {
      const schema = w.database.engine === 'postgres' ? w.database.schema : undefined;
      const pg = (await import('pg')).default;
      const other = new pg.Client({ connectionString: url, options: `-c search_path="${schema}"` });
      await other.connect();
      const player = await signUp(w, 'Lata Iyer');
      await fund(w, player, 1000);
      const before = await snapshot(w.db);
      const key = freshKey();
      const stored = { count: 1, total: 5000, balance: 95000, message: 'placed by the other one' };
      try {
        await other.query('BEGIN');
        await other.query(
          'INSERT INTO bet_requests (player_id, key, reply, created_at) VALUES ($1, $2, $3, $4)',
          [player.id, key, JSON.stringify(stored), w.clock.now().getTime()],
        );
        const pid = (await other.query('SELECT pg_backend_pid() AS pid')).rows[0].pid as number;
        const pending = save(player, key);
        // Until the request's statement waits on this transaction.
        for (;;) {
          const { rows } = await sql<{ n: number }>`
            SELECT count(*)::int AS n FROM pg_stat_activity
            WHERE ${pid}::int = ANY(pg_blocking_pids(pid))`.execute(w.db.kysely);
          const waiting = rows[0]?.n ?? 0;
          if (waiting > 0) break;
          await new Promise((r) => setTimeout(r, 10));
        }
        await other.query('COMMIT');
        assert.deepEqual(await pending, {
          status: 200,
          body: { message: stored.message, balance: '950.00', total: '50.00' },
        });
        assert.deepEqual(await snapshot(w.db), before, 'the list was not placed');
      } finally {
        await other.end();
      }
    },
  );
});

describe('one key sent many times at once', () => {
  const servers: { url: string; close: () => Promise<void> }[] = [];
  let second: Db | undefined;

  before(async () => {
    await w.app.listen({ port: 0, host: '127.0.0.1' });
    servers.push({
      url: `http://127.0.0.1:${(w.app.server.address() as AddressInfo).port}`,
      close: async () => undefined,
    });
    // A second server on the same database: its writes are other transactions, on other
    // connections, as another process's are.
    second = await openDatabase(w.database);
    const app = await buildServer({
      db: second,
      config: w.config,
      clock: w.clock,
      sms: outboxSms(second),
      push: outboxPush(second, w.clock),
      logStream: false,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    servers.push({
      url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
      close: async () => {
        await app.close();
        await second?.close();
      },
    });
  });
  after(async () => {
    for (const s of servers) await s.close();
  });

  async function burst(urls: string[], key: string, player: Player) {
    const r = bet(player, cat.slots[0], cat.game, 'single', [
      { digit: '4', amount: '10' },
      { digit: '5', amount: '15' },
    ]);
    const replies = await Promise.all(
      urls.map(async (url) => {
        const res = await fetch(`${url}/save_bet.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'idempotency-key': key, ...r.headers },
          body: JSON.stringify(r.body),
        });
        return { status: res.status, body: (await res.json()) as unknown };
      }),
    );
    return replies;
  }

  for (const [label, spread] of [
    ['on one server', false],
    ['spread over two servers', true],
  ] as const) {
    it(`places the list once, ten requests ${label}`, async () => {
      const player = await signUp(w, 'Kiran Das');
      await fund(w, player, 1000);
      const urls = Array.from({ length: 10 }, (_, i) => servers[spread ? i % 2 : 0]!.url);
      const replies = await burst(urls, freshKey(), player);
      for (const r of replies) assert.deepEqual(r, replies[0]);
      assert.equal(replies[0]!.status, 200, JSON.stringify(replies[0]));
      assert.equal((replies[0]!.body as { balance: string }).balance, '975.00');
      assert.equal(await betCount(player), 2);
      const wallet = await w.db.kysely
        .selectFrom('accounts')
        .select('balance')
        .where('player_id', '=', player.id)
        .where('kind', '=', 'wallet')
        .executeTakeFirstOrThrow();
      assert.equal(Number(wallet.balance), 97500);
    });
  }
});
