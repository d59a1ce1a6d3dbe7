/*
 * Runs the kill-and-check rounds of `crashRun` and fails on any problem a round reports. The
 * environment can set how many rounds run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crashRun } from './crash/run.ts';

const rounds = Number(process.env.CRASH_ROUNDS ?? 5);
// Then rounds whose server is a primary with workers: kill -9 goes to the primary.
const clusterRounds = Number(process.env.CRASH_CLUSTER_ROUNDS ?? 2);

test(
  'crash: after every SIGKILL under write load the database is sound and keeps every acknowledged write',
  { timeout: (rounds + clusterRounds) * 40_000 + 60_000 },
  async () => {
    const reports = await crashRun({
      rounds,
      clients: 16,
      maxLoadMs: 2500,
      clusterRounds: { rounds: clusterRounds, workers: 4 },
      log: (l) => console.log(l),
    });
    assert.equal(reports.length, rounds + clusterRounds);
    for (const r of reports) assert.deepEqual(r.problems, [], `round ${r.round}`);
    // Empty problem lists prove little if nothing was written, so the run must also have had
    // acknowledged writes and requests cut off by a kill.
    assert.ok(reports.reduce((s, r) => s + r.acked, 0) > 0, 'some writes were acknowledged');
    assert.ok(
      reports.some((r) => r.unknown > 0),
      'some requests were cut off by a kill',
    );
  },
);
