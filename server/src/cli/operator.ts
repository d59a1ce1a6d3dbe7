// npm run operator -- <command>: the operator's day from the terminal, on the server's database.
import { clockFromConfig } from '../clock.ts';
import { loadConfig } from '../config.ts';
import { openDatabase, type Db } from '../db/index.ts';
import type { Clock } from '../clock.ts';
import { pushFromConfig, type PushSender } from '../senders/push.ts';
import { showPaise } from '../services/money.ts';
import * as op from '../services/operator.ts';
import { correctResult } from '../services/corrections.ts';
import { HELP, runOperator, type OperatorOps } from './commands.ts';

const money = (paise: number): string => `₹${showPaise(paise)}`;

/**
 * `push` builds the sender on first use, before the decision it reports: only the commands that
 * message players need a working push configuration, and they fail before changing anything.
 */
export function operatorOps(db: Db, clock: Clock, push: () => PushSender): OperatorOps {
  const decided = (what: string, verb: string) => (d: { id: number; amount: number }) => ({
    message: `${what} ${d.id} ${verb} (${money(d.amount)}).`,
  });
  return {
    listPlayers: () => op.listPlayers(db) as never,
    blockPlayer: async (phone) => {
      const p = await op.blockPlayer(db, phone);
      return { message: `Player ${p.phone} (${p.name}) blocked; their sessions are closed.` };
    },
    listDeposits: () => op.listDeposits(db) as never,
    approveDeposit: async (id) =>
      decided('Deposit', 'credited')(await op.approveDeposit(db, id, clock, push())),
    rejectDeposit: async (id) =>
      decided('Deposit', 'rejected')(await op.rejectDeposit(db, id, clock, push())),
    listWithdrawals: () => op.listWithdrawals(db) as never,
    approveWithdrawal: async (id) =>
      decided('Withdrawal', 'paid')(await op.approveWithdrawal(db, id, clock, push())),
    rejectWithdrawal: async (id) =>
      decided(
        'Withdrawal',
        'rejected and refunded',
      )(await op.rejectWithdrawal(db, id, clock, push())),
    listSlots: (date) => op.listSlots(db, clock, date) as never,
    declareResult: async (slotId, patti, date) => {
      const r = await op.declareResult(db, clock, slotId, patti, date);
      const s = r.settled;
      return {
        message: `Result ${r.patti} (single ${r.single}) declared for slot ${r.time_slot_id} on ${r.date}: ${s.bets} bets settled, ${s.winners} winners, ${money(s.paid)} paid.`,
      };
    },
    correctResult: async (slotId, patti, reason, date) => {
      const r = await correctResult(db, clock, slotId, patti, reason, date);
      const v = r.reversed;
      const s = r.settled;
      return {
        message: `Result of slot ${r.time_slot_id} on ${r.date} corrected from ${r.from_patti} to ${r.patti} (single ${r.single}): ${v.bets} bets reversed, ${v.wins} wins taken back (${money(v.taken)} from wallets, ${money(v.owed)} kept as debt); ${s.bets} bets settled again, ${s.winners} winners, ${money(s.paid)} paid.`,
      };
    },
    notify: async (input) => {
      const r = await op.notify(db, clock, input, push());
      return {
        message: `Notification ${r.id} stored${input.phone ? ` for ${input.phone}` : ' for every player'}.`,
      };
    },
    smsOutbox: () => op.smsOutbox(db) as never,
    getSettings: () => op.getSettings(db) as never,
    setSetting: async (key, value) => {
      const r = await op.setSetting(db, key, value);
      return { message: `Setting ${r.key} is now ${JSON.stringify(r.value)}.` };
    },
  };
}

async function main(argv: string[]): Promise<number> {
  const io = {
    out: (line: string) => process.stdout.write(`${line}\n`),
    err: (line: string) => process.stderr.write(`${line}\n`),
  };
  const first = argv.find((a) => !a.startsWith('--'));
  if (first === undefined || first === 'help' || argv.includes('--help')) {
    io.out(HELP);
    return 0;
  }
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    io.err(`error: ${(err as Error).message}`);
    return 2;
  }
  const db = await openDatabase(config);
  try {
    const clock = clockFromConfig(config);
    let push: PushSender | undefined;
    const pushSender = () => (push ??= pushFromConfig(config.push, db, clock));
    return await runOperator(argv, operatorOps(db, clock, pushSender), io);
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (err: unknown) => {
    process.stderr.write(
      `error: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}\n`,
    );
    process.exitCode = 1;
  },
);
