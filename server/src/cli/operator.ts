// npm run operator -- <command>: the operator's day from the terminal, on the server's database.
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { clockFromConfig } from '../clock.ts';
import { loadConfig } from '../config.ts';
import { openDatabase, type Db } from '../db/index.ts';
import type { Clock } from '../clock.ts';
import { pushFromConfig, type PushSender } from '../senders/push.ts';
import { listAudit, operatorName, recordAudit } from '../services/audit.ts';
import { showPaise } from '../services/money.ts';
import * as op from '../services/operator.ts';
import { correctResult } from '../services/corrections.ts';
import { dayReport, playerPage, type DayReport, type PlayerPage } from '../services/reports.ts';
import { HELP, runOperator, type OperatorOps } from './commands.ts';
import type { Page } from './table.ts';

/**
 * For sentences and summary lines. Table cells and JSON fields use showPaise directly and carry no
 * currency sign.
 */
const money = (paise: number): string => `₹${showPaise(paise)}`;
/**
 * Gives UTC text ending in Z, whatever the machine's time zone. An invalid time value makes
 * toISOString throw.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Adds a plain s for any number but one: 1 deposit, 0 deposits, 2 deposits.
 */
const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

/** The player page with amounts in rupees and instants as ISO texts. */
function playerData(p: PlayerPage) {
  const rupees = (paise: number) => showPaise(paise);
  // The spreads keep the other fields as they are, and each amount or instant is then overwritten
  // by its text. A new money or time field in PlayerPage has to be converted here as well, or it
  // reaches the output as raw paise or milliseconds.
  return {
    ...p,
    player: {
      ...p.player,
      created_at: iso(p.player.created_at),
      wallet: rupees(p.player.wallet),
      held: rupees(p.player.held),
      staked: rupees(p.player.staked),
    },
    accounts: p.accounts.map((a) => ({ ...a, balance: rupees(a.balance) })),
    bets: p.bets.map((b) => ({
      ...b,
      amount: rupees(b.amount),
      payout: rupees(b.payout),
      created_at: iso(b.created_at),
    })),
    entries: p.entries.map((e) => ({
      ...e,
      at: iso(e.at),
      amount: rupees(e.amount),
      balance_after: rupees(e.balance_after),
    })),
    requests: p.requests.map((r) => ({
      ...r,
      amount: rupees(r.amount),
      created_at: iso(r.created_at),
    })),
  };
}

function pageOfPlayer(p: PlayerPage): Page {
  // The converted copy serves both as the JSON data and as the rows of the tables, so the two
  // outputs cannot disagree on those amounts. The heading fields are formatted separately from the
  // original page.
  const d = playerData(p);
  return {
    data: d,
    sections: [
      {
        title: `Player ${p.player.phone}`,
        fields: [
          ['name', p.player.name],
          ['state', p.player.state],
          ['joined', iso(p.player.created_at)],
          ['wallet', showPaise(p.player.wallet)],
          ['held', showPaise(p.player.held)],
          ['staked on undeclared slots', showPaise(p.player.staked)],
        ],
      },
      { title: 'Other accounts', rows: d.accounts, columns: ['kind', 'code', 'balance'] },
      {
        title: 'Last bets',
        rows: d.bets,
        columns: [
          'id',
          'date',
          'game',
          'slot',
          'play_type',
          'digit',
          'amount',
          'status',
          'payout',
          'created_at',
        ],
      },
      {
        title: 'Last ledger rows',
        rows: d.entries,
        columns: ['id', 'at', 'kind', 'account', 'amount', 'balance_after', 'memo'],
      },
      {
        title: 'Open requests',
        rows: d.requests,
        columns: ['type', 'id', 'amount', 'payment_method', 'created_at'],
      },
    ],
  };
}

function pageOfReport(r: DayReport): Page {
  // Shared by the per-play lines and the totals, which gives the Total row the same keys as the
  // rows above it. It names each field it copies, so a new figure must be added here and in the
  // section's columns.
  const figures = (f: DayReport['totals']) => ({
    bets: f.bets,
    stakes: showPaise(f.stakes),
    pending: showPaise(f.pending),
    payouts: showPaise(f.payouts),
    house_net: showPaise(f.net),
  });
  const plays = r.plays.map((p) => ({ game: p.game, play_type: p.play_type, ...figures(p) }));
  const totals = figures(r.totals);
  const sheet = r.balance_sheet.lines.map((l) => ({
    kind: l.kind,
    name: l.label,
    accounts: l.accounts,
    balance: showPaise(l.balance),
  }));
  // Kept in paise, because money formats it for the verdict and showPaise for the data and the
  // table.
  const total = r.balance_sheet.total;
  // The wording follows the report's own `balanced` flag; nothing is summed again here.
  const verdict = r.balance_sheet.balanced
    ? 'The accounts sum to zero: the books balance.'
    : `THE BOOKS DO NOT BALANCE: the accounts sum to ${money(total)}, not zero.`;
  return {
    data: {
      date: r.date,
      plays,
      totals,
      deposits: {
        approved: r.deposits.approved,
        approved_amount: showPaise(r.deposits.approved_amount),
        rejected: r.deposits.rejected,
      },
      withdrawals: {
        paid: r.withdrawals.paid,
        paid_amount: showPaise(r.withdrawals.paid_amount),
        rejected: r.withdrawals.rejected,
      },
      pending: {
        deposits: r.pending.deposits,
        deposit_amount: showPaise(r.pending.deposit_amount),
        withdrawals: r.pending.withdrawals,
        withdrawal_amount: showPaise(r.pending.withdrawal_amount),
      },
      active_players: r.active_players,
      balance_sheet: {
        lines: sheet,
        total: showPaise(total),
        balanced: r.balance_sheet.balanced,
      },
    },
    sections: [
      {
        title: `Day report ${r.date}: bets on the day's draws`,
        rows: [...plays, { game: 'Total', play_type: '', ...totals }],
        columns: ['game', 'play_type', 'bets', 'stakes', 'pending', 'payouts', 'house_net'],
      },
      {
        title: 'Money',
        fields: [
          [
            'deposits approved',
            `${r.deposits.approved} (${money(r.deposits.approved_amount)}); ${r.deposits.rejected} rejected`,
          ],
          [
            'withdrawals paid',
            `${r.withdrawals.paid} (${money(r.withdrawals.paid_amount)}); ${r.withdrawals.rejected} rejected`,
          ],
          [
            "pending at the day's end",
            `${count(r.pending.deposits, 'deposit')} (${money(r.pending.deposit_amount)}), ${count(r.pending.withdrawals, 'withdrawal')} (${money(r.pending.withdrawal_amount)})`,
          ],
          ['active players', r.active_players],
        ],
      },
      {
        title: "Balance sheet at the day's end",
        rows: [...sheet, { kind: 'total', name: '', accounts: '', balance: showPaise(total) }],
        columns: ['kind', 'name', 'accounts', 'balance'],
        note: verdict,
      },
    ],
  };
}

/**
 * `push` builds the sender on first use, before the decision it reports: only the commands that
 * message players need a working push configuration, and they fail before changing anything.
 */
export function operatorOps(
  db: Db,
  clock: Clock,
  push: () => PushSender,
  operator: string = operatorName(),
): OperatorOps {
  // Takes the wording first and the decided request second, so each decision differs only in two
  // words. The returned amount stays in paise, which is what decide adds to its total.
  const decided = (what: string, verb: string) => (d: { id: number; amount: number }) => ({
    message: `${what} ${d.id} ${verb} (${money(d.amount)}).`,
    amount: d.amount,
  });
  return {
    // The casts to never on the list methods switch off type checking of the rows against Row. A
    // renamed field in a service therefore shows up only as a wrong column in the output, not as a
    // compile error.
    listPlayers: () => op.listPlayers(db) as never,
    blockPlayer: async (phone) => {
      // The confirmation uses the name from the returned player, so the operator can see whose
      // number was typed.
      const p = await op.blockPlayer(db, phone);
      return { message: `Player ${p.phone} (${p.name}) blocked; their sessions are closed.` };
    },
    unblockPlayer: async (phone) => {
      const p = await op.unblockPlayer(db, phone);
      return { message: `Player ${p.phone} (${p.name}) unblocked; they may sign in again.` };
    },
    playerPage: async (phone) => pageOfPlayer(await playerPage(db, phone)),
    listDeposits: (filter) => op.listDeposits(db, filter, clock) as never,
    // The cap is inclusive: at 50000 paise a deposit of 50000 stays and one of 50001 is dropped.
    // The order comes from ascending ids. The comparator is needed because a plain sort compares
    // as text and would put 10 before 9.
    pendingDeposits: async (maxAmount) =>
      (await op.listDeposits(db, { status: 'pending' }))
        .filter((d) => maxAmount === undefined || d.amount_paise <= maxAmount)
        .map((d) => d.id)
        .sort((a, b) => a - b),
    // As the function is async, an error from building the push sender becomes a rejected promise.
    // decide then handles it like any refusal of that request: noted, and skipped in a batch.
    approveDeposit: async (id) =>
      decided('Deposit', 'credited')(await op.approveDeposit(db, id, clock, push())),
    rejectDeposit: async (id) =>
      decided('Deposit', 'rejected')(await op.rejectDeposit(db, id, clock, push())),
    listWithdrawals: (filter) => op.listWithdrawals(db, filter, clock) as never,
    approveWithdrawal: async (id) =>
      decided('Withdrawal', 'paid')(await op.approveWithdrawal(db, id, clock, push())),
    // The longer wording appears in the line for each request, while the totals line that decide
    // prints for a batch says just "rejected".
    rejectWithdrawal: async (id) =>
      decided(
        'Withdrawal',
        'rejected and refunded',
      )(await op.rejectWithdrawal(db, id, clock, push())),
    listSlots: (date, only) => op.listSlots(db, clock, date, only) as never,
    // Passes the date through even when it is undefined. The message reports the date and single
    // from the result, so the operator sees which day was settled.
    declareResult: async (slotId, patti, date) => {
      const r = await op.declareResult(db, clock, slotId, patti, date);
      const s = r.settled;
      return {
        message: `Result ${r.patti} (single ${r.single}) declared for slot ${r.time_slot_id} on ${r.date}: ${s.bets} bets settled, ${s.winners} winners, ${money(s.paid)} paid.`,
      };
    },
    // `reversed` describes undoing the old settlement and `settled` the new one. Winnings taken
    // back are split into what came from wallets and what is kept as debt, so the message gives
    // both amounts.
    correctResult: async (slotId, patti, reason, date) => {
      const r = await correctResult(db, clock, slotId, patti, reason, date);
      const v = r.reversed;
      const s = r.settled;
      return {
        message: `Result of slot ${r.time_slot_id} on ${r.date} corrected from ${r.from_patti} to ${r.patti} (single ${r.single}): ${v.bets} bets reversed, ${v.wins} wins taken back (${money(v.taken)} from wallets, ${money(v.owed)} kept as debt); ${s.bets} bets settled again, ${s.winners} winners, ${money(s.paid)} paid.`,
      };
    },
    // push() is evaluated as an argument, before op.notify starts, so a sender that cannot be
    // built means this call stores no notification.
    notify: async (input) => {
      const r = await op.notify(db, clock, input, push());
      return {
        message: `Notification ${r.id} stored${input.phone ? ` for ${input.phone}` : ' for every player'}.`,
      };
    },
    smsOutbox: (opts) => op.smsOutbox(db, opts) as never,
    getSettings: () => op.getSettings(db) as never,
    setSetting: async (key, value) => {
      const r = await op.setSetting(db, key, value);
      // JSON.stringify shows the stored value's type: text appears in quotes and a number without
      // them.
      return { message: `Setting ${r.key} is now ${JSON.stringify(r.value)}.` };
    },
    report: async (date) => pageOfReport(await dayReport(db, clock, date)),
    listAudit: (date) => listAudit(db, clock, date === undefined ? {} : { date }) as never,
    // The operator's name is fixed when the operations are built, while the time is read from the
    // clock for each note. Both come after the spread, so a note cannot override them.
    audit: (note) => recordAudit(db, { ...note, operator, at: clock.now().getTime() }),
  };
}

async function main(argv: string[]): Promise<number> {
  const io = {
    out: (line: string) => process.stdout.write(`${line}\n`),
    err: (line: string) => process.stderr.write(`${line}\n`),
  };
  // Help is answered before the configuration is read, so it works on a machine with no settings
  // or database. A line holding nothing but flags also gets the help text.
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
    // A configuration that cannot be loaded answers with the same code as bad usage. A database
    // that fails to open is not caught here: it rejects, and runFromTerminal turns that into 1.
    return 2;
  }
  const db = await openDatabase(config);
  try {
    const clock = clockFromConfig(config);
    let push: PushSender | undefined;
    // Builds the sender at most once per process, so a batch of decisions shares it. If building
    // throws, `push` stays undefined and the next call tries again.
    const pushSender = () => (push ??= pushFromConfig(config.push, db, clock));
    // The await matters: returning the bare promise would run the `finally` at once and close the
    // database while the command was still using it.
    return await runOperator(argv, operatorOps(db, clock, pushSender), io);
  } finally {
    await db.close();
  }
}

/** Runs the command of this process's arguments and sets its exit code. */
export function runFromTerminal(argv: string[] = process.argv.slice(2)): Promise<void> {
  // Both outcomes are handled, so the returned promise does not reject for a failed command.
  // Setting process.exitCode lets Node finish pending output by itself, whereas process.exit could
  // cut off a long list written to a pipe.
  return main(argv).then(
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
}

// Started as a script (tsx src/cli/operator.ts, node dist/operator.mjs) it runs at once; imported
// (by the launcher, by the suites) it waits to be asked.
const script = process.argv[1];
// realpathSync resolves a symbolic link, because import.meta.url normally names the real file and
// a linked start would not match. pathToFileURL gives the path the same URL form and escaping.
// Without a script path, as in an interactive session, the first test stops here.
if (script && pathToFileURL(realpathSync(script)).href === import.meta.url) void runFromTerminal();
