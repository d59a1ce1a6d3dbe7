// Holds the database to the clients' journal: every accepted operation stored exactly once,
// every refused one absent, every operator decision acted on once, and each wallet equal to
// what its own accepted operations add up to.
import type { Db } from '../../src/db/index.ts';
import { num, rows } from './check.ts';
import {
  addToPrint,
  emptyPrint,
  samePrint,
  type Decision,
  type Fingerprint,
  type Journal,
  type RequestOp,
} from './journal.ts';

export interface Verdict {
  problems: string[];
  stats: Record<string, number>;
}

/**
 * Keeps messages short: the text around it gives the full count, this shows five items at most.
 */
function sample(list: unknown[]): string {
  return list
    .slice(0, 5)
    .map((x) => JSON.stringify(x))
    .join('; ');
}

/**
 * Matches stored requests with the journal by their unique number and appends what differs to the
 * caller's `problems`. The returned map holds every stored request by id, including those just
 * reported, so their decisions are still checked.
 */
function checkRequests(
  problems: string[],
  what: string,
  stored: { id: number; player_id: number; amount: number; ref: string; status: string }[],
  accepted: RequestOp[],
  refused: RequestOp[],
): Map<number, { player: number; amount: number; status: string }> {
  // Keeps a list per number rather than one row, since a later duplicate would otherwise overwrite
  // the first and go unnoticed.
  const byRef = new Map<string, typeof stored>();
  for (const s of stored) byRef.set(s.ref, [...(byRef.get(s.ref) ?? []), s]);
  const missing: unknown[] = [];
  const doubled: unknown[] = [];
  const altered: unknown[] = [];
  for (const a of accepted) {
    const hits = byRef.get(a.ref) ?? [];
    if (hits.length === 0) missing.push(a);
    else if (hits.length > 1) doubled.push({ ...a, times: hits.length });
    else if (hits[0]!.player_id !== a.playerId || hits[0]!.amount !== a.amount * 100) {
      altered.push({ want: a, got: hits[0] });
    }
  }
  const leaked = refused.filter((r) => (byRef.get(r.ref) ?? []).length > 0);
  // Refused numbers count as known, so a refused request that was stored is reported once, as
  // leaked, and not again as a stranger.
  const known = new Set([...accepted, ...refused].map((a) => a.ref));
  const strangers = stored.filter((s) => !known.has(s.ref));
  if (missing.length)
    problems.push(`accepted ${what} requests missing: ${missing.length} (${sample(missing)})`);
  if (doubled.length)
    problems.push(`accepted ${what} requests stored twice: ${doubled.length} (${sample(doubled)})`);
  if (altered.length)
    problems.push(`${what} requests stored differently: ${altered.length} (${sample(altered)})`);
  if (leaked.length)
    problems.push(`refused ${what} requests stored: ${leaked.length} (${sample(leaked)})`);
  if (strangers.length)
    problems.push(`${what} requests nobody sent: ${strangers.length} (${sample(strangers)})`);
  return new Map(
    stored.map((s) => [s.id, { player: s.player_id, amount: s.amount, status: s.status }]),
  );
}

/**
 * Groups all attempts by request and expects at most one success, with the stored status following
 * it. The returned counts show how much racing the run really produced.
 */
function checkDecisions(
  problems: string[],
  decisions: Decision[],
  stored: Map<string, { status: string }>,
): { races: number; mixedRaces: number } {
  // The kind is part of the key because a deposit and a withdrawal can have the same id.
  const byId = new Map<string, Decision[]>();
  for (const d of decisions)
    byId.set(`${d.kind}:${d.id}`, [...(byId.get(`${d.kind}:${d.id}`) ?? []), d]);
  let races = 0;
  let mixedRaces = 0;
  const twice: unknown[] = [];
  const wrong: unknown[] = [];
  for (const [key, list] of byId) {
    // Requests of players outside the run (the demo's) are held to the books elsewhere.
    if (!stored.has(key)) continue;
    const wins = list.filter((d) => d.ok);
    if (list.length > 1) races++;
    // An approval that won and a rejection that was refused count as one race and one mixed race,
    // and the stored status must be 'completed'.
    if (new Set(list.map((d) => d.action)).size > 1) mixedRaces++;
    if (wins.length > 1) twice.push({ key, wins: wins.length });
    const s = stored.get(key)?.status;
    const want =
      wins.length === 0 ? 'pending' : wins[0]!.action === 'approve' ? 'completed' : 'rejected';
    if (wins.length === 0) {
      // Every attempt refused: fine only if someone else (an earlier run step) decided it.
      continue;
    }
    if (s !== want) wrong.push({ key, status: s, want });
  }
  if (twice.length)
    problems.push(`requests decided more than once: ${twice.length} (${sample(twice)})`);
  if (wrong.length)
    problems.push(
      `requests whose state differs from the decision that won: ${wrong.length} (${sample(wrong)})`,
    );
  // Works from the stored side and so covers what the loop above passes over: requests that were
  // never attempted, or whose attempts were all refused, must still be pending.
  const undecidedButClosed = [...stored].filter(
    ([key, v]) => v.status !== 'pending' && !(byId.get(key) ?? []).some((d) => d.ok),
  );
  if (undecidedButClosed.length) {
    problems.push(
      `requests decided without a winning decision: ${undecidedButClosed.length} (${sample(undecidedButClosed)})`,
    );
  }
  return { races, mixedRaces };
}

/**
 * Call it once all writers have stopped and their decisions are in the journal. `players` needs at
 * least one id, because PostgreSQL rejects an empty `IN ()`.
 */
export async function verifyJournal(db: Db, journal: Journal, players: number[]): Promise<Verdict> {
  const problems: string[] = [];
  const ids = players.join(',');
  const deposits = (
    await rows<{ id: unknown; player_id: unknown; amount: unknown; txn: string; status: string }>(
      db,
      `SELECT id, player_id, amount, txn, status FROM deposit_requests WHERE player_id IN (${ids})`,
    )
  ).map((r) => ({
    id: num(r.id),
    player_id: num(r.player_id),
    amount: num(r.amount),
    ref: r.txn,
    status: r.status,
  }));
  const withdrawals = (
    await rows<{
      id: unknown;
      player_id: unknown;
      amount: unknown;
      mobile: string;
      status: string;
    }>(
      db,
      `SELECT id, player_id, amount, mobile, status FROM withdrawal_requests WHERE player_id IN (${ids})`,
    )
  ).map((r) => ({
    id: num(r.id),
    player_id: num(r.player_id),
    amount: num(r.amount),
    ref: r.mobile,
    status: r.status,
  }));
  const dep = checkRequests(
    problems,
    'deposit',
    deposits,
    journal.acceptedDeposits,
    journal.refusedDeposits,
  );
  const wd = checkRequests(
    problems,
    'withdrawal',
    withdrawals,
    journal.acceptedWithdrawals,
    journal.refusedWithdrawals,
  );
  const stored = new Map<string, { status: string }>();
  for (const [id, v] of dep) stored.set(`deposit:${id}`, v);
  for (const [id, v] of wd) stored.set(`withdrawal:${id}`, v);
  const { races, mixedRaces } = checkDecisions(problems, journal.decisions, stored);

  // Bets: the stored multiset per player equals the accepted one.
  const want = new Map<number, Fingerprint>();
  const staked = new Map<number, number>();
  // Every player starts with an empty print, so one with no accepted bets is still compared and
  // any stored bet of theirs shows up.
  for (const p of players) want.set(p, emptyPrint());
  for (const b of journal.acceptedBets) {
    const print = want.get(b.playerId) ?? emptyPrint();
    for (const e of b.entries) {
      // Each entry of a bet is expected as a row of its own: three digits at 10 rupees add 3 to
      // the count and 3000 paise. The hashes are summed, so the order of the rows does not matter.
      addToPrint(print, b.slotId, b.playType, e.digit, e.amount * 100);
      staked.set(b.playerId, (staked.get(b.playerId) ?? 0) + e.amount * 100);
    }
    want.set(b.playerId, print);
  }
  const got = new Map<number, Fingerprint>();
  const payouts = new Map<number, number>();
  const pendingStake = new Map<number, number>();
  // Reads the bets in pages, each starting after the last id seen, so a long run is not loaded at
  // once. 45,000 bets take three pages, and an empty fourth ends the loop.
  let lastId = 0;
  for (;;) {
    const page = await rows<{
      id: unknown;
      player_id: unknown;
      slot_id: unknown;
      play_type: string;
      digit: string;
      amount: unknown;
      status: string;
      payout: unknown;
    }>(
      db,
      `SELECT id, player_id, slot_id, play_type, digit, amount, status, payout FROM bets
        WHERE id > ${lastId} AND player_id IN (${ids}) ORDER BY id LIMIT 20000`,
    );
    if (page.length === 0) break;
    for (const b of page) {
      const p = num(b.player_id);
      const print = got.get(p) ?? emptyPrint();
      addToPrint(print, num(b.slot_id), b.play_type, b.digit, num(b.amount));
      got.set(p, print);
      payouts.set(p, (payouts.get(p) ?? 0) + num(b.payout));
      // The stake of an unsettled bet should still sit in the player's `bets` account.
      if (b.status === 'pending') pendingStake.set(p, (pendingStake.get(p) ?? 0) + num(b.amount));
      // Correct as the next starting point only because the page is ordered by id.
      lastId = num(b.id);
    }
  }
  const betMismatch: unknown[] = [];
  for (const p of players) {
    const w = want.get(p) ?? emptyPrint();
    const g = got.get(p) ?? emptyPrint();
    if (!samePrint(w, g))
      betMismatch.push({
        player: p,
        accepted: w.count,
        stored: g.count,
        acceptedPaise: w.paise,
        storedPaise: g.paise,
      });
  }
  if (betMismatch.length)
    problems.push(
      `players whose stored bets differ from their accepted bets: ${betMismatch.length} (${sample(betMismatch)})`,
    );

  // Each wallet, hold and stake account against the player's own history.
  const accounts = await rows<{ player_id: unknown; kind: string; balance: unknown }>(
    db,
    `SELECT player_id, kind, balance FROM accounts WHERE player_id IN (${ids})`,
  );
  const balance = new Map(accounts.map((a) => [`${num(a.player_id)}:${a.kind}`, num(a.balance)]));
  const off: unknown[] = [];
  for (const p of players) {
    // Stakes come from the journal; payouts and request states come from the tables. With 300000
    // paise deposited, 5000 staked, 9000 paid out and a pending withdrawal of 100000, the wallet
    // must be 204000 and the hold 100000.
    let wallet = -(staked.get(p) ?? 0) + (payouts.get(p) ?? 0);
    let hold = 0;
    for (const d of deposits) if (d.player_id === p && d.status === 'completed') wallet += d.amount;
    for (const w of withdrawals) {
      if (w.player_id !== p) continue;
      // A withdrawal leaves the wallet when it is requested and waits in `hold` while pending.
      // Once completed it is in neither; once rejected it is back in the wallet.
      if (w.status !== 'rejected') wallet -= w.amount;
      if (w.status === 'pending') hold += w.amount;
    }
    // A missing account reads as undefined, which differs even from an expected zero and is
    // therefore reported.
    const got3 = {
      wallet: balance.get(`${p}:wallet`),
      hold: balance.get(`${p}:hold`),
      bets: balance.get(`${p}:bets`),
    };
    const want3 = { wallet, hold, bets: pendingStake.get(p) ?? 0 };
    if (got3.wallet !== want3.wallet || got3.hold !== want3.hold || got3.bets !== want3.bets) {
      off.push({ player: p, got: got3, want: want3 });
    }
  }
  if (off.length)
    problems.push(
      `accounts that differ from their player's accepted operations: ${off.length} (${sample(off)})`,
    );
  return {
    problems,
    stats: {
      races,
      mixedRaces,
      decisions: journal.decisions.length,
      decisionsWon: journal.decisions.filter((d) => d.ok).length,
    },
  };
}
