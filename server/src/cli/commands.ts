// The operator's commands, independent of how the services are reached, so the same code
// runs from the terminal and from the suites.
import { flag, onlyFlags, parseArgs, UsageError, type Parsed } from './args.ts';
import { renderTable, type Row } from './table.ts';

type Awaitable<T> = T | Promise<T>;

export interface OperatorOps {
  listPlayers(): Awaitable<readonly Row[]>;
  blockPlayer(phone: string): Awaitable<unknown>;
  listDeposits(): Awaitable<readonly Row[]>;
  approveDeposit(id: number): Awaitable<unknown>;
  rejectDeposit(id: number): Awaitable<unknown>;
  listWithdrawals(): Awaitable<readonly Row[]>;
  approveWithdrawal(id: number): Awaitable<unknown>;
  rejectWithdrawal(id: number): Awaitable<unknown>;
  listSlots(date?: string): Awaitable<readonly Row[]>;
  declareResult(slotId: number, patti: string, date?: string): Awaitable<unknown>;
  correctResult(slotId: number, patti: string, reason: string, date?: string): Awaitable<unknown>;
  notify(input: { title: string; message: string; phone?: string }): Awaitable<unknown>;
  smsOutbox(): Awaitable<readonly Row[]>;
  getSettings(): Awaitable<Row | readonly Row[]>;
  setSetting(key: string, value: string): Awaitable<unknown>;
}

export interface Io {
  out: (line: string) => void;
  err: (line: string) => void;
}

export const HELP = `Velmora operator

Usage: npm run operator -- <command> [options]

  players                               list players
  block PHONE                           block a player (their sessions are refused)
  deposits                              list deposit requests
  approve-deposit ID                    credit a pending deposit request
  reject-deposit ID                     reject a pending deposit request
  withdrawals                           list withdrawal requests
  approve-withdrawal ID                 mark a pending withdrawal as paid
  reject-withdrawal ID                  reject a pending withdrawal and refund its amount
  slots [--date YYYY-MM-DD]             list the day's time slots with their state and result
  declare-result SLOT_ID PATTI [--date YYYY-MM-DD]
                                        declare a slot's patti and settle its bets
  correct-result SLOT_ID PATTI [--date YYYY-MM-DD] --reason TEXT
                                        replace a declared result: reverse its settlement, settle again
  notify --title T --message M [--phone P]
                                        store a notification and push it (to one player with --phone)
  sms-outbox                            show the messages the development SMS sender kept
  settings                              list the operator settings
  settings set KEY VALUE                change a setting
  help                                  this text

Every list takes --json. The database is the server's (DATABASE_URL).`;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function id(raw: string | undefined, what: string): number {
  if (raw === undefined) throw new UsageError(`${what} is missing`);
  if (!/^\d{1,15}$/.test(raw) || Number(raw) <= 0) {
    throw new UsageError(`${what} must be a positive whole number, not "${raw}"`);
  }
  return Number(raw);
}

function date(p: Parsed): string | undefined {
  const d = flag(p, 'date');
  if (d !== undefined && !DATE.test(d))
    throw new UsageError(`--date must be YYYY-MM-DD, not "${d}"`);
  return d;
}

function arity(p: Parsed, n: number, shape: string): void {
  if (p.positional.length !== n) throw new UsageError(`usage: ${shape}`);
}

function confirmation(result: unknown, fallback: string): string {
  if (result && typeof result === 'object' && 'message' in result) {
    const m = (result as { message: unknown }).message;
    if (typeof m === 'string' && m) return m;
  }
  return fallback;
}

function printList(io: Io, p: Parsed, rows: readonly Row[], columns?: readonly string[]): void {
  if (p.flags.get('json') === true) io.out(JSON.stringify(rows, null, 2));
  else io.out(renderTable(rows, columns));
}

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
};

/** correct-result SLOT_ID PATTI [--date YYYY-MM-DD] --reason TEXT */
async function correctResultCommand(args: Parsed, ops: OperatorOps): Promise<string> {
  onlyFlags(args, ['date', 'reason']);
  arity(args, 2, 'correct-result SLOT_ID PATTI [--date YYYY-MM-DD] --reason TEXT');
  const slotId = id(args.positional[0], 'SLOT_ID');
  const patti = args.positional[1] as string;
  const d = date(args);
  const reason = flag(args, 'reason');
  if (!reason?.trim()) throw new UsageError('--reason is required');
  return confirmation(
    await ops.correctResult(slotId, patti, reason, d),
    `Result of slot ${slotId} corrected to ${patti}.`,
  );
}

function settingsRows(s: Row | readonly Row[]): Row[] {
  if (Array.isArray(s)) return [...(s as readonly Row[])];
  return Object.entries(s as Row).map(([key, value]) => ({ key, value }));
}

/** Runs one command; returns the process exit code (0 done, 1 refused, 2 bad usage). */
export async function runOperator(
  argv: readonly string[],
  ops: OperatorOps,
  io: Io,
): Promise<number> {
  let p: Parsed;
  try {
    p = parseArgs(argv);
  } catch (e) {
    io.err(`error: ${(e as Error).message}`);
    return 2;
  }
  const [command, ...rest] = p.positional;
  const args: Parsed = { positional: rest, flags: p.flags };
  try {
    switch (command) {
      case undefined:
      case 'help':
        onlyFlags(args, ['help']);
        io.out(HELP);
        return 0;
      case 'players':
        onlyFlags(args, ['json']);
        arity(args, 0, 'players [--json]');
        printList(io, args, await ops.listPlayers(), COLUMNS.players);
        return 0;
      case 'block': {
        onlyFlags(args, []);
        arity(args, 1, 'block PHONE');
        const phone = rest[0] as string;
        if (!/^\d{10}$/.test(phone))
          throw new UsageError(`PHONE must be ten digits, not "${phone}"`);
        io.out(confirmation(await ops.blockPlayer(phone), `Player ${phone} blocked.`));
        return 0;
      }
      case 'deposits':
        onlyFlags(args, ['json']);
        arity(args, 0, 'deposits [--json]');
        printList(io, args, await ops.listDeposits(), REQUEST_COLUMNS);
        return 0;
      case 'withdrawals':
        onlyFlags(args, ['json']);
        arity(args, 0, 'withdrawals [--json]');
        printList(io, args, await ops.listWithdrawals(), REQUEST_COLUMNS);
        return 0;
      case 'approve-deposit':
      case 'reject-deposit':
      case 'approve-withdrawal':
      case 'reject-withdrawal': {
        onlyFlags(args, []);
        arity(args, 1, `${command} ID`);
        const n = id(rest[0], 'ID');
        const [verb, kind] = command.split('-') as ['approve' | 'reject', 'deposit' | 'withdrawal'];
        const call = {
          'approve-deposit': () => ops.approveDeposit(n),
          'reject-deposit': () => ops.rejectDeposit(n),
          'approve-withdrawal': () => ops.approveWithdrawal(n),
          'reject-withdrawal': () => ops.rejectWithdrawal(n),
        }[command];
        const done = verb === 'approve' ? (kind === 'deposit' ? 'credited' : 'paid') : 'rejected';
        io.out(
          confirmation(
            await call(),
            `${kind === 'deposit' ? 'Deposit' : 'Withdrawal'} ${n} ${done}.`,
          ),
        );
        return 0;
      }
      case 'slots':
        onlyFlags(args, ['json', 'date']);
        arity(args, 0, 'slots [--date YYYY-MM-DD] [--json]');
        printList(io, args, await ops.listSlots(date(args)), COLUMNS.slots);
        return 0;
      case 'declare-result': {
        onlyFlags(args, ['date']);
        arity(args, 2, 'declare-result SLOT_ID PATTI [--date YYYY-MM-DD]');
        const slotId = id(rest[0], 'SLOT_ID');
        const patti = rest[1] as string;
        const d = date(args);
        io.out(
          confirmation(
            await ops.declareResult(slotId, patti, d),
            `Result ${patti} declared for slot ${slotId}.`,
          ),
        );
        return 0;
      }
      case 'correct-result':
        io.out(await correctResultCommand(args, ops));
        return 0;
      case 'notify': {
        onlyFlags(args, ['title', 'message', 'phone']);
        arity(args, 0, 'notify --title T --message M [--phone P]');
        const title = flag(args, 'title');
        const message = flag(args, 'message');
        const phone = flag(args, 'phone');
        if (!title?.trim()) throw new UsageError('--title is required');
        if (!message?.trim()) throw new UsageError('--message is required');
        if (phone !== undefined && !/^\d{10}$/.test(phone)) {
          throw new UsageError(`--phone must be ten digits, not "${phone}"`);
        }
        const input = phone === undefined ? { title, message } : { title, message, phone };
        io.out(
          confirmation(
            await ops.notify(input),
            phone ? `Notification sent to ${phone}.` : 'Notification sent to all players.',
          ),
        );
        return 0;
      }
      case 'sms-outbox':
        onlyFlags(args, ['json']);
        arity(args, 0, 'sms-outbox [--json]');
        printList(io, args, await ops.smsOutbox(), COLUMNS.sms);
        return 0;
      case 'settings': {
        if (rest[0] === 'set') {
          onlyFlags(args, []);
          arity(args, 3, 'settings set KEY VALUE');
          const key = rest[1] as string;
          const value = rest[2] as string;
          io.out(confirmation(await ops.setSetting(key, value), `Setting ${key} updated.`));
          return 0;
        }
        onlyFlags(args, ['json']);
        arity(args, 0, 'settings [--json] | settings set KEY VALUE');
        printList(io, args, settingsRows(await ops.getSettings()));
        return 0;
      }
      default:
        throw new UsageError(`unknown command "${command}" (try: help)`);
    }
  } catch (e) {
    if (e instanceof UsageError) {
      io.err(`error: ${e.message}`);
      return 2;
    }
    const msg = e instanceof Error ? e.message : String(e);
    io.err(`error: ${msg.split('\n')[0]}`);
    return 1;
  }
}
