// A wallet debit written the wrong way on purpose: the balance is read first and the computed
// value written back later, so two debits that overlap lose one of them. The bank checks must
// catch this; it never runs outside the suite.
import { transaction, type Db } from '../../src/db/index.ts';

export interface FaultyRun {
  attempted: number;
  debited: number;
  paise: number;
}

export async function readThenWriteDebits(
  db: Db,
  playerIds: number[],
  opts: { workers: number; rounds: number; paise: number },
): Promise<FaultyRun> {
  const accounts = await db.kysely
    .selectFrom('players')
    .select(['id', 'wallet_account_id', 'bets_account_id'])
    .where('id', 'in', playerIds)
    .execute();
  const run: FaultyRun = { attempted: 0, debited: 0, paise: 0 };
  const worker = async (w: number) => {
    for (let i = 0; i < opts.rounds; i++) {
      const a = accounts[(w + i) % accounts.length]!;
      run.attempted++;
      const read = await db.kysely
        .selectFrom('accounts')
        .select('balance')
        .where('id', '=', a.wallet_account_id!)
        .executeTakeFirstOrThrow();
      // The work a handler does between its read and its write.
      await new Promise((r) => setTimeout(r, (w * 7 + i) % 3));
      const balance = Number(read.balance);
      if (balance < opts.paise) continue;
      const after = balance - opts.paise;
      await transaction(db, async (q) => {
        await q
          .updateTable('accounts')
          .set({ balance: after })
          .where('id', '=', a.wallet_account_id!)
          .execute();
        const stake = await q
          .updateTable('accounts')
          .set((eb) => ({ balance: eb('balance', '+', opts.paise) }))
          .where('id', '=', a.bets_account_id!)
          .returning('balance')
          .executeTakeFirstOrThrow();
        const tx = await q
          .insertInto('ledger_transactions')
          .values({ kind: 'bet', player_id: a.id, memo: 'read-then-write', created_at: Date.now() })
          .returning('id')
          .executeTakeFirstOrThrow();
        await q
          .insertInto('ledger_entries')
          .values([
            {
              transaction_id: tx.id,
              account_id: a.wallet_account_id!,
              amount: -opts.paise,
              balance_after: after,
              created_at: Date.now(),
            },
            {
              transaction_id: tx.id,
              account_id: a.bets_account_id!,
              amount: opts.paise,
              balance_after: Number(stake.balance),
              created_at: Date.now(),
            },
          ])
          .execute();
      });
      run.debited++;
      run.paise += opts.paise;
    }
  };
  await Promise.all(Array.from({ length: opts.workers }, (_, w) => worker(w)));
  return run;
}
