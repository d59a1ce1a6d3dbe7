// save_bet.php (10 bets) on PostgreSQL with WORKERS=1, 2 and 4, each on a fresh database, under
// two loads: a few shared wallets that many sessions bet from at once, and many players betting
// from wallets of their own. Beside them the trivial JSON POST at each worker count, which shows
// how far the load generator itself goes, and the PostgreSQL sessions seen waiting on a row lock.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { pinnedClock } from '../src/clock.ts';
import { openDatabase } from '../src/db/index.ts';
import { checkLedger } from '../src/services/ledger.ts';
import { seedDemo } from '../src/seed/index.ts';
import { childPids, startCluster, startServer, stop, type ServerProc } from '../test/bank/procs.ts';
import { tempDatabase, type TempDb } from '../test/bank/tempdb.ts';
import { betBodies, fundedPlayer, NOW, openSlot, TZ, type Session } from './load.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_WORKER_CONNECTIONS ?? 128);
const POOL = Number(process.env.BENCH_POOL ?? 10);
const LANES = 4;
const COUNTS = (process.env.BENCH_WORKER_COUNTS ?? '1,2,4').split(',').map(Number);
const SHARED = { players: 4, sessions: 16 };
const OWN = 128;

interface Figure {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  /** Mean number of this database's sessions waiting on a lock, sampled during the run. */
  lockWaits: number;
  /**
   * CPU used during the run, in cores: by the busiest server process, by all of them, and by the
   * PostgreSQL backends of this database.
   */
  cpu: { busiest: number; server: number; postgres: number };
}

/** CPU seconds used so far by each process whose command line matches. */
function cpuSeconds(match: (pid: number, cmd: string) => boolean): Map<number, number> {
  const out = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (!match(pid, cmd)) continue;
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // utime and stime, in clock ticks of 1/100 s.
      out.set(pid, (Number(f[11]) + Number(f[12])) / 100);
    } catch {
      // The process has gone.
    }
  }
  return out;
}

interface Row {
  load: string;
  workers: number;
  figure: Figure;
  ledger?: string;
}

const LOADS = {
  shared: `${SHARED.players} shared wallets, ${SHARED.sessions} sessions each`,
  own: `${OWN} players, a wallet each, one bet at a time`,
  echo: 'trivial JSON POST (client ceiling)',
};

/** The demo catalogue, the shared wallets with their sessions, and the players of their own. */
async function prepare(t: TempDb) {
  const db = await openDatabase({ engine: 'postgres', url: t.url });
  try {
    await seedDemo(db, pinnedClock(TZ, NOW), { days: 0 });
    const shared: Session[] = [];
    for (let i = 0; i < SHARED.players; i++) {
      shared.push(...(await fundedPlayer(db, i, 20, SHARED.sessions)).sessions);
    }
    const own: Session[] = [];
    for (let i = 0; i < OWN; i++) own.push(...(await fundedPlayer(db, 1000 + i, 2, 1)).sessions);
    return { shared, own };
  } finally {
    await db.close();
  }
}

/** Samples how many sessions of the database wait on a lock while `run` goes on. */
async function lockWaitsDuring<T>(url: string, run: () => Promise<T>): Promise<[T, number]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const samples: number[] = [];
  let sampling = true;
  const loop = (async () => {
    while (sampling) {
      const r = await client.query<{ n: string }>(
        `SELECT count(*) AS n FROM pg_stat_activity
          WHERE datname = current_database() AND wait_event_type = 'Lock'`,
      );
      samples.push(Number(r.rows[0]!.n));
      await new Promise((res) => setTimeout(res, 100));
    }
  })();
  try {
    return [await run(), samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length)];
  } finally {
    sampling = false;
    await loop;
    await client.end();
  }
}

/**
 * `exclusive`: a body is sent again only once its previous request has been answered, as one
 * player's phone does; otherwise bodies go round regardless of what is in flight.
 */
async function measure(
  server: ServerProc,
  url: string,
  route: string,
  bodies: { body: string; headers: Record<string, string> }[],
  exclusive = false,
): Promise<Figure> {
  let i = 0;
  const free = [...bodies];
  const next = () => (exclusive ? free.shift() : undefined) ?? bodies[i++ % bodies.length]!;
  // autocannon calls onResponse with the context that setupRequest filled for that request.
  const request = {
    method: 'POST',
    path: `/${route}`,
    setupRequest: (req: object, context: Record<string, unknown>) => {
      const b = next();
      context.sent = b;
      return {
        ...req,
        body: b.body,
        headers: { 'content-type': 'application/json', ...b.headers },
      };
    },
    onResponse: (_status: number, _body: string, context: Record<string, unknown>) => {
      if (exclusive) free.push(context.sent as (typeof bodies)[number]);
    },
  };
  const run = (duration: number) =>
    autocannon({ url: server.base, connections: CONNECTIONS, duration, requests: [request] });
  await run(2); // warm-up
  const tree = new Set([server.proc.pid!, ...childPids(server.proc.pid!)]);
  const ours = (pid: number) => tree.has(pid);
  // The backends serving this database; other work on the same PostgreSQL does not count.
  const dbName = new URL(url).pathname.slice(1);
  const pgProc = (_pid: number, cmd: string) =>
    cmd.startsWith('postgres: ') && cmd.includes(` ${dbName} `);
  const before = [cpuSeconds(ours), cpuSeconds(pgProc)];
  const t0 = performance.now();
  const [r, lockWaits] = await lockWaitsDuring(url, () => run(SECONDS));
  const wall = (performance.now() - t0) / 1000;
  const used = (was: Map<number, number>, now: Map<number, number>) =>
    [...now].map(([pid, s]) => (s - (was.get(pid) ?? 0)) / wall);
  const serverCpu = used(before[0]!, cpuSeconds(ours));
  const postgres = used(before[1]!, cpuSeconds(pgProc));
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors + r.timeouts,
    lockWaits,
    cpu: { busiest: Math.max(0, ...serverCpu), server: sum(serverCpu), postgres: sum(postgres) },
  };
}

async function ledgerAfter(url: string): Promise<string> {
  const db = await openDatabase({ engine: 'postgres', url }, { migrate: false });
  try {
    const ledger = await checkLedger(db);
    const bets = await db.kysely
      .selectFrom('bets')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return `${Number(bets.n)} bets, ${ledger.ok ? 'consistent' : 'INCONSISTENT'}`;
  } finally {
    await db.close();
  }
}

async function atWorkers(pgUrl: string, workers: number): Promise<Row[]> {
  const t = await tempDatabase(`bench_w${workers}`, pgUrl);
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  let server: ServerProc | undefined;
  try {
    const { shared, own } = await prepare(t);
    const env = {
      DATABASE_URL: t.url,
      VELMORA_NOW: NOW,
      VELMORA_NO_SEED: '1',
      TIME_ZONE: TZ,
      LOG_LEVEL: 'error',
      MEDIA_DIR: path.join(work, 'media'),
      BENCH_POOL: String(POOL),
    };
    server =
      workers > 1
        ? await startCluster(env, workers, undefined, 'bench/server.ts')
        : await startServer({ ...env, WORKERS: '1' }, undefined, 'bench/server.ts');
    const base = server.base;
    const rows: Row[] = [];
    const echo = [
      { body: JSON.stringify({ token: shared[0]!.token, hello: 'world' }), headers: {} },
    ];
    rows.push({
      load: 'echo',
      workers,
      figure: await measure(server, t.url, '__bench/echo', echo),
    });
    const open = await openSlot(base, shared[0]!);
    for (const load of ['shared', 'own'] as const) {
      const bodies = betBodies(load === 'shared' ? shared : own, open);
      const figure = await measure(server, t.url, 'save_bet.php', bodies, load === 'own');
      rows.push({ load, workers, figure });
    }
    await stop(server);
    server = undefined;
    const ledger = await ledgerAfter(t.url);
    for (const r of rows) r.ledger = ledger;
    return rows;
  } finally {
    if (server) await stop(server, 'SIGKILL').catch(() => {});
    rmSync(work, { recursive: true, force: true });
    await t.drop();
  }
}

async function connectionCheck(pgUrl: string): Promise<string> {
  const client = new pg.Client({ connectionString: pgUrl });
  await client.connect();
  try {
    const r = await client.query<{ max_connections: string }>('SHOW max_connections');
    const max = Number(r.rows[0]!.max_connections);
    const need = Math.max(...COUNTS) * (POOL + LANES);
    return `max_connections ${max}; ${Math.max(...COUNTS)} workers use up to ${need} (${POOL} pool + ${LANES} group-commit lanes each) ${need < max ? 'fits' : 'DOES NOT FIT'}`;
  } finally {
    await client.end();
  }
}

export async function benchWorkers(pgUrl: string): Promise<void> {
  const rows: Row[] = [];
  for (const n of COUNTS) rows.push(...(await atWorkers(pgUrl, n)));
  const base = (load: string) =>
    (rows.find((r) => r.load === load && r.workers === 1) ?? rows.find((r) => r.load === load))!
      .figure.rps;
  const num = (n: number, d = 0) => n.toFixed(d).padStart(9);
  console.log(
    `\nPostgreSQL, WORKERS=${COUNTS.join(', ')}: save_bet.php (10 bets), ${CONNECTIONS} connections, ${SECONDS} s each, loopback, a fresh database per worker count`,
  );
  console.log(
    `${'load'.padEnd(38)}${'workers'.padStart(8)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'x 1'.padStart(9)}${'non2xx'.padStart(9)}${'lock w.'.padStart(9)}${'cpu max'.padStart(9)}${'cpu all'.padStart(9)}${'cpu pg'.padStart(9)}  ledger after the run`,
  );
  for (const load of ['shared', 'own', 'echo'] as const) {
    for (const r of rows.filter((x) => x.load === load)) {
      const f = r.figure;
      console.log(
        `${LOADS[load].padEnd(38)}${String(r.workers).padStart(8)}${num(f.rps)}${num(f.p50, 1)}${num(f.p99, 1)}${num(f.rps / base(load), 2)}${num(f.non2xx + f.errors)}${num(f.lockWaits, 1)}${num(f.cpu.busiest, 2)}${num(f.cpu.server, 2)}${num(f.cpu.postgres, 2)}  ${load === 'echo' ? '' : r.ledger}`,
      );
    }
  }
  const at4 = (load: string) => rows.filter((r) => r.load === load).at(-1)!.figure.rps;
  const goal = (load: 'shared' | 'own') => {
    const x = at4(load) / base(load);
    return `${LOADS[load]} ${x.toFixed(2)}x ${x >= 3 ? 'met' : 'MISSED'}`;
  };
  console.log(
    'x 1: req/s against the same load at 1 worker; lock w.: sessions of the database waiting on a lock (mean of samples); cpu: cores used during the run by the busiest server process, by all of them (primary included) and by PostgreSQL backends of the database',
  );
  console.log(
    `machine: ${cpus().length} cores, load average ${loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')} at the end (other work on the machine counts)`,
  );
  console.log(
    `goal: save_bet.php at 4 workers >= 3x one worker: ${goal('own')}; ${goal('shared')}`,
  );
  console.log(await connectionCheck(pgUrl));
}

// `tsx bench/workers.ts` runs this part alone.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const url = process.env.DATABASE_URL;
  if (!url || !/^postgres(ql)?:\/\//.test(url))
    throw new Error('DATABASE_URL must name PostgreSQL');
  await benchWorkers(url);
}
