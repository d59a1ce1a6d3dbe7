/*
 * Shows that the bank checks notice lost wallet updates. It funds three new players in a temporary
 * database, lets the read-then-write debit loose on their wallets, and returns its counts with the
 * verdicts of `checkLedger` and `checkBooks`.
 */
import { pinnedClock } from '../../src/clock.ts';
import { openDatabase } from '../../src/db/index.ts';
import { checkLedger } from '../../src/services/ledger.ts';
import { approveDeposit, requestDeposit } from '../../src/services/payments.ts';
import { createPlayer } from '../../src/seed/players.ts';
import { checkBooks } from './check.ts';
import { readThenWriteDebits, type FaultyRun } from './faulty.ts';
import { tempDatabase } from './tempdb.ts';

/** Shared wallets debited concurrently by the faulty debit, then judged by the bank checks. */
export async function faultDemo(): Promise<{
  run: FaultyRun;
  problems: string[];
  ledgerOk: boolean;
}> {
  const tdb = await tempDatabase('fault');
  const db = await openDatabase({
    database:
      tdb.engine === 'postgres'
        ? { engine: 'postgres', url: tdb.url }
        : { engine: 'sqlite', file: tdb.url },
  });
  try {
    const clock = pinnedClock('Asia/Kolkata', '2026-12-22T08:15:00.000Z');
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const p = await createPlayer(db, clock, {
        name: `Shared ${i}`,
        phone: String(8_200_000_000 + i),
        password: 'fault-pass',
      });
      const d = await requestDeposit(db, clock, p.userData.id, {
        amount: '50000',
        txn: '9000000000',
        paymentMethod: 'bank',
      });
      // Funding has to be complete before the run, because the faulty debit skips a wallet that
      // holds less than one debit.
      await approveDeposit(db, d.id, clock);
      ids.push(p.userData.id);
    }
    // Sixteen workers on three wallets make 640 attempts, about 213 per wallet, so reads and
    // writes overlap.
    const run = await readThenWriteDebits(db, ids, { workers: 16, rounds: 40, paise: 1000 });
    const ledger = await checkLedger(db);
    const books = await checkBooks(db);
    return { run, problems: books.problems, ledgerOk: ledger.ok };
  } finally {
    // Closed before the drop, and in `finally` so a failed step still removes the database.
    await db.close();
    await tdb.drop();
  }
}
