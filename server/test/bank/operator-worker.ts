// The operator in its own process: decides pending deposits and withdrawals as they come, in a
// loop, until its time is up. Two of these run at once on the same requests, so every decision
// races another one; the second must be refused. Writes its journal as JSON to argv[2].
import { writeFileSync } from 'node:fs';
import { clockFromConfig } from '../../src/clock.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase } from '../../src/db/index.ts';
import { Refusal } from '../../src/errors.ts';
import { pushFromConfig } from '../../src/senders/push.ts';
import * as op from '../../src/services/operator.ts';
import type { Decision } from './journal.ts';

const [, , outFile, worker = '1', seconds = '20'] = process.argv;
const config = loadConfig();
const clock = clockFromConfig(config);
const db = await openDatabase(config);
const push = pushFromConfig(config.push, db, clock);
const journal: Decision[] = [];
const deadline = Date.now() + Number(seconds) * 1000;
let stopping = false;
process.once('SIGTERM', () => (stopping = true));

// Both workers mostly agree; on some ids the second one wants the opposite, so an approval
// races a rejection as well as another approval.
function action(kind: 'deposit' | 'withdrawal', id: number): 'approve' | 'reject' {
  const share = kind === 'deposit' ? 5 : 3;
  let approve = id % share !== 0;
  if (worker === '2' && id % 7 === 0) approve = !approve;
  return approve ? 'approve' : 'reject';
}

async function decide(kind: 'deposit' | 'withdrawal', id: number): Promise<void> {
  const a = action(kind, id);
  const fn =
    kind === 'deposit'
      ? a === 'approve'
        ? op.approveDeposit
        : op.rejectDeposit
      : a === 'approve'
        ? op.approveWithdrawal
        : op.rejectWithdrawal;
  try {
    await fn(db, id, clock, push);
    journal.push({ kind, id, action: a, ok: true });
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    journal.push({ kind, id, action: a, ok: false, message: err.message });
  }
}

while (!stopping && Date.now() < deadline) {
  const deposits = await op.listDeposits(db, { status: 'pending' });
  const withdrawals = await op.listWithdrawals(db, { status: 'pending' });
  // Oldest first, like an operator working down the queue.
  // Numbers starting with 5 are kept for the command-line races of the run.
  for (const d of deposits.reverse()) if (!d.number.startsWith('5')) await decide('deposit', d.id);
  for (const w of withdrawals.reverse()) await decide('withdrawal', w.id);
  if (deposits.length + withdrawals.length === 0) await new Promise((r) => setTimeout(r, 20));
}
writeFileSync(outFile as string, JSON.stringify(journal));
await db.close();
