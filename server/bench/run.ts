// npm run bench:server — requests per second and latency of save_bet.php (10 bets) and
// get_wallet_balance.php beside a trivial JSON POST on the same server, 64 connections on
// loopback, on SQLite and, when DATABASE_URL names PostgreSQL, on PostgreSQL too; then the start
// of an operator command. BENCH_ONLY=operator runs the last part alone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { pinnedClock } from '../src/clock.ts';
import { openDatabase } from '../src/db/index.ts';
import { login } from '../src/services/accounts.ts';
import { checkLedger } from '../src/services/ledger.ts';
import { approveDeposit, requestDeposit } from '../src/services/payments.ts';
import { seedDemo } from '../src/seed/index.ts';
import { createPlayer } from '../src/seed/players.ts';
import { call } from '../test/bank/clients.ts';
import { startServer, stop, stopAll } from '../test/bank/procs.ts';
import { isPostgres, tempDatabase, type TempDb } from '../test/bank/tempdb.ts';
import { benchWorkers } from './workers.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 64);
const NOW = '2026-12-22T08:15:00.000Z';
const TZ = 'Asia/Kolkata';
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
  const db = await openDatabase({
    database:
      t.engine === 'postgres'
        ? { engine: 'postgres', url: t.url }
        : { engine: 'sqlite', file: t.url },
  });
  const clock = pinnedClock(TZ, NOW);
  await seedDemo(db, clock, { days: 0 });
  const sessions: { token: string; access: string }[] = [];
  for (let i = 0; i < SHARED_PLAYERS; i++) {
    const phone = String(8_400_000_000 + i);
    const p = await createPlayer(db, clock, { name: `Bench ${i}`, phone, password: 'bench-pass' });
    for (let k = 0; k < 20; k++) {
      const d = await requestDeposit(db, clock, p.userData.id, {
        amount: '100000',
        txn: '9000000000',
        paymentMethod: 'bank',
      });
      await approveDeposit(db, d.id, clock);
    }
    for (let k = 0; k < SESSIONS_PER_PLAYER; k++) {
      const s = k === 0 ? p : await login(db, clock, { phone, password: 'bench-pass' });
      sessions.push({ token: s.token, access: s.access_token });
    }
  }
  await db.close();
  return sessions;
}

async function measure(
  base: string,
  route: string,
  bodies: { body: string; headers: Record<string, string> }[],
): Promise<Figure> {
  let i = 0;
  const next = () => bodies[i++ % bodies.length]!;
  const run = (duration: number) =>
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
  await run(2); // warm-up
  const r = await run(SECONDS);
  return {
    route,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors + r.timeouts,
  };
}

async function benchEngine(label: string, t: TempDb): Promise<Figure[]> {
  const sessions = await prepare(t);
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  try {
    const server = await startServerFor(t, work);
    const base = server.base;
    const first = sessions[0]!;
    const games = await call(base, 'home_game.php', { token: first.token }, first.access);
    const category = (games.body.gameList as { category_id: unknown }[])[0]!.category_id;
    const list = await call(base, 'game_wise_time_list.php', {
      token: first.token,
      category_id: category,
    });
    const open = (list.body.result as Record<string, unknown>[]).find((s) => s.status);
    if (!open) throw new Error('no open slot');
    const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    const figures: Figure[] = [];
    figures.push(
      await measure(base, '__bench/echo', [
        { body: JSON.stringify({ token: first.token, hello: 'world' }), headers: {} },
      ]),
    );
    figures.push(
      await measure(
        base,
        'get_wallet_balance.php',
        sessions.map((s) => ({ body: JSON.stringify({ token: s.token }), headers: {} })),
      ),
    );
    figures.push(
      await measure(
        base,
        'save_bet.php',
        sessions.map((s) => ({
          body: JSON.stringify({
            token: s.token,
            game_id: open.game_id,
            category_id: open.category_id,
            time_slot_id: open.time_slot_id,
            play_type: 'single',
            betList: digits.map((digit) => ({ digit, amount: '10' })),
          }),
          headers: { accesstoken: s.access },
        })),
      ),
    );
    await stop(server);
    const db = await openDatabase({
      database:
        t.engine === 'postgres'
          ? { engine: 'postgres', url: t.url }
          : { engine: 'sqlite', file: t.url },
    });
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
  for (const f of figures) {
    console.log(
      `${pad(f.route, 26)}${num(f.rps)}${num(f.p50, 1)}${num(f.p99, 1)}${num(f.rps / echo, 2)}${num(f.non2xx)}`,
    );
  }
  const bet = figures[2]!;
  const bal = figures[1]!;
  const goals =
    label === 'SQLite'
      ? [
          `save_bet ratio ${(bet.rps / echo).toFixed(2)} (goal ≥ 0.15) ${bet.rps / echo >= 0.15 ? 'met' : 'MISSED'}`,
          `save_bet p99 ${bet.p99} ms (goal < 100) ${bet.p99 < 100 ? 'met' : 'MISSED'}`,
          `balance ratio ${(bal.rps / echo).toFixed(2)} (goal ≥ 0.6) ${bal.rps / echo >= 0.6 ? 'met' : 'MISSED'}`,
        ]
      : [
          `save_bet ${bet.rps.toFixed(0)}/s over ${SHARED_PLAYERS} shared wallets (goal ≥ 1500) ${bet.rps >= 1500 ? 'met' : 'MISSED'}`,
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
    const db = await openDatabase({ database: { engine: 'sqlite', file: t.url } });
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
