/*
 * Runs two tests against the bank's books: a timed run of mixed concurrent traffic that must leave
 * no problem behind, and a deliberately broken debit that the ledger checks must report. The
 * second gives weight to the first, because an empty problem list means something only if the
 * checks are able to fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bankRun } from './bank/run.ts';

const seconds = Number(process.env.BANK_SECONDS ?? 25);
const maxOps = Number(process.env.BANK_OPS ?? 1_000_000);
// Each of the two servers runs several worker processes, so every request may land on any of them.
const workers = Number(process.env.BANK_WORKERS ?? 4);

test(
  'bank: concurrent bets, deposits, withdrawals, decisions and results keep every ledger invariant',
  { timeout: (seconds + 240) * 1000 },
  async () => {
    const r = await bankRun({ seconds, maxOps, workers, log: (l) => console.log(l) });
    console.log(`bank stats ${JSON.stringify(r.stats)}`);
    console.log(`bank refusals ${JSON.stringify(r.refusals.slice(0, 12))}`);
    assert.deepEqual(r.problems, []);
    // An empty problem list could also come from a run that did nothing, so both outcomes must
    // have occurred.
    assert.ok(
      r.stats.betsAccepted! > 0 && r.stats.betsRefused! > 0,
      'both accepted and refused bets',
    );
    assert.ok(r.stats.races! > 0, 'operator decisions raced');
  },
);

test('bank checks catch a wallet debit done as read-then-write', { timeout: 120_000 }, async () => {
  const { faultDemo } = await import('./bank/fault-demo.ts');
  const r = await faultDemo();
  console.log(`read-then-write: ${JSON.stringify(r.run)}`);
  for (const p of r.problems) console.log(`  caught: ${p}`);
  assert.equal(r.ledgerOk, false, 'checkLedger must fail');
  assert.ok(
    r.problems.some((p) => p.startsWith('balances that differ from the sum of their entries')),
    'the balance/entries check must fire',
  );
});
