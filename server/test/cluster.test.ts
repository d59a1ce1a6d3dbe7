/*
 * Runs the server as real operating-system processes and checks how the WORKERS setting shapes
 * them: how many processes serve, how requests spread, and what happens when one dies. The
 * setting's parser is tested first, inside the test process. The process tests share one database
 * and one env object, both filled by the top-level before hook, so nothing can be started until it
 * has run. What the processes did is judged from outside, by their log output, child pids, exit
 * codes and replies.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { signUpOver } from './bank/clients.ts';
import {
  alive,
  childPids,
  freePort,
  postOnce,
  servedBy,
  spawnTs,
  startCluster,
  startServer,
  stop,
  until,
  type ServerProc,
} from './bank/procs.ts';
import { freshDatabase, lastCode, MORNING } from './helpers.ts';

describe('the WORKERS setting', () => {
  // Unset and empty both mean one worker, and blanks around a number are ignored, so ' 4 ' gives
  // 4.
  const GOOD: [string | undefined, number][] = [
    [undefined, 1],
    ['', 1],
    ['1', 1],
    [' 4 ', 4],
    ['64', 64],
  ];
  for (const [value, workers] of GOOD) {
    it(`${JSON.stringify(value)} runs ${workers}`, () => {
      assert.equal(loadConfig(value === undefined ? {} : { WORKERS: value }).workers, workers);
    });
  }

  // '1e1' and '0x4' are here because JavaScript's Number would read them as 10 and 4, both in
  // range. Converting and checking the range is therefore not enough.
  it('refuses anything but a whole number from 1 to 64', () => {
    for (const bad of ['0', '65', '-2', '2.5', '1e1', 'four', '0x4']) {
      assert.throws(
        () => loadConfig({ WORKERS: bad }),
        { message: 'WORKERS must be a whole number from 1 to 64' },
        bad,
      );
    }
  });
});

let fresh: Awaited<ReturnType<typeof freshDatabase>>;
let env: Record<string, string>;

before(async () => {
  fresh = await freshDatabase();
  const d = fresh.database;
  // Points spawned servers at the same database that fresh.db reads, by file path for SQLite and
  // by URL, plus the schema if there is one, for PostgreSQL. The sign-out test needs this to look
  // up the code a worker stored.
  env = {
    DATABASE_URL: d.engine === 'sqlite' ? d.file : d.url,
    ...(d.engine === 'postgres' && d.schema ? { DATABASE_SCHEMA: d.schema } : {}),
    VELMORA_NOW: MORNING,
    VELMORA_NO_SEED: '1',
    TIME_ZONE: 'Asia/Kolkata',
    // Request lines name the process that served them.
    LOG_LEVEL: 'info',
    MEDIA_DIR: '/nonexistent',
  };
});
after(() => fresh.dispose());

const listeningLines = (out: string) => out.split('\n').filter((l) => l.includes('listening at'));

/** Sends `n` requests one after another, each on a new connection, and waits for their log lines. */
async function spread(s: ServerProc, name: string, body: object, n: number, headers = {}) {
  // Earlier requests to the same endpoint are already in the output, so their count marks where
  // this call's lines begin. The wait is needed because a reply can arrive before its log line
  // does.
  const before = servedBy(s.output(), `/${name}`).length;
  const replies = [];
  for (let i = 0; i < n; i++) replies.push(await postOnce(s.base, name, body, headers));
  await until(() => servedBy(s.output(), `/${name}`).length >= before + n, 'request log lines');
  return { replies, pids: new Set(servedBy(s.output(), `/${name}`).slice(before)) };
}

describe('four workers behind one port', () => {
  let s: ServerProc;
  before(async () => {
    s = await startCluster(env, 4);
  });
  after(() => stop(s));

  it('says once where it listens, and hands new connections to every worker in turn', async () => {
    const lines = listeningLines(s.output());
    assert.equal(lines.length, 1, s.output());
    assert.match(
      lines[0]!,
      /"pid":\d+,.*Server listening at http:\/\/127\.0\.0\.1:\d+ with 4 workers/,
    );
    const { replies, pids } = await spread(s, 'health', {}, 8);
    assert.ok(replies.every((r) => r.status === 200 && r.body.ok === true));
    // Eight requests are two rounds of four. The serving pids must equal the primary's children,
    // so the primary answered none itself.
    assert.deepEqual([...pids].sort(), childPids(s.proc.pid!).sort());
    assert.equal(pids.size, 4);
  });

  it('a session signed out through one worker is refused at once by all the others', async () => {
    const p = await signUpOver(s.base, '9400000001', (ph) => lastCode(fresh.db, ph));
    const out = await postOnce(
      s.base,
      'logout.php',
      { token: p.token },
      { accesstoken: p.accessToken },
    );
    assert.equal(out.body.success, true, JSON.stringify(out.body));
    const { replies, pids } = await spread(s, 'get_wallet_balance.php', { token: p.token }, 8, {
      accesstoken: p.accessToken,
    });
    // Four distinct pids show that no worker was skipped, so the 401s below speak for each of them
    // and not just for the one that signed the player out.
    assert.equal(pids.size, 4);
    for (const r of replies) {
      assert.equal(r.status, 401, JSON.stringify(r.body));
      assert.equal(r.body.message, 'Your session has expired. Please sign in again.');
    }
  });
});

describe('the primary process', () => {
  it('with WORKERS=1 serves in its own process, as a single server always has', async () => {
    const s = await startServer({ ...env, WORKERS: '1' });
    try {
      await until(() => listeningLines(s.output()).length > 0, 'the listening line');
      assert.deepEqual(childPids(s.proc.pid!), []);
      // The closing quote straight after the port rules out the "with N workers" ending of the
      // cluster's message.
      assert.match(listeningLines(s.output()).join('\n'), /Server listening at http:\S+:\d+"/);
    } finally {
      await stop(s);
    }
  });

  it('puts a new worker in the place of one that dies', async () => {
    const s = await startCluster(env, 2);
    try {
      const [victim, survivor] = childPids(s.proc.pid!);
      process.kill(victim!, 'SIGKILL');
      // Just after the signal the old pair may still be listed, so a count of two proves nothing
      // until the victim is gone as well.
      await until(() => {
        const now = childPids(s.proc.pid!).filter(alive);
        return now.length === 2 && !now.includes(victim!);
      }, 'a second worker again');
      const newcomer = childPids(s.proc.pid!).find((p) => p !== survivor)!;
      // The new worker takes connections once it listens.
      await until(
        async () => (await spread(s, 'health', {}, 2)).pids.has(newcomer),
        'the new worker serving',
      );
      assert.match(s.output(), new RegExp(`worker ${victim} exited \\(signal SIGKILL\\)`));
      // The replacement must not cause a second announcement.
      assert.equal(listeningLines(s.output()).length, 1);
    } finally {
      await stop(s);
    }
  });

  it('stops every worker and exits 0 on SIGTERM', async () => {
    const s = await startCluster(env, 3);
    // The pids are taken before the signal, because a primary that has exited has no children left
    // to list.
    const workers = childPids(s.proc.pid!);
    assert.equal(workers.length, 3);
    s.proc.kill('SIGTERM');
    assert.equal(await s.exited, 0, s.output());
    assert.deepEqual(workers.filter(alive), []);
  });

  it('takes its workers with it when it is killed outright', async () => {
    const s = await startCluster(env, 3);
    const workers = childPids(s.proc.pid!);
    // SIGKILL cannot be caught, so the primary gets no chance to stop anyone. The workers have to
    // end by themselves, which may take a moment, hence the wait.
    s.proc.kill('SIGKILL');
    await s.exited;
    await until(() => workers.every((p) => !alive(p)), 'the workers to exit');
  });

  it('gives up with a non-zero exit when workers keep dying at start', async () => {
    // This process holds the port throughout, so a worker's attempt to bind it fails each time and
    // the primary has to stop replacing workers.
    const port = await freePort();
    const taken: Server = createServer();
    await new Promise<void>((r) => taken.listen(port, '127.0.0.1', r));
    try {
      const c = spawnTs('src/main.ts', [], {
        ...env,
        WORKERS: '2',
        PORT: String(port),
        HOST: '127.0.0.1',
      });
      assert.equal(await c.exited, 1, c.output());
      assert.match(c.output(), /workers keep failing at start/);
      assert.doesNotMatch(c.output(), /listening at/);
    } finally {
      taken.close();
    }
  });
});
