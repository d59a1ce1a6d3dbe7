// One bank run: several server processes on one database, 64 clients, two operator processes
// deciding the same requests, results declared while bets arrive; then every check.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pinnedClock } from '../../src/clock.ts';
import { openDatabase, type Db } from '../../src/db/index.ts';
import { login } from '../../src/services/accounts.ts';
import { checkLedger } from '../../src/services/ledger.ts';
import { approveDeposit, requestDeposit } from '../../src/services/payments.ts';
import { createPlayer } from '../../src/seed/players.ts';
import { seedDemo } from '../../src/seed/index.ts';
import { checkBooks, checkSettlement, readRates } from './check.ts';
import { call, runClient, type OpenSlot, type Session } from './clients.ts';
import { Journal, type Decision } from './journal.ts';
import { spawnTs, startCluster, startServer, stop, stopAll, type ServerProc } from './procs.ts';
import { tempDatabase } from './tempdb.ts';
import { verifyJournal } from './verify.ts';

// 13:45 in Kolkata: one draw of every game is open.
export const BANK_NOW = '2026-12-22T08:15:00.000Z';
// The operator's clock for declarations: late that evening, after those draws have closed.
const OPERATOR_NOW = '2026-12-22T18:20:00.000Z';
/**
 * Handed to the in-process clock and, as TIME_ZONE, to the servers and operator processes, so they
 * all place the pinned instants in the same zone.
 */
const TZ = 'Asia/Kolkata';

export interface BankOptions {
  seconds: number;
  /**
   * Operation budget handed to the clients. The declarations and command-line races are timed
   * against it too, by comparing fractions of it with `journal.operations`.
   */
  maxOps: number;
  servers?: number;
  /** Worker processes of each server (WORKERS). */
  workers?: number;
  clients?: number;
  /**
   * Players whose wallet several sessions use at once. With the defaults, 4 players of 8 sessions
   * take 32 of the 64 clients and the other 32 get a player each: 64 sessions over 36 players.
   */
  sharedPlayers?: number;
  sessionsPerShared?: number;
  seed?: number;
  /** Extra environment for the server processes (a fault switch, for instance). */
  serverEnv?: Record<string, string>;
  log?: (line: string) => void;
}

export interface BankResult {
  problems: string[];
  stats: Record<string, number>;
  refusals: [string, number][];
  ledgerOk: boolean;
}

/**
 * Fills a wallet through a real deposit request and its approval rather than by setting a balance.
 * Both steps go into the journal as well, because verifyJournal reports a stored request missing
 * from it, or a closed one without a winning decision.
 */
async function fund(
  db: Db,
  playerId: number,
  rupees: number,
  times: number,
  journal: Journal,
  refs: { next: number },
) {
  const clock = pinnedClock(TZ, BANK_NOW);
  for (let i = 0; i < times; i++) {
    // Counting up from 6,000,000,000 gives '6000000001' first. The leading 6 keeps these numbers
    // apart from those starting with 5, which the operator workers skip.
    const ref = String(6_000_000_000 + refs.next++);
    const d = await requestDeposit(db, clock, playerId, {
      amount: String(rupees),
      txn: ref,
      paymentMethod: 'bank',
    });
    await approveDeposit(db, d.id, clock);
    journal.acceptedDeposits.push({ playerId, amount: rupees, ref });
    journal.decisions.push({ kind: 'deposit', id: d.id, action: 'approve', ok: true });
  }
}

/**
 * Walks from games to draws to the availability of each draw, asking a running server instead of
 * the database, so the clients bet only on draws the server itself reports as open.
 */
async function openSlots(base: string, s: Session): Promise<OpenSlot[]> {
  const games = await call(base, 'home_game.php', { token: s.token }, s.accessToken);
  const out: OpenSlot[] = [];
  for (const g of (games.body.gameList as { category_id: unknown }[] | undefined) ?? []) {
    const list = await call(base, 'game_wise_time_list.php', {
      token: s.token,
      category_id: g.category_id,
    });
    for (const slot of (list.body.result as Record<string, unknown>[] | undefined) ?? []) {
      if (!slot.status) continue;
      const avail = await call(base, 'check_available_game.php', {
        token: s.token,
        game_id: slot.game_id,
        category_id: slot.category_id,
        time_slot_id: slot.time_slot_id,
      });
      const r = avail.body.result as Record<string, unknown> | undefined;
      if (!r || r.isExpire) continue;
      // The reply's values are untyped, so the ids are converted to numbers. A minimum bid that is
      // missing, zero or not a number becomes 10, and a fractional one is rounded up: 10.5 gives
      // 11.
      out.push({
        gameId: Number(r.game_id),
        categoryId: Number(r.category_id),
        slotId: Number(r.time_slot_id),
        minBid: Math.ceil(Number(r.min_bid) || 10),
      });
    }
  }
  return out;
}

/**
 * Results for the declarations, picked by index and wrapping round. Declaration 0 uses '128' and
 * gives the following draw '346'; declaration 1 uses '346' and then '579'.
 */
const PATTIS = ['128', '346', '579', '233', '690', '145'];

/**
 * Seeds and funds in this process, starts the servers, runs clients and operators together, then
 * lets everything finish before checking. Broken expectations about the data come back in
 * `problems`; a failed setup or a crashed operator worker throws.
 */
export async function bankRun(o: BankOptions): Promise<BankResult> {
  const log = o.log ?? (() => {});
  const tdb = await tempDatabase('bank');
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bank-'));
  const servers: ServerProc[] = [];
  // Declared outside the try so that the cleanup can close it, and can tell when opening failed.
  let db: Db | undefined;
  try {
    db = await openDatabase({
      database: tdb.url.startsWith('postgres')
        ? { engine: 'postgres', url: tdb.url }
        : { engine: 'sqlite', file: tdb.url },
    });
    const clock = pinnedClock(TZ, BANK_NOW);
    await seedDemo(db, clock, { days: 1 });

    const journal = new Journal();
    // One counter, shared by funding, the clients and the command-line races. It is an object so
    // that every holder sees each increment; verifyJournal finds requests by number, so a repeated
    // one would look like a request stored twice.
    const refs = { next: 1 };
    const sharedCount = o.sharedPlayers ?? 4;
    const perShared = o.sessionsPerShared ?? 8;
    const clients = o.clients ?? 64;
    // Clients left once the shared sessions are taken: 64 - 4 * 8 = 32. It stops at zero, so
    // asking for 8 clients still creates all 32 shared sessions.
    const lightCount = Math.max(0, clients - sharedCount * perShared);
    const sessions: Session[] = [];
    const players: number[] = [];
    for (let i = 0; i < sharedCount + lightCount; i++) {
      const shared = i < sharedCount;
      const phone = String(8_100_000_000 + i);
      const password = `bank-pass-${i}`;
      const p = await createPlayer(db, clock, {
        name: `${shared ? 'Shared' : 'Light'} ${i}`,
        phone,
        password,
      });
      players.push(p.userData.id);
      // A shared player gets 3 deposits of 100,000 rupees, a light one a single deposit of 3,000.
      await fund(db, p.userData.id, shared ? 100_000 : 3_000, shared ? 3 : 1, journal, refs);
      const n = shared ? perShared : 1;
      for (let k = 0; k < n; k++) {
        // The first session reuses the tokens from creating the player; the others log in again,
        // so one wallet is used through several separate logins.
        const t = k === 0 ? p : await login(db, clock, { phone, password });
        sessions.push({
          playerId: p.userData.id,
          phone,
          token: t.token,
          accessToken: t.access_token,
        });
      }
    }
    // `serverEnv` is spread last so a caller can override any of these. At log level 'warn'
    // startCluster cannot wait for the primary's announcement and counts its child processes
    // instead.
    const env = {
      DATABASE_URL: tdb.url,
      VELMORA_NOW: BANK_NOW,
      VELMORA_NO_SEED: '1',
      TIME_ZONE: TZ,
      LOG_LEVEL: 'warn',
      MEDIA_DIR: path.join(work, 'media'),
      ...o.serverEnv,
    };
    const workers = o.workers ?? 1;
    for (let i = 0; i < (o.servers ?? 2); i++) {
      // Started in turn, not in parallel: freePort releases the port it found before the server
      // binds it, so two simultaneous starts could be given the same one.
      servers.push(await (workers > 1 ? startCluster(env, workers) : startServer(env)));
    }
    const bases = servers.map((s) => s.base);
    let slots = await openSlots(bases[0]!, sessions[0]!);
    // Two declarations are planned, and each needs a draw of its own.
    if (slots.length < 2)
      throw new Error(`expected open slots at ${BANK_NOW}, found ${slots.length}`);
    log(
      `bank: ${servers.length} servers of ${workers} worker(s), ${sessions.length} sessions over ${players.length} players, ${slots.length} open slots`,
    );

    // Shared by the operator workers and the command lines. Only they run on the evening clock;
    // the servers stay at BANK_NOW, where the same draws still take bets.
    const opEnv = {
      DATABASE_URL: tdb.url,
      VELMORA_NOW: OPERATOR_NOW,
      TIME_ZONE: TZ,
      LOG_LEVEL: 'warn',
    };
    // The two extra seconds let the workers outlast the clients' deadline; they are normally ended
    // by the SIGTERM below.
    const operators = [1, 2].map((w) => {
      const file = path.join(work, `operator-${w}.json`);
      return {
        file,
        child: spawnTs(
          'test/bank/operator-worker.ts',
          [file, String(w), String(o.seconds + 2)],
          opEnv,
        ),
      };
    });

    const start = Date.now();
    const deadline = start + o.seconds * 1000;
    // A holder, not a plain array: the `slots` function below reads it at each call, so clients
    // see the shortened list as soon as a declaration replaces it.
    const live = { slots };
    const wo = {
      bases,
      sessions,
      slots: () => live.slots,
      deadline,
      maxOps: o.maxOps,
      journal,
      seed: o.seed ?? 1,
      refs,
    };
    const cliRuns: Promise<void>[] = [];
    const cli = (args: string[]) =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        // The promise resolves whatever the exit code, so a refusal is a result to inspect and not
        // an exception. `exited` waits for the output to be read to its end, so `out` is complete.
        const c = spawnTs('src/cli/operator.ts', args, opEnv);
        void c.exited.then((code) => resolve({ code, out: c.output().trim() }));
      });
    const declared: { slotId: number; patti: string; ok: boolean; out: string }[] = [];
    // Kept apart from the journal until the run ends, so these races can also be checked on their
    // own for exactly one winner each.
    const cliDecisions: Decision[] = [];
    // A step at a fraction of the run: of its time or of its operation budget, whichever
    // comes first, so it lands while clients are still busy.
    const at = (fraction: number, fn: () => Promise<void>) =>
      new Promise<void>((resolve) => {
        const tick = setInterval(() => {
          // For a fraction of 0.35, a 20 second run and a budget of 10,000, the step starts after
          // 7 seconds or 3,500 operations. The funding deposits and their approvals already count
          // towards the operations.
          if (
            Date.now() >= start + fraction * o.seconds * 1000 ||
            journal.operations >= fraction * o.maxOps
          ) {
            clearInterval(tick);
            void fn().finally(resolve);
          }
        }, 50);
      });

    // Results declared while bets are still arriving on the same draw; the draw leaves the
    // clients' list only a moment later, so some bets race the declaration.
    const declareAt = (fraction: number, index: number) =>
      at(fraction, async () => {
        // Taken from the list as it stands now. With draws A, B and C, declaration 0 removes A,
        // and index 1 of the remaining two is then C.
        const target = live.slots[index % live.slots.length];
        if (!target) return;
        const patti = PATTIS[index % PATTIS.length]!;
        const r = await cli(['declare-result', String(target.slotId), patti]);
        declared.push({ slotId: target.slotId, patti, ok: r.code === 0, out: r.out });
        // The following draw too, so the jodi bets of this one are settled.
        const next = await cli([
          'declare-result',
          String(target.slotId + 1),
          PATTIS[(index + 1) % PATTIS.length]!,
        ]);
        declared.push({ slotId: target.slotId + 1, patti: '', ok: next.code === 0, out: next.out });
        await new Promise((r2) => setTimeout(r2, 400));
        // Filters the current list instead of one saved before the waits, so a removal made
        // meanwhile by the other declaration is not undone.
        live.slots = live.slots.filter((s) => s.slotId !== target.slotId);
      });
    cliRuns.push(declareAt(0.35, 0), declareAt(0.65, 1));

    // Two operator command lines deciding one deposit at the same instant.
    const raceAt = (fraction: number) =>
      at(fraction, async () => {
        const pending: { id: number }[] = [];
        for (let i = 0; i < 3; i++) {
          const s = sessions[sessions.length - 1 - i]!;
          // The leading 5 makes the operator workers pass these deposits over, which leaves each
          // one to its two command lines.
          const ref = String(5_000_000_000 + refs.next++);
          const d = await requestDeposit(db!, clock, s.playerId, {
            amount: '700',
            txn: ref,
            paymentMethod: 'scan',
          });
          journal.acceptedDeposits.push({ playerId: s.playerId, amount: 700, ref });
          pending.push({ id: d.id });
        }
        // All three races run together, six processes in all. The first two pit approval against
        // approval, the third approval against rejection, where either side may win.
        await Promise.all(
          pending.map(async ({ id }, i) => {
            const second = i === 2 ? 'reject-deposit' : 'approve-deposit';
            const [a, b] = await Promise.all([
              cli(['approve-deposit', String(id)]),
              cli([second, String(id)]),
            ]);
            cliDecisions.push(
              { kind: 'deposit', id, action: 'approve', ok: a.code === 0, message: a.out },
              {
                kind: 'deposit',
                id,
                action: second === 'approve-deposit' ? 'approve' : 'reject',
                ok: b.code === 0,
                message: b.out,
              },
            );
          }),
        );
      });
    cliRuns.push(raceAt(0.5));

    await Promise.all(Array.from({ length: clients }, (_, i) => runClient(wo, i)));
    // Measured before the waits below, so slow command lines and worker shutdown do not lower the
    // reported rate.
    const elapsed = (Date.now() - start) / 1000;
    await Promise.all(cliRuns);
    for (const w of operators) {
      // On SIGTERM a worker finishes the pass it is in, writes its journal and exits, so the file
      // may be read only after the exit. Without these decisions, requests the workers closed
      // would seem to have no winner.
      w.child.proc.kill('SIGTERM');
      const code = await w.child.exited;
      if (code !== 0)
        throw new Error(`operator worker failed (${code}): ${w.child.output().slice(-1500)}`);
      journal.decisions.push(...(JSON.parse(readFileSync(w.file, 'utf8')) as Decision[]));
    }
    journal.decisions.push(...cliDecisions);
    // The servers go down before the checks, so nothing changes the tables between one query and
    // the next.
    for (const s of servers) await stop(s);

    const ledger = await checkLedger(db);
    const books = await checkBooks(db);
    const settlement = await checkSettlement(db, await readRates(db));
    const verdict = await verifyJournal(db, journal, players);
    const problems = [
      ...(ledger.ok
        ? []
        : [
            `checkLedger: ${JSON.stringify({ ...ledger, balanceMismatches: ledger.balanceMismatches.slice(0, 5), lastEntryMismatches: ledger.lastEntryMismatches.slice(0, 5) })}`,
          ]),
      ...books.problems,
      ...settlement.problems,
      ...verdict.problems,
      ...journal.errors.slice(0, 10).map((e) => `client error: ${e}`),
    ];
    for (const d of declared)
      log(`declare-result ${d.slotId}: ${d.ok ? 'ok' : 'refused'}: ${d.out}`);
    const declaredOk = declared.filter((d) => d.ok).length;
    // The operator must be able to declare while bets arrive: a refusal here is a fault.
    const refusedDeclarations = declared.filter((d) => !d.ok);
    // The first condition catches a run in which no declaration was recorded at all: an empty list
    // contains no refusals either.
    if (declaredOk === 0 || refusedDeclarations.length > 0) {
      problems.push(`declarations refused during the run: ${JSON.stringify(refusedDeclarations)}`);
    }
    const cliRaces = new Map<number, number>();
    for (const d of cliDecisions) if (d.ok) cliRaces.set(d.id, (cliRaces.get(d.id) ?? 0) + 1);
    // Only winning commands are counted. If both sides of a race are refused, its deposit is
    // absent and the size drops to 2; if both win, its count is 2.
    if (cliRaces.size !== 3 || [...cliRaces.values()].some((n) => n !== 1)) {
      problems.push(`command-line races: ${JSON.stringify(cliDecisions)}`);
    }
    const cliFailures = cliDecisions.filter((d) => !d.ok);
    // The output mixes stdout and stderr, so the `m` flag accepts the error at the start of any
    // line, not just the first.
    if (cliFailures.some((d) => !/^error: /m.test(d.message ?? ''))) {
      problems.push(`a refused operator command did not say why: ${JSON.stringify(cliFailures)}`);
    }
    const stats = {
      seconds: Math.round(elapsed * 10) / 10,
      operations: journal.operations,
      opsPerSecond: Math.round(journal.operations / elapsed),
      betsAccepted: journal.acceptedBets.length,
      betEntriesAccepted: journal.acceptedBets.reduce((s, b) => s + b.entries.length, 0),
      betsRefused: journal.refusedBets,
      depositsAccepted: journal.acceptedDeposits.length,
      depositsRefused: journal.refusedDeposits.length,
      withdrawalsAccepted: journal.acceptedWithdrawals.length,
      withdrawalsRefused: journal.refusedWithdrawals.length,
      reads: journal.reads,
      resultsDeclared: declaredOk,
      cliRaces: cliRaces.size,
      ...verdict.stats,
      ...books.stats,
      ledgerEntries: ledger.entries,
    };
    const refusals = [...journal.refusalMessages].sort((a, b) => b[1] - a[1]);
    return { problems, stats, refusals, ledgerOk: ledger.ok };
  } finally {
    // Also runs after a failure. Processes end first, then the connection closes, then the
    // database and work directory go. Errors in the first and last database steps are swallowed so
    // they do not replace the one that ended the run.
    for (const s of servers) await stop(s, 'SIGKILL').catch(() => {});
    await stopAll();
    await db?.close().catch(() => {});
    await tdb.drop().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}
