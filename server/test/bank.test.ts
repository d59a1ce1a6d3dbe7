import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bankRun } from './bank/run.ts';

const seconds = Number(process.env.BANK_SECONDS ?? 25);
const maxOps = Number(process.env.BANK_OPS ?? 1_000_000);

test(
  'bank: concurrent bets, deposits, withdrawals, decisions and results keep every ledger invariant',
  { timeout: (seconds + 240) * 1000 },
  async () => {
    const r = await bankRun({ seconds, maxOps, log: (l) => console.log(l) });
    console.log(`bank stats ${JSON.stringify(r.stats)}`);
    console.log(`bank refusals ${JSON.stringify(r.refusals.slice(0, 12))}`);
    assert.deepEqual(r.problems, []);
    assert.ok(
      r.stats.betsAccepted! > 0 && r.stats.betsRefused! > 0,
      'both accepted and refused bets',
    );
    assert.ok(r.stats.races! > 0, 'operator decisions raced');
  },
);
