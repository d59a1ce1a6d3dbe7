// The operator's commands, independent of how the services are reached, so the same code
// runs from the terminal and from the suites.
import { isLocalDate } from '../clock.ts';
import { rupeeText as money, rupeesWithPaise } from '../services/money.ts';
import { flag, onlyFlags, parseArgs, UsageError, type Parsed } from './args.ts';
import { renderCsv, renderPage, renderTable, type Page, type Row } from './table.ts';

/**
 * Lets an implementation answer directly or with a promise. The commands await each call, so both
 * kinds work.
 */
type Awaitable<T> = T | Promise<T>;

export type RequestStatusFilter = 'pending' | 'completed' | 'rejected';

/** What a decision on one request answers: its line, and the amount it moved. */
export interface DecisionDone {
  message: string;
  /**
   * In paise. decide adds it to the batch total, and a decision that leaves it out counts as 0
   * there.
   */
  amount?: number;
}

/**
 * One line of the audit trail. `command` is the command word and `args` what came with it: the
 * typed words for most changes, but just the single request id for a decision, so a batch leaves
 * one note per request. `reason` is filled in only for a refusal.
 */
export interface AuditNote {
  command: string;
  args: readonly string[];
  outcome: 'ok' | 'refused';
  reason?: string;
}

/**
 * What the commands need from the services. A method signals refusal by throwing, and the first
 * line of the error's message is what the operator sees. Results typed `unknown` go through
 * confirmation, which prints their `message` when there is one. Methods must work without `this`,
 * because decide picks them off the object and calls them bare.
 */
export interface OperatorOps {
  listPlayers(): Awaitable<readonly Row[]>;
  blockPlayer(phone: string): Awaitable<unknown>;
  unblockPlayer(phone: string): Awaitable<unknown>;
  playerPage(phone: string): Awaitable<Page>;
  listDeposits(filter: { status?: RequestStatusFilter; date?: string }): Awaitable<readonly Row[]>;
  /** Ids of the pending deposits, oldest first, at most `maxAmount` paise each when given. */
  pendingDeposits(maxAmount?: number): Awaitable<readonly number[]>;
  approveDeposit(id: number): Awaitable<DecisionDone>;
  rejectDeposit(id: number): Awaitable<DecisionDone>;
  listWithdrawals(filter: {
    status?: RequestStatusFilter;
    date?: string;
  }): Awaitable<readonly Row[]>;
  approveWithdrawal(id: number): Awaitable<DecisionDone>;
  rejectWithdrawal(id: number): Awaitable<DecisionDone>;
  listSlots(date?: string, only?: 'pending' | 'declared'): Awaitable<readonly Row[]>;
  declareResult(slotId: number, patti: string, date?: string): Awaitable<unknown>;
  correctResult(slotId: number, patti: string, reason: string, date?: string): Awaitable<unknown>;
  notify(input: { title: string; message: string; phone?: string }): Awaitable<unknown>;
  smsOutbox(opts: { phone?: string; limit?: number }): Awaitable<readonly Row[]>;
  getSettings(): Awaitable<Row | readonly Row[]>;
  setSetting(key: string, value: string): Awaitable<unknown>;
  report(date?: string): Awaitable<Page>;
  listAudit(date?: string): Awaitable<readonly Row[]>;
  /** Appends one line to the audit trail. */
  audit(note: AuditNote): Awaitable<unknown>;
}

export interface Io {
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * The text is separate from the switch in runOperator, so a new command or option has to be
 * entered in both places. The terminal entry point also prints it without opening the database.
 */
export const HELP = `Velmora operator

Usage: npm run operator -- <command> [options]

Players
  players                               list players
  player PHONE                          one player: balances, every account, last bets and
                                        ledger rows, open requests
  block PHONE                           block a player (their sessions are refused)
  unblock PHONE                         let a blocked player sign in again

Deposits and withdrawals
  deposits [--status S] [--date D]      list deposit requests (S: pending, completed, rejected;
                                        D: the day they were filed)
  withdrawals [--status S] [--date D]   list withdrawal requests
  approve-deposit ID...                 credit pending deposit requests
  approve-deposit --all-pending [--max-amount A]
                                        credit every pending deposit (of at most A rupees)
  reject-deposit ID... | --all-pending [--max-amount A]
                                        reject pending deposit requests
  approve-withdrawal ID...              mark pending withdrawals as paid
  reject-withdrawal ID...               reject pending withdrawals and refund their amounts

Draws
  slots [--date D] [--pending | --declared]
                                        the day's time slots: upcoming, open, waiting (closed,
                                        no result yet), declared (with patti and single), off
  declare-result SLOT_ID PATTI [--date D]
                                        declare a slot's patti and settle its bets
  correct-result SLOT_ID PATTI [--date D] --reason TEXT
                                        replace a declared result: reverse its settlement, settle again

The day
  report [--date D]                     stakes, payouts and house net per game and play type,
                                        deposits and withdrawals, pending requests, active
                                        players, and the balance sheet of every account by kind
  audit [--date D]                      what operators did: time, operator, command, outcome

Messages and settings
  notify --title T --message M [--phone P]
                                        store a notification and push it (to one player with --phone)
  sms-outbox [--phone P] [--limit N]    the messages the development SMS sender kept (newest first)
  settings                              list the operator settings
  settings set KEY VALUE                change a setting
  help                                  this text

Every list, the player page and the report take --json or --csv. Dates are YYYY-MM-DD, today
by default. Each decision is its own transaction: a request already decided is reported and
skipped, and the command then exits with 1. Actions that change money or state are kept in
the audit trail under OPERATOR_NAME (else the system user). The database is the server's
(DATABASE_URL).`;

/**
 * Both the check of --status and its error message read this list, so it has to stay in step with
 * RequestStatusFilter.
 */
const STATUSES: readonly RequestStatusFilter[] = ['pending', 'completed', 'rejected'];

/**
 * Reads a request id, a slot id or a row limit. `what` is the name the error message shows to the
 * operator.
 */
function id(raw: string | undefined, what: string): number {
  if (raw === undefined) throw new UsageError(`${what} is missing`);
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Signs, decimals
  // and exponents fail the pattern, 0 fails the second test, and leading zeros pass: 007 becomes
  // 7.
  if (!/^\d{1,15}$/.test(raw) || Number(raw) <= 0) {
    throw new UsageError(`${what} must be a positive whole number, not "${raw}"`);
  }
  return Number(raw);
}

/**
 * Returns undefined when --date is absent and leaves the choice of day to the operation that
 * receives it.
 */
function date(p: Parsed): string | undefined {
  const d = flag(p, 'date');
  if (d !== undefined && !isLocalDate(d))
    throw new UsageError(`--date must be a date written YYYY-MM-DD, not "${d}"`);
  return d;
}

/**
 * The number is kept as text, so leading zeros survive. `what` lets the same check name either the
 * positional PHONE or the --phone flag in its message.
 */
function phoneArg(raw: string, what = 'PHONE'): string {
  if (!/^\d{10}$/.test(raw)) throw new UsageError(`${what} must be ten digits, not "${raw}"`);
  return raw;
}

/**
 * Demands exactly `n` positionals after the command word. The callers' later casts and `!` on
 * those entries rely on this check having run first.
 */
function arity(p: Parsed, n: number, shape: string): void {
  if (p.positional.length !== n) throw new UsageError(`usage: ${shape}`);
}

/**
 * Prefers the operation's own message, which can carry figures this code does not know. A result
 * without a message, or with an empty one, gets the fallback line.
 */
function confirmation(result: unknown, fallback: string): string {
  if (result && typeof result === 'object' && 'message' in result) {
    const m = (result as { message: unknown }).message;
    if (typeof m === 'string' && m) return m;
  }
  return fallback;
}

type Format = 'text' | 'json' | 'csv';

/**
 * Text is the default. Asking for both machine formats throws, which is why several commands call
 * this once before their query and drop the answer: the bad usage is then reported without any
 * reading.
 */
function format(p: Parsed): Format {
  const json = p.flags.get('json') === true;
  const csv = p.flags.get('csv') === true;
  if (json && csv) throw new UsageError('choose one of --json and --csv');
  return json ? 'json' : csv ? 'csv' : 'text';
}

/**
 * The columns pick and order what the table and the CSV show. JSON ignores them and prints the
 * rows whole, so a field missing from the columns can still appear there.
 */
function printList(io: Io, p: Parsed, rows: readonly Row[], columns?: readonly string[]): void {
  const f = format(p);
  if (f === 'json') io.out(JSON.stringify(rows, null, 2));
  else if (f === 'csv') io.out(renderCsv(rows, columns));
  else io.out(renderTable(rows, columns));
}

/**
 * A page carries two forms of the same content: `data` for JSON, and the titled sections that
 * renderPage lays out as text or CSV.
 */
function printPage(io: Io, p: Parsed, page: Page): void {
  const f = format(p);
  io.out(f === 'json' ? JSON.stringify(page.data, null, 2) : renderPage(page, f));
}

const LIST_FLAGS = ['json', 'csv'];

/**
 * Shared by the deposit and withdrawal lists, so both kinds of row are expected to use these field
 * names.
 */
const REQUEST_COLUMNS = [
  'id',
  'status',
  'phone',
  'name',
  'amount',
  'payment_method',
  'number',
  'created_at',
  'decided_at',
];
/**
 * Keys must match the field names of the rows the operations return, because a row is typed
 * loosely and a misspelt column would not be caught here.
 */
const COLUMNS = {
  players: ['id', 'phone', 'name', 'blocked', 'balance', 'held', 'created_at'],
  slots: [
    'time_slot_id',
    'game',
    'name',
    'open',
    'close',
    'result',
    'min_bid',
    'state',
    'patti',
    'single',
  ],
  sms: ['id', 'created_at', 'phone', 'text'],
  audit: ['id', 'at', 'operator', 'command', 'args', 'outcome', 'reason'],
};

/** correct-result SLOT_ID PATTI [--date D] --reason TEXT */
async function correctResultCommand(args: Parsed, ops: OperatorOps): Promise<string> {
  // These checks run inside `audited`, unlike those of the other commands. They throw UsageError,
  // which `audited` does not record, so a mistyped correction still leaves no note.
  onlyFlags(args, ['date', 'reason']);
  arity(args, 2, 'correct-result SLOT_ID PATTI [--date YYYY-MM-DD] --reason TEXT');
  const slotId = id(args.positional[0], 'SLOT_ID');
  const patti = args.positional[1] as string;
  const d = date(args);
  const reason = flag(args, 'reason');
  // A reason made only of blanks counts as missing, but an accepted one is passed on untrimmed.
  if (!reason?.trim()) throw new UsageError('--reason is required');
  return confirmation(
    await ops.correctResult(slotId, patti, reason, d),
    `Result of slot ${slotId} corrected to ${patti}.`,
  );
}

function settingsRows(s: Row | readonly Row[]): Row[] {
  // Settings may come as ready rows or as one object. An object such as { a: 1, b: 2 } becomes the
  // rows { key: 'a', value: 1 } and { key: 'b', value: 2 }; an array is copied as it is.
  if (Array.isArray(s)) return [...(s as readonly Row[])];
  return Object.entries(s as Row).map(([key, value]) => ({ key, value }));
}

/**
 * Keeps a message to its first line, so that one refusal stays one line on the screen and in the
 * audit trail. Splitting a string gives at least one piece, which makes the `!` hold even for an
 * empty message.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0]!;

type DecisionCommand =
  'approve-deposit' | 'reject-deposit' | 'approve-withdrawal' | 'reject-withdrawal';

/** One or many decisions, each on its own; a refused one is reported and the rest go on. */
async function decide(
  command: DecisionCommand,
  args: Parsed,
  ops: OperatorOps,
  io: Io,
): Promise<number> {
  const deposit = command.endsWith('-deposit');
  // Withdrawals accept no flags at all, so they can be decided only by naming their ids.
  onlyFlags(args, deposit ? ['all-pending', 'max-amount'] : []);
  const all = args.flags.get('all-pending') === true;
  const maxRaw = flag(args, 'max-amount');
  // With explicit ids a cap would have no effect, so it is refused rather than ignored.
  if (maxRaw !== undefined && !all) throw new UsageError('--max-amount goes with --all-pending');
  let maxAmount: number | undefined;
  if (maxRaw !== undefined) {
    // The cap is typed in rupees and compared in paise: 499.50 becomes 49950. Unreadable text
    // comes back as null and is refused together with zero.
    const paise = rupeesWithPaise(maxRaw);
    if (paise === null || paise <= 0)
      throw new UsageError(`--max-amount must be rupees like 500 or 499.50, not "${maxRaw}"`);
    maxAmount = paise;
  }
  if (all && args.positional.length > 0)
    throw new UsageError('give request ids or --all-pending, not both');
  if (!all && args.positional.length === 0)
    throw new UsageError(`usage: ${command} ID...${deposit ? ' | --all-pending' : ''}`);
  // The whole list is fixed before the first decision. One malformed id therefore stops the
  // command with nothing changed, and requests filed while the batch runs are not picked up. Ids
  // are converted before the Set removes duplicates, so 7 007 7 is a single decision on request 7.
  const ids = all
    ? [...(await ops.pendingDeposits(maxAmount))]
    : [...new Set(args.positional.map((r) => id(r, 'ID')))];
  const what = deposit ? 'Deposit' : 'Withdrawal';
  const verb = command.startsWith('approve') ? (deposit ? 'credited' : 'paid') : 'rejected';
  // The four methods share one signature, so the loop below needs no branches. The lookup detaches
  // the method from `ops`, so it is called without its object.
  const call = {
    'approve-deposit': ops.approveDeposit,
    'reject-deposit': ops.rejectDeposit,
    'approve-withdrawal': ops.approveWithdrawal,
    'reject-withdrawal': ops.rejectWithdrawal,
  }[command];
  // Decides how a refusal is shown: a lone id fails like any other command, while a batch reports
  // it and moves on. --all-pending counts as a batch even when it finds just one request.
  const single = !all && ids.length === 1;
  let done = 0;
  let skipped = 0;
  let moved = 0;
  // Requests are decided one after another, each awaited before the next starts. For ids 4, 5 and
  // 6 with 5 refused, the loop ends with done 2 and skipped 1, and the command exits with 1.
  for (const n of ids) {
    let r: DecisionDone;
    try {
      // Only the decision itself sits in the `try`. A failure to write the "ok" note further down
      // is not mistaken for a refused request.
      r = await call(n);
    } catch (e) {
      // The refusal is noted before the rethrow below, so a single refused id reaches the audit
      // trail too.
      await ops.audit({ command, args: [String(n)], outcome: 'refused', reason: errorText(e) });
      skipped++;
      if (single) throw e;
      io.out(`${what} ${n} skipped: ${errorText(e)}`);
      continue;
    }
    await ops.audit({ command, args: [String(n)], outcome: 'ok' });
    done++;
    // Adds up only decisions that went through, so the total leaves out skipped requests.
    moved += r.amount ?? 0;
    io.out(confirmation(r, `${what} ${n} ${verb}.`));
  }
  if (!single) {
    // Reachable only with --all-pending, since explicit ids were required above. Finding nothing
    // is no failure: the totals line still follows, with zeros, and the exit code is 0.
    if (ids.length === 0)
      io.out(
        `No pending ${what.toLowerCase()}s${maxRaw ? ` of at most ${money(maxAmount!)}` : ''}.`,
      );
    io.out(
      `Total: ${ids.length} request${ids.length === 1 ? '' : 's'}, ${done} ${verb} (${money(moved)}), ${skipped} skipped.`,
    );
  }
  // A partly successful batch also answers 1, so a script can tell that something was left
  // undecided.
  return skipped > 0 ? 1 : 0;
}

/** Runs one command; returns the process exit code (0 done, 1 refused, 2 bad usage). */
export async function runOperator(
  argv: readonly string[],
  ops: OperatorOps,
  io: Io,
): Promise<number> {
  let p: Parsed;
  try {
    // Parsing happens before there is a command to dispatch, so its errors are answered here with
    // the bad usage code and leave no audit note.
    p = parseArgs(argv);
  } catch (e) {
    io.err(`error: ${(e as Error).message}`);
    return 2;
  }
  // The first positional is the command, wherever flags stand around it. From here on `args` holds
  // only what follows it, so arity counts exclude the command word.
  const [command, ...rest] = p.positional;
  const args: Parsed = { positional: rest, flags: p.flags };
  // Finds the command word in the raw arguments so that the audit note can leave it out. For
  // settings set KEY VALUE, `typed` is set, KEY, VALUE. With no command the index is -1 and
  // nothing is removed.
  const at = command === undefined ? -1 : argv.indexOf(command);
  const typed = argv.filter((_, i) => i !== at);
  /** Runs a change and notes it in the audit trail, refused or not. */
  const audited = async <T>(fn: () => Awaitable<T>): Promise<T> => {
    let r: T;
    try {
      r = await fn();
    } catch (e) {
      // Bad usage means no change was attempted, so it passes through without a note. Other errors
      // are recorded and then rethrown, which leaves the printing and the exit code to the outer
      // catch.
      if (!(e instanceof UsageError))
        await ops.audit({
          command: command!,
          args: typed,
          outcome: 'refused',
          reason: errorText(e),
        });
      throw e;
    }
    // Written after the change has succeeded and before the caller prints its confirmation.
    await ops.audit({ command: command!, args: typed, outcome: 'ok' });
    return r;
  };
  try {
    switch (command) {
      case undefined:
      case 'help':
        onlyFlags(args, ['help']);
        io.out(HELP);
        return 0;
      case 'players':
        onlyFlags(args, LIST_FLAGS);
        arity(args, 0, 'players [--json | --csv]');
        printList(io, args, await ops.listPlayers(), COLUMNS.players);
        return 0;
      case 'player': {
        onlyFlags(args, LIST_FLAGS);
        arity(args, 1, 'player PHONE [--json | --csv]');
        const phone = phoneArg(rest[0]!);
        // Called for its check alone: --json together with --csv is refused before the page is
        // built.
        format(args);
        printPage(io, args, await ops.playerPage(phone));
        return 0;
      }
      case 'block':
      case 'unblock': {
        onlyFlags(args, []);
        arity(args, 1, `${command} PHONE`);
        const phone = phoneArg(rest[0]!);
        // Only the operation is wrapped. The flag, count and phone checks above have already
        // passed, so a note here concerns a real attempt.
        const r = await audited(() =>
          command === 'block' ? ops.blockPlayer(phone) : ops.unblockPlayer(phone),
        );
        io.out(confirmation(r, `Player ${phone} ${command}ed.`));
        return 0;
      }
      case 'deposits':
      case 'withdrawals': {
        onlyFlags(args, [...LIST_FLAGS, 'status', 'date']);
        arity(args, 0, `${command} [--status S] [--date YYYY-MM-DD] [--json | --csv]`);
        const status = flag(args, 'status');
        if (status !== undefined && !STATUSES.includes(status as RequestStatusFilter))
          throw new UsageError(`--status must be ${STATUSES.join(', ')}, not "${status}"`);
        // Absent flags leave their keys out altogether instead of setting them to undefined, so an
        // operation can test for the presence of a key.
        const filter = {
          ...(status === undefined ? {} : { status: status as RequestStatusFilter }),
          ...(args.flags.has('date') ? { date: date(args) } : {}),
        };
        format(args);
        const rows =
          command === 'deposits'
            ? await ops.listDeposits(filter)
            : await ops.listWithdrawals(filter);
        printList(io, args, rows, REQUEST_COLUMNS);
        return 0;
      }
      case 'approve-deposit':
      case 'reject-deposit':
      case 'approve-withdrawal':
      case 'reject-withdrawal':
        return await decide(command, args, ops, io);
      case 'slots': {
        onlyFlags(args, [...LIST_FLAGS, 'date', 'pending', 'declared']);
        arity(args, 0, 'slots [--date YYYY-MM-DD] [--pending | --declared] [--json | --csv]');
        const pending = args.flags.get('pending') === true;
        const declared = args.flags.get('declared') === true;
        // The two flags select different states, and the operation takes a single choice, so both
        // at once cannot be expressed.
        if (pending && declared) throw new UsageError('choose one of --pending and --declared');
        const d = date(args);
        format(args);
        const rows = await ops.listSlots(
          d,
          pending ? 'pending' : declared ? 'declared' : undefined,
        );
        printList(io, args, rows, COLUMNS.slots);
        return 0;
      }
      case 'declare-result': {
        onlyFlags(args, ['date']);
        arity(args, 2, 'declare-result SLOT_ID PATTI [--date YYYY-MM-DD]');
        const slotId = id(rest[0], 'SLOT_ID');
        const patti = rest[1] as string;
        const d = date(args);
        // The patti is handed over as typed. Its rules are not checked here, so a refusal has to
        // come from the operation, and it is then recorded.
        const r = await audited(() => ops.declareResult(slotId, patti, d));
        io.out(confirmation(r, `Result ${patti} declared for slot ${slotId}.`));
        return 0;
      }
      case 'correct-result':
        // The wrapped function returns the finished confirmation line, so nothing is printed until
        // both the correction and its audit note are done.
        io.out(await audited(() => correctResultCommand(args, ops)));
        return 0;
      case 'notify': {
        onlyFlags(args, ['title', 'message', 'phone']);
        arity(args, 0, 'notify --title T --message M [--phone P]');
        const title = flag(args, 'title');
        const message = flag(args, 'message');
        const phone = flag(args, 'phone');
        if (!title?.trim()) throw new UsageError('--title is required');
        if (!message?.trim()) throw new UsageError('--message is required');
        if (phone !== undefined) phoneArg(phone, '--phone');
        // A missing `phone` is what addresses the message to every player, so the key is added
        // only when the flag was given and has passed the ten-digit check.
        const input = phone === undefined ? { title, message } : { title, message, phone };
        const r = await audited(() => ops.notify(input));
        io.out(
          confirmation(
            r,
            phone ? `Notification sent to ${phone}.` : 'Notification sent to all players.',
          ),
        );
        return 0;
      }
      case 'sms-outbox': {
        onlyFlags(args, [...LIST_FLAGS, 'phone', 'limit']);
        arity(args, 0, 'sms-outbox [--phone P] [--limit N] [--json | --csv]');
        const phone = flag(args, 'phone');
        if (phone !== undefined) phoneArg(phone, '--phone');
        const limitRaw = flag(args, 'limit');
        // Borrows the id check, so a limit of 0 is refused as bad usage and does not yield an
        // empty list.
        const limit = limitRaw === undefined ? undefined : id(limitRaw, '--limit');
        format(args);
        const opts = {
          ...(phone === undefined ? {} : { phone }),
          ...(limit === undefined ? {} : { limit }),
        };
        printList(io, args, await ops.smsOutbox(opts), COLUMNS.sms);
        return 0;
      }
      case 'settings': {
        // The set form has to be recognised before the listing's checks, which allow no
        // positionals. Any other word after settings falls through to them and gets the usage
        // line.
        if (rest[0] === 'set') {
          onlyFlags(args, []);
          arity(args, 3, 'settings set KEY VALUE');
          const key = rest[1] as string;
          const value = rest[2] as string;
          const r = await audited(() => ops.setSetting(key, value));
          io.out(confirmation(r, `Setting ${key} updated.`));
          return 0;
        }
        onlyFlags(args, LIST_FLAGS);
        arity(args, 0, 'settings [--json | --csv] | settings set KEY VALUE');
        // No columns are passed, because the fields depend on whether the settings arrive as rows
        // or as one object.
        printList(io, args, settingsRows(await ops.getSettings()));
        return 0;
      }
      case 'report': {
        onlyFlags(args, [...LIST_FLAGS, 'date']);
        arity(args, 0, 'report [--date YYYY-MM-DD] [--json | --csv]');
        const d = date(args);
        format(args);
        printPage(io, args, await ops.report(d));
        return 0;
      }
      case 'audit': {
        onlyFlags(args, [...LIST_FLAGS, 'date']);
        arity(args, 0, 'audit [--date YYYY-MM-DD] [--json | --csv]');
        const d = date(args);
        format(args);
        printList(io, args, await ops.listAudit(d), COLUMNS.audit);
        return 0;
      }
      default:
        throw new UsageError(`unknown command "${command}" (try: help)`);
    }
  } catch (e) {
    // Separates the two failure codes: 2 when the command was typed wrongly, 1 when it was
    // understood but refused or failed. A single refused decision rethrown by decide also ends
    // here.
    if (e instanceof UsageError) {
      io.err(`error: ${e.message}`);
      return 2;
    }
    io.err(`error: ${errorText(e)}`);
    return 1;
  }
}
