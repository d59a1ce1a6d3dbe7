// npm run bench:server — requests per second and latency of get_wallet_balance.php beside a
// trivial JSON POST on the same server, and of save_bet.php (10 bets) beside the durable-write
// floor measured in the same run: the same rows written straight into the same group commit,
// without HTTP or validation. 64 connections on loopback, on SQLite and, when DATABASE_URL names
// PostgreSQL, on PostgreSQL too; then the start of an operator command. BENCH_ONLY=operator runs
// the last part alone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { localDate, pinnedClock } from '../src/clock.ts';
import { writeBetList, type BetWrite } from '../src/services/bets.ts';
import { showPaise } from '../src/services/money.ts';
import { checkLedger } from '../src/services/ledger.ts';
import { seedDemo } from '../src/seed/index.ts';
import { startServer, stop, stopAll } from '../test/bank/procs.ts';
import { isPostgres, openTempDb, tempDatabase, type TempDb } from '../test/bank/tempdb.ts';
import { betBodies, DIGITS, fundedPlayer, NOW, openSlot, TZ, type Session } from './load.ts';
import { benchWorkers } from './workers.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 64);
const SHARED_PLAYERS = 4;
const SESSIONS_PER_PLAYER = 16;

interface Figure {
  route: string;
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

async function prepare(t: TempDb) {
  const db = await openTempDb(t);
  const clock = pinnedClock(TZ, NOW);
  await seedDemo(db, clock, { days: 0 });
  const sessions: Session[] = [];
  const players: number[] = [];
  for (let i = 0; i < SHARED_PLAYERS; i++) {
    const p = await fundedPlayer(db, i, 150, SESSIONS_PER_PLAYER);
    players.push(p.id);
    sessions.push(...p.sessions);
  }
  await db.close();
  return { sessions, players };
}

interface Load {
  route: string;
  bodies: { body: string; headers: Record<string, string> }[];
}

/**
 * Routes measured by turns, in two halves of SECONDS each: on a machine whose load drifts, routes
 * that are compared see about the same conditions. Each half's worst p50 and p99 are kept.
 */
async function measure(base: string, loads: Load[]): Promise<Figure[]> {
  const runs = loads.map(({ route, bodies }) => {
    let i = 0;
    const next = () => bodies[i++ % bodies.length]!;
    return (duration: number) =>
      autocannon({
        url: base,
        connections: CONNECTIONS,
        duration,
        requests: [
          {
            method: 'POST',
            path: `/${route}`,
            setupRequest: (req) => {
              const b = next();
              return {
                ...req,
                body: b.body,
                headers: { 'content-type': 'application/json', ...b.headers },
              };
            },
          },
        ],
      });
  });
  for (const run of runs) await run(2); // warm-up
  const halves: Awaited<ReturnType<typeof autocannon>>[][] = loads.map(() => []);
  for (let half = 0; half < 2; half++) {
    for (const [k, run] of runs.entries()) halves[k]!.push(await run(SECONDS / 2));
  }
  return loads.map(({ route }, k) => {
    const rs = halves[k]!;
    return {
      route,
      rps: rs.reduce((s, r) => s + r.requests.average, 0) / rs.length,
      p50: Math.max(...rs.map((r) => r.latency.p50)),
      p99: Math.max(...rs.map((r) => r.latency.p99)),
      non2xx: rs.reduce((s, r) => s + r.non2xx, 0),
      errors: rs.reduce((s, r) => s + r.errors + r.timeouts, 0),
    };
  });
}

/** Bet lists written by the floor's loops in `seconds`: each one's time to its commit, in ms. */
interface Writes {
  latencies: number[];
  failed: number;
  seconds: number;
}

/**
 * The durable-write floor: the rows save_bet.php writes for one list (the bet rows, the ledger
 * transaction and its entries, both balances) written by CONNECTIONS loops straight into the
 * engine's group commit, as the server does it and with its settings, but without HTTP, the
 * login check or the list's validation. The sessions' players take turns, as in the HTTP run.
 */
async function durableFloor(
  t: TempDb,
  players: number[],
  slot: { game_id: number; time_slot_id: number },
  bets: number,
  seconds: number,
): Promise<Writes> {
  const db = await openTempDb(t);
  try {
    const clock = pinnedClock(TZ, NOW);
    const accounts = await db.kysely
      .selectFrom('players')
      .select(['id', 'wallet_account_id', 'bets_account_id'])
      .where('id', 'in', players)
      .execute();
    const names = await db.kysely
      .selectFrom('slots')
      .innerJoin('games', 'games.id', 'slots.game_id')
      .select(['games.name as game', 'slots.name as slot'])
      .where('slots.id', '=', slot.time_slot_id)
      .executeTakeFirstOrThrow();
    const list = Array.from({ length: bets }, (_, d) => ({ digit: String(d), amount: 1000 }));
    const total = list.reduce((s, b) => s + b.amount, 0);
    const writes: BetWrite[] = accounts.map((a) => ({
      playerId: a.id,
      wallet: a.wallet_account_id!,
      betsAccount: a.bets_account_id!,
      slotId: slot.time_slot_id,
      gameId: slot.game_id,
      date: localDate(clock),
      playType: 'single',
      memo: `${names.game} ${names.slot} Single`,
      bets: list,
      total,
      message: `${bets} Single bets placed for ₹${showPaise(total)}. Good luck!`,
    }));
    let turn = 0;
    const run = async (ms: number) => {
      const latencies: number[] = [];
      let failed = 0;
      const until = performance.now() + ms;
      const loop = async () => {
        while (performance.now() < until) {
          const t0 = performance.now();
          try {
            await writeBetList(db, writes[turn++ % writes.length]!, clock);
            latencies.push(performance.now() - t0);
          } catch {
            failed++;
          }
        }
      };
      await Promise.all(Array.from({ length: CONNECTIONS }, loop));
      return { latencies, failed, seconds: ms / 1000 };
    };
    await run(1000); // warm-up
    return await run(seconds * 1000);
  } finally {
    await db.close();
  }
}

/** The floor's figure from its runs on either side of save_bet's, which grows the tables. */
function floorFigure(runs: Writes[]): Figure {
  const latencies = runs.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const seconds = runs.reduce((s, r) => s + r.seconds, 0);
  const at = (q: number) => latencies[Math.floor((latencies.length - 1) * q)] ?? 0;
  return {
    route: 'floor: bare group commit',
    rps: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    non2xx: runs.reduce((s, r) => s + r.failed, 0),
    errors: 0,
  };
}

async function benchEngine(label: string, t: TempDb): Promise<Figure[]> {
  const { sessions, players } = await prepare(t);
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  try {
    const server = await startServerFor(t, work);
    const base = server.base;
    const first = sessions[0]!;
    const open = await openSlot(base, first);
    const figures: Figure[] = await measure(base, [
      {
        route: '__bench/echo',
        bodies: [{ body: JSON.stringify({ token: first.token, hello: 'world' }), headers: {} }],
      },
      {
        route: 'get_wallet_balance.php',
        bodies: sessions.map((s) => ({ body: JSON.stringify({ token: s.token }), headers: {} })),
      },
    ]);
    const slot = { game_id: Number(open.category_id), time_slot_id: Number(open.time_slot_id) };
    // Half of the floor's time before save_bet.php (the server idle), half after it.
    const floor = [await durableFloor(t, players, slot, DIGITS.length, SECONDS / 2)];
    figures.push(
      ...(await measure(base, [
        {
          route: 'save_bet.php',
          bodies: betBodies(sessions, open),
        },
      ])),
    );
    await stop(server);
    floor.push(await durableFloor(t, players, slot, DIGITS.length, SECONDS / 2));
    figures.push(floorFigure(floor));
    const db = await openTempDb(t);
    const ledger = await checkLedger(db);
    const bets = await db.kysely
      .selectFrom('bets')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    await db.close();
    print(label, figures, ledger.ok, Number(bets.n));
    return figures;
  } finally {
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

async function startServerFor(t: TempDb, work: string) {
  return startServer(
    {
      DATABASE_URL: t.url,
      VELMORA_NOW: NOW,
      VELMORA_NO_SEED: '1',
      TIME_ZONE: TZ,
      LOG_LEVEL: 'error',
      MEDIA_DIR: path.join(work, 'media'),
    },
    undefined,
    'bench/server.ts',
  );
}

function print(label: string, figures: Figure[], ledgerOk: boolean, bets: number): void {
  const echo = figures[0]!.rps;
  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (n: number, d = 0) => n.toFixed(d).padStart(9);
  console.log(`\n${label}: ${CONNECTIONS} connections, ${SECONDS} s each, loopback`);
  console.log(
    `${pad('route', 26)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'ratio'.padStart(9)}${'non2xx'.padStart(9)}`,
  );
  const [, bal, bet, floor] = figures as [Figure, Figure, Figure, Figure];
  // save_bet sits beside its floor, and its ratio is to the floor.
  for (const f of figures) {
    const ratio = f === bet || f === floor ? f.rps / floor.rps : f.rps / echo;
    console.log(
      `${pad(f.route, 26)}${num(f.rps)}${num(f.p50, 1)}${num(f.p99, 1)}${num(ratio, 2)}${num(f.non2xx)}`,
    );
  }
  console.log('(ratio: to the echo route; save_bet and the floor: to the floor)');
  const goal = (name: string, ratio: number, min: number) =>
    `${name} ${ratio.toFixed(2)} (goal ≥ ${min}) ${ratio >= min ? 'met' : 'MISSED'}`;
  const goals = [
    ...(label === 'SQLite' ? [goal('balance/echo', bal.rps / echo, 0.85)] : []),
    goal('save_bet/floor', bet.rps / floor.rps, 0.5),
  ];
  console.log(`goals: ${goals.join('; ')}`);
  console.log(
    `after the run: ${bets} bets stored, ledger ${ledgerOk ? 'consistent' : 'INCONSISTENT'}`,
  );
}

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** Median wall time of RUNS runs of one command, after one run that is not counted. */
function medianMs(cmd: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): number {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const t = performance.now();
    const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    const ms = performance.now() - t;
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed: ${String(r.stderr)}`);
    if (i > 0) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** How long `operator players --json` takes from start to exit, from the sources and bundled. */
async function benchOperatorStart(): Promise<void> {
  const t = await tempDatabase('bench-cli', '');
  try {
    const db = await openTempDb(t);
    await seedDemo(db, pinnedClock(TZ, NOW), { days: 1 });
    await db.close();
    const serverDir = path.resolve(import.meta.dirname, '..');
    const env = { ...process.env, DATABASE_URL: t.url, VELMORA_NOW: NOW, TIME_ZONE: TZ };
    const args = ['players', '--json'];
    const node = process.execPath;
    const figures: [string, number][] = [
      [
        'before: tsx src/cli/operator.ts',
        medianMs(node, ['--import', 'tsx', 'src/cli/operator.ts', ...args], env, serverDir),
      ],
      [
        'after: node scripts/operator.mjs',
        medianMs(node, ['scripts/operator.mjs', ...args], env, serverDir),
      ],
      [
        '  of which the bundle alone',
        medianMs(node, ['dist/operator.mjs', ...args], env, serverDir),
      ],
      ['  node itself (node -e 0)', medianMs(node, ['-e', '0'], env, serverDir)],
      [
        'npm run operator (npm on top)',
        medianMs('npm', ['run', '--silent', 'operator', '--', ...args], env, serverDir),
      ],
    ];
    console.log(
      `\noperator command start: median of ${RUNS} runs of "operator ${args.join(' ')}", SQLite`,
    );
    for (const [label, ms] of figures)
      console.log(`${label.padEnd(36)}${ms.toFixed(0).padStart(7)} ms`);
    const after = figures[1]![1];
    console.log(
      `goal: a command under 300 ms: ${after.toFixed(0)} ms ${after < 300 ? 'met' : 'MISSED'}`,
    );
  } finally {
    await t.drop();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'operator') return benchOperatorStart();
  const pg = process.env.DATABASE_URL;
  const lite = await tempDatabase('bench', '');
  try {
    await benchEngine('SQLite', lite);
  } finally {
    await lite.drop();
  }
  if (isPostgres(pg)) {
    const t = await tempDatabase('bench', pg);
    try {
      await benchEngine('PostgreSQL', t);
    } finally {
      await t.drop();
    }
    await benchWorkers(pg!);
  }
  await benchOperatorStart();
}

main().catch(async (err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  await stopAll();
  process.exit(1);
});
