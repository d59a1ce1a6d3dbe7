// Kills the server with SIGKILL again and again while clients write, and after every kill checks
// that the database is sound and holds everything the server acknowledged.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { pinnedClock } from '../../src/clock.ts';
import type { Db } from '../../src/db/index.ts';
import { checkLedger } from '../../src/services/ledger.ts';
import { approveDeposit, rejectWithdrawal, requestDeposit } from '../../src/services/payments.ts';
import { createPlayer } from '../../src/seed/players.ts';
import { seedDemo } from '../../src/seed/index.ts';
import { checkBooks } from '../bank/check.ts';
import { call, rng, runClient, type OpenSlot, type Session } from '../bank/clients.ts';
import { Journal, type BetOp, type RequestOp } from '../bank/journal.ts';
import {
  alive,
  childPids,
  freePort,
  startCluster,
  startServer,
  stop,
  stopAll,
  until,
  type ServerProc,
} from '../bank/procs.ts';
import { openTempDb, tempDatabase } from '../bank/tempdb.ts';

/**
 * The seeding clock and the server's environment both get this instant and zone. It is 13:45 in
 * Kolkata.
 */
const NOW = '2026-12-22T08:15:00.000Z';
const TZ = 'Asia/Kolkata';

export interface CrashOptions {
  rounds: number;
  clients: number;
  /** Longest time of load before the kill, in ms. */
  maxLoadMs: number;
  /** Rounds after the others whose server runs this many worker processes (WORKERS). */
  clusterRounds?: { rounds: number; workers: number };
  log?: (line: string) => void;
}

/**
 * `acked` and `unknown` cover this round alone, while `problems` comes from checking everything
 * since the first round, so a write lost in round 1 is reported again later.
 */
export interface RoundReport {
  round: number;
  acked: number;
  unknown: number;
  integrity: string;
  problems: string[];
}

/**
 * Compares what clients were told with what is stored. Bets are compared as counts per identical
 * entry, requests by their `ref`, and refused refs must be absent from both tables. Extra bets are
 * no problem here, because a request cut off by the kill may have been committed without its
 * answer arriving.
 */
async function lostAcks(
  db: Db,
  bets: BetOp[],
  deposits: RequestOp[],
  withdrawals: RequestOp[],
  refusedRefs: Set<string>,
) {
  const problems: string[] = [];
  const want = new Map<string, number>();
  for (const b of bets) {
    for (const e of b.entries) {
      // The key must match the text the SQL below builds, so the amount is converted to the stored
      // unit: an entry of 20 on digit 7 ends in `|7|2000`.
      const k = `${b.playerId}|${b.slotId}|${b.playType}|${e.digit}|${e.amount * 100}`;
      // The same player may place an identical bet more than once, so entries are counted rather
      // than put in a set.
      want.set(k, (want.get(k) ?? 0) + 1);
    }
  }
  const have = new Map<string, number>();
  const stored = await sql
    .raw<{ k: string; n: unknown }>(
      `SELECT player_id || '|' || slot_id || '|' || play_type || '|' || digit || '|' || amount AS k, COUNT(*) AS n
         FROM bets GROUP BY player_id, slot_id, play_type, digit, amount`,
    )
    .execute(db.kysely);
  for (const r of stored.rows) have.set(r.k, Number(r.n));
  // With 2 acknowledged and 1 stored the key is lost; with 2 acknowledged and 3 stored it passes.
  // A key with no rows counts as 0.
  const lost = [...want].filter(([k, n]) => (have.get(k) ?? 0) < n);
  if (lost.length)
    problems.push(
      `acknowledged bets lost: ${lost.length} (${lost
        .slice(0, 5)
        .map(([k]) => k)
        .join('; ')})`,
    );
  // Counts the rows for each ref, which sits in `txn` for deposits and in `mobile` for
  // withdrawals. The names are put into raw SQL as text, so the parameter must stay limited to
  // these two literals.
  const refsOf = async (table: 'deposit_requests' | 'withdrawal_requests') => {
    const col = table === 'deposit_requests' ? 'txn' : 'mobile';
    const r = await sql
      .raw<{ ref: string }>(`SELECT ${col} AS ref FROM ${table}`)
      .execute(db.kysely);
    const m = new Map<string, number>();
    for (const x of r.rows) m.set(x.ref, (m.get(x.ref) ?? 0) + 1);
    return m;
  };
  for (const [what, list, table] of [
    ['deposit', deposits, 'deposit_requests'],
    ['withdrawal', withdrawals, 'withdrawal_requests'],
  ] as const) {
    const refs = await refsOf(table);
    // Exactly one row is right: none means the acknowledged request was lost, two that it was
    // stored twice.
    const missing = list.filter((d) => (refs.get(d.ref) ?? 0) !== 1);
    if (missing.length)
      problems.push(`acknowledged ${what} requests lost or doubled: ${missing.length}`);
    const leaked = [...refusedRefs].filter((r) => refs.has(r));
    if (leaked.length) problems.push(`refused ${what} requests stored: ${leaked.length}`);
  }
  return problems;
}

/**
 * Seeds one database, then for each round starts a server on it, loads it, kills it, checks the
 * data and refills the wallets. Database and journal live through all rounds, so later rounds also
 * recheck earlier writes. Data problems are returned in the reports, while failures of the setup
 * or the processes throw.
 */
export async function crashRun(o: CrashOptions): Promise<RoundReport[]> {
  const log = o.log ?? (() => {});
  const tdb = await tempDatabase('crash');
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-crash-'));
  let server: ServerProc | undefined;
  const reports: RoundReport[] = [];
  try {
    const sessions: Session[] = [];
    let slots: OpenSlot[] = [];
    // Setup calls the services directly, and its connection is closed before the first server
    // starts.
    {
      const db = await openTempDb(tdb);
      const clock = pinnedClock(TZ, NOW);
      await seedDemo(db, clock, { days: 0 });
      for (let i = 0; i < 8; i++) {
        const phone = String(8_300_000_000 + i);
        const p = await createPlayer(db, clock, {
          name: `Crash ${i}`,
          phone,
          password: 'crash-pass',
        });
        // The two approved deposits add 200000 to each player's wallet before the load begins.
        for (let k = 0; k < 2; k++) {
          const d = await requestDeposit(db, clock, p.userData.id, {
            amount: '100000',
            txn: '9000000000',
            paymentMethod: 'bank',
          });
          await approveDeposit(db, d.id, clock);
        }
        sessions.push({
          playerId: p.userData.id,
          phone,
          token: p.token,
          accessToken: p.access_token,
        });
      }
      await db.close();
    }
    const env = {
      DATABASE_URL: tdb.url,
      VELMORA_NOW: NOW,
      VELMORA_NO_SEED: '1',
      TIME_ZONE: TZ,
      LOG_LEVEL: 'warn',
      MEDIA_DIR: path.join(work, 'media'),
    };
    const port = await freePort();
    const journal = new Journal();
    // One object is shared by all clients in all rounds, so the counter is not reset to 1 when a
    // round starts.
    const refs = { next: 1 };
    const r = rng(42);
    const clustered = o.clusterRounds?.rounds ?? 0;
    for (let round = 1; round <= o.rounds + clustered; round++) {
      // With 5 plain and 2 cluster rounds, rounds 1 to 5 use one process and rounds 6 and 7 use
      // the workers. The `!` holds because `round` can pass `o.rounds` only when `clusterRounds`
      // is set.
      const workers = round > o.rounds ? o.clusterRounds!.workers : 1;
      server = workers > 1 ? await startCluster(env, workers, port) : await startServer(env, port);
      // The pids are read while the primary lives; after its death its children can no longer be
      // looked up through it.
      const workerPids = childPids(server.proc.pid!);
      // The list comes from the server's own endpoints, so it waits for the first running server
      // and is then reused in the later rounds.
      if (slots.length === 0) {
        const s = sessions[0]!;
        const games = await call(server.base, 'home_game.php', { token: s.token }, s.accessToken);
        for (const g of (games.body.gameList as { category_id: unknown }[] | undefined) ?? []) {
          const list = await call(server.base, 'game_wise_time_list.php', {
            token: s.token,
            category_id: g.category_id,
          });
          for (const x of (list.body.result as Record<string, unknown>[] | undefined) ?? []) {
            if (x.status)
              slots.push({
                gameId: Number(x.game_id),
                categoryId: Number(x.category_id),
                slotId: Number(x.time_slot_id),
                minBid: 20,
              });
          }
        }
        if (slots.length === 0) throw new Error('no open slot to bet on');
      }
      // The journal's totals keep growing, so the round's share is a difference: 900 before and
      // 1250 after gives 350.
      const before = {
        acked:
          journal.acceptedBets.length +
          journal.acceptedDeposits.length +
          journal.acceptedWithdrawals.length,
        unknown: journal.unknown,
        refused: journal.refusedBets,
      };
      // A draw of 0.5 with `maxLoadMs` 2500 kills after 300 + 1250 = 1550 ms. The fixed 300 ms
      // gives the clients time to get writes in.
      const killAfter = 300 + Math.floor(r() * o.maxLoadMs);
      // Clients may go on for 400 ms past the planned kill, so that it lands while they are still
      // writing.
      const deadline = Date.now() + killAfter + 400;
      // The loops are started but not awaited yet, so they run while the timer below counts down
      // to the kill.
      const loops = Array.from({ length: o.clients }, (_, i) =>
        runClient(
          {
            bases: [server!.base],
            sessions,
            slots: () => slots,
            deadline,
            maxOps: Number.MAX_SAFE_INTEGER,
            journal,
            seed: round,
            refs,
            tolerateFailures: true,
          },
          i,
        ),
      );
      await new Promise((res) => setTimeout(res, killAfter));
      await stop(server, 'SIGKILL');
      // Killing the primary ends its workers too; the checks must not race one still writing.
      await until(() => workerPids.every((p) => !alive(p)), 'the workers to exit');
      // The journal is complete only when the clients have finished. Checking earlier could miss
      // an acknowledgement that arrived just before the kill.
      await Promise.all(loops);

      // A fresh connection after the kill: it replays the write-ahead log like the next start does.
      const db = await openTempDb(tdb);
      try {
        let integrity = 'n/a (PostgreSQL)';
        if (db.engine === 'sqlite') {
          const rows = await sql
            .raw<{ integrity_check: string }>('PRAGMA integrity_check')
            .execute(db.kysely);
          // SQLite answers a sound database with the single row `ok`; damage gives other rows, and
          // the joined text then differs from `ok`.
          integrity = rows.rows.map((x) => x.integrity_check).join(',');
        }
        const ledger = await checkLedger(db);
        const books = await checkBooks(db);
        const refused = new Set(
          [...journal.refusedDeposits, ...journal.refusedWithdrawals].map((x) => x.ref),
        );
        // The checks add to one list instead of throwing, so a bad round shows all its findings
        // together.
        const problems = [
          ...(integrity === 'ok' || db.engine !== 'sqlite'
            ? []
            : [`integrity_check: ${integrity}`]),
          ...(ledger.ok ? [] : ['checkLedger failed']),
          ...books.problems,
          ...(await lostAcks(
            db,
            journal.acceptedBets,
            journal.acceptedDeposits,
            journal.acceptedWithdrawals,
            refused,
          )),
          ...journal.errors.map((e) => `client error: ${e}`),
        ];
        const after =
          journal.acceptedBets.length +
          journal.acceptedDeposits.length +
          journal.acceptedWithdrawals.length;
        const rep = {
          round,
          acked: after - before.acked,
          unknown: journal.unknown - before.unknown,
          integrity,
          problems,
        };
        log(
          `crash round ${round}${workers > 1 ? ` (${workers} workers)` : ''}: killed after ${killAfter} ms, ${rep.acked} acknowledged, ${journal.refusedBets - before.refused} bets refused, ${rep.unknown} unanswered, integrity ${integrity}, ledger ${ledger.ok ? 'ok' : 'BROKEN'}, ${books.stats.bets} bets stored`,
        );
        reports.push(rep);
        // The operator works through the queue while the server is down, and tops wallets up,
        // so the next round's writes are accepted rather than refused.
        const clock = pinnedClock(TZ, NOW);
        for (const d of await db.kysely
          .selectFrom('deposit_requests')
          .select('id')
          .where('status', '=', 'pending')
          .execute()) {
          await approveDeposit(db, d.id, clock);
        }
        for (const w of await db.kysely
          .selectFrom('withdrawal_requests')
          .select('id')
          .where('status', '=', 'pending')
          .execute()) {
          await rejectWithdrawal(db, w.id, clock);
        }
        // These deposits bypass the journal, so they do not count as acknowledged client writes.
        for (const s of sessions) {
          const d = await requestDeposit(db, clock, s.playerId, {
            amount: '100000',
            txn: '9000000000',
            paymentMethod: 'bank',
          });
          await approveDeposit(db, d.id, clock);
        }
      } finally {
        await db.close();
      }
    }
    return reports;
  } finally {
    // Matters when something threw between start and kill. The error is swallowed so that the
    // remaining cleanup runs and the first failure is not replaced.
    if (server) await stop(server, 'SIGKILL').catch(() => {});
    // Processes go before the database and the directory they use.
    await stopAll();
    await tdb.drop().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}
