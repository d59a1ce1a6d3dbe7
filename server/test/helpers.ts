/*
 * Gives test suites a complete server in the test process, with a throwaway database, a clock set
 * by hand and senders that write to outbox tables. `world` builds it, and the other helpers work
 * on the result: `catalogue` adds games, `signUp` registers a player and `fund` gives that player
 * money. Sign-up and deposit requests pass through the HTTP endpoints, while catalogue rows and
 * deposit approvals go straight to the database or service. Each world owns its database, so a
 * suite has to call `close` to remove it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { manualClock, type ManualClock } from '../src/clock.ts';
import { loadConfig, type Config, type DatabaseConfig } from '../src/config.ts';
import { openDatabase, transaction, type Db } from '../src/db/index.ts';
import { outboxPush, type PushSender } from '../src/senders/push.ts';
import { outboxSms } from '../src/senders/sms.ts';

/** 22 Dec 2026, 10:30 in Kolkata. */
export const MORNING = '2026-12-22T05:00:00.000Z';

export interface World {
  db: Db;
  app: FastifyInstance;
  clock: ManualClock;
  config: Config;
  /** Where the database is, to open it once more as another server would. */
  database: DatabaseConfig;
  /** The sender the operator's decisions push through: the push outbox. */
  push: PushSender;
  /**
   * Filled while the server runs, one entry per line of log output.
   */
  logs: string[];
  close(): Promise<void>;
}

/** A fresh database per suite: a temporary SQLite file, or a schema of its own on PostgreSQL. */
export async function freshDatabase(): Promise<{
  db: Db;
  database: DatabaseConfig;
  dispose: () => Promise<void>;
}> {
  const url = process.env.DATABASE_URL;
  if (url && /^postgres(ql)?:\/\//i.test(url)) {
    // The random part separates schemas that one process makes within the same millisecond.
    const schema = `t_${process.pid}_${Date.now().toString(36)}_${Math.floor(Math.random() * 1e6)}`;
    const cfg: DatabaseConfig = { engine: 'postgres', url, schema };
    const db = await openDatabase(cfg);
    return {
      db,
      database: cfg,
      // The app's connections are closed before a separate client drops the schema, since open
      // transactions could block the drop.
      dispose: async () => {
        await db.close();
        const pg = (await import('pg')).default;
        const c = new pg.Client({ connectionString: url });
        await c.connect();
        await c.query(`DROP SCHEMA "${schema}" CASCADE`);
        await c.end();
      },
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const database: DatabaseConfig = { engine: 'sqlite', file: join(dir, 'test.db') };
  const db = await openDatabase(database);
  return {
    db,
    database,
    // The file is closed before its directory is deleted; some systems refuse to remove an open
    // file.
    dispose: async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * `env` defaults to an empty object rather than `process.env`, so settings of the machine do not
 * reach `loadConfig` unless a test passes them.
 */
export async function world(at = MORNING, env: NodeJS.ProcessEnv = {}): Promise<World> {
  const { db, database, dispose } = await freshDatabase();
  const clock = manualClock('Asia/Kolkata', at);
  const config = { ...loadConfig(env), webDir: undefined, mediaDir: '/nonexistent' };
  const logs: string[] = [];
  const stream = new PassThrough();
  // A chunk can hold several lines, and the filter drops the empty piece after the final newline.
  stream.on('data', (chunk: Buffer) =>
    logs.push(...chunk.toString('utf8').split('\n').filter(Boolean)),
  );
  // The server and the returned world share this one sender, so approvals made directly by a test
  // push the same way as the server's.
  const push = outboxPush(db, clock);
  const app = await buildServer({
    db,
    config,
    clock,
    sms: outboxSms(db),
    push,
    logStream: stream,
  });
  // Waits for the plugins and routes to load before a test sends its first request.
  await app.ready();
  return {
    db,
    app,
    clock,
    config,
    database,
    push,
    logs,
    close: async () => {
      await app.close();
      await dispose();
    },
  };
}

/**
 * Minutes since midnight: `hm(11, 15)` is 675.
 */
const hm = (h: number, m = 0) => h * 60 + m;

/**
 * One game with three slots (10:00–11:00, 12:00–13:00, 15:00–16:00), min bid ₹10, and a second
 * game with one slot off on Tuesdays.
 */
export async function catalogue(db: Db) {
  // One transaction, so a failed insert leaves no half-built catalogue.
  return transaction(db, async (q) => {
    const g = await q
      .insertInto('games')
      .values({
        name: 'Star Line',
        label: 'Day market',
        thumb: '/media/g.svg',
        badge: 'HOT',
        position: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const g2 = await q
      .insertInto('games')
      .values({ name: 'Moon Line', label: 'Night market', thumb: '', badge: '', position: 2 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const slots: number[] = [];
    // Each triple is opening, closing and result time. The second becomes 720, 780 and 795, stored
    // as `Bazi 2` at position 1.
    for (const [i, [o, c, r]] of [
      [hm(10), hm(11), hm(11, 15)],
      [hm(12), hm(13), hm(13, 15)],
      [hm(15), hm(16), hm(16, 15)],
    ].entries()) {
      const s = await q
        .insertInto('slots')
        .values({
          game_id: g.id,
          name: `Bazi ${i + 1}`,
          open_minute: o!,
          close_minute: c!,
          result_minute: r!,
          min_bid: 1000,
          off_days: '',
          thumb: '',
          position: i,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      slots.push(s.id);
    }
    // `MORNING` falls on a Tuesday, so at the default time this slot is on its day off although
    // 10:30 lies within its hours.
    const off = await q
      .insertInto('slots')
      .values({
        game_id: g2.id,
        name: 'Moon 1',
        open_minute: hm(9),
        close_minute: hm(23),
        result_minute: hm(23, 30),
        min_bid: 500,
        off_days: 'Tuesday',
        thumb: '',
        position: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The cast to a triple holds because the loop above inserts exactly three slots; change both
    // together.
    return { game: g.id, game2: g2.id, slots: slots as [number, number, number], offSlot: off.id };
  });
}

/**
 * Sends a request without a network and parses the reply. Error statuses are returned for the test
 * to check, but a reply that is not JSON throws.
 */
export async function post(
  app: FastifyInstance,
  name: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const res = await app.inject({
    method: 'POST',
    url: `/${name}`,
    payload: body as object,
    headers,
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * `token` travels in request bodies and `access` in the `accesstoken` header; `fund` and `bet`
 * show both in use.
 */
export interface Player {
  phone: string;
  password: string;
  token: string;
  access: string;
  id: number;
}

/**
 * Counts up for the whole process, so players signed up in the same world get different numbers.
 */
let phoneSeq = 9000000000;

/** Signs a player up through the HTTP endpoints, reading the code from the SMS outbox. */
export async function signUp(w: World, name = 'Asha Rao'): Promise<Player> {
  const phone = String(phoneSeq++);
  const password = 'secret-pass-1';
  // The `otp` sent here is not the one that registers the player; that code is read from the
  // outbox after this call.
  const c = await post(w.app, 'checkUser.php', {
    name,
    phone,
    password,
    device_token: 'dev-1',
    otp: '123456',
  });
  // Failing at once with the reply makes a broken setup visible here instead of in a later,
  // unrelated assertion.
  if (c.status !== 200) throw new Error(`checkUser ${c.status} ${JSON.stringify(c.body)}`);
  const code = await lastCode(w.db, phone);
  const r = await post(w.app, 'register.php', {
    name,
    phone,
    password,
    device_token: 'dev-1',
    fcm_token: 'fcm-x',
    inputOtp: code,
  });
  if (r.status !== 200) throw new Error(`register ${r.status} ${JSON.stringify(r.body)}`);
  return {
    phone,
    password,
    token: String(r.body.token),
    access: String(r.body.access_token),
    id: Number((r.body.userData as { id: number }).id),
  };
}

/**
 * Takes the newest message for the number, so an earlier code is passed over, and returns its
 * first run of six digits. It throws if no message was stored.
 */
export async function lastCode(db: Db, phone: string): Promise<string> {
  const row = await db.kysely
    .selectFrom('sms_outbox')
    .select('text')
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return /\d{6}/.exec(row.text)![0];
}

/** Credits a player through a deposit request that the operator approves. */
export async function fund(w: World, p: Player, rupees: number) {
  const { approveDeposit } = await import('../src/services/operator.ts');
  // The request itself leaves the deposit waiting; the direct approval below credits it, using the
  // id from this reply and the world's clock.
  const r = await post(
    w.app,
    'add_money_request.php',
    {
      token: p.token,
      txn: '9999999999',
      amount: String(rupees),
      acHolderName: '',
      payment_method: 'gpay',
    },
    { accesstoken: p.access },
  );
  if (r.status !== 200) throw new Error(`deposit ${r.status} ${JSON.stringify(r.body)}`);
  await approveDeposit(w.db, Number(r.body.id), w.clock, w.push);
}

/** Everything money-related, to compare before and after a refused request. */
export async function snapshot(db: Db) {
  // Rows are ordered by id so that two snapshots compare equal whatever order the database returns
  // them in. Ledger entries are just counted, which is enough to notice an added one.
  const q = db.kysely;
  return {
    accounts: await q.selectFrom('accounts').select(['id', 'balance']).orderBy('id').execute(),
    entries: (
      await q
        .selectFrom('ledger_entries')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
    bets: await q.selectFrom('bets').selectAll().orderBy('id').execute(),
    deposits: await q.selectFrom('deposit_requests').selectAll().orderBy('id').execute(),
    withdrawals: await q.selectFrom('withdrawal_requests').selectAll().orderBy('id').execute(),
    payout: await q.selectFrom('payout_accounts').selectAll().execute(),
  };
}

/**
 * Builds the body and headers for a bet, to be handed to `post`. The slot id fills both `game_id`
 * and `time_slot_id`, while the game's id goes into `category_id`.
 */
export const bet = (
  p: Player,
  slot: number,
  game: number,
  play_type: string,
  betList: unknown,
) => ({
  body: {
    token: p.token,
    game_id: slot,
    category_id: game,
    time_slot_id: slot,
    play_type,
    betList,
  },
  headers: { accesstoken: p.access },
});
