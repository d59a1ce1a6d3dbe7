/*
 * Describes the database's tables to Kysely, so that table names, column names and value types in
 * queries are checked at compile time. Each row interface is joined to its SQL table name in the
 * `Database` map at the end, and it is through that map that a call such as `selectFrom('games')`
 * gets its row type. Rows refer to each other by plain numeric ids: players to accounts, ledger
 * entries to transactions and accounts, bets to slots and transactions. Nothing here exists at run
 * time, so a change to a column has to be matched in the real database, or queries will compile
 * and then fail.
 */
import type { Generated } from 'kysely';

/** Table types. Money is integer paise; instants are epoch milliseconds; flags are 0/1. */
export interface PlayersTable {
  /**
   * `Generated` makes the column optional on insert, while a select still yields a plain number.
   * Columns without it must be given in each insert, unless their type admits null.
   */
  id: Generated<number>;
  phone: string;
  name: string;
  password_hash: string;
  blocked: Generated<number>;
  /**
   * Players point to accounts and accounts point back through `player_id`. Null on this side lets
   * a player row be written before its accounts have ids.
   */
  wallet_account_id: number | null;
  hold_account_id: number | null;
  bets_account_id: number | null;
  created_at: number;
}

export interface PendingCodesTable {
  purpose: 'signup' | 'reset';
  phone: string;
  code_hash: string;
  expires_at: number;
  attempts: Generated<number>;
  created_at: number;
}

export interface SessionsTable {
  id: Generated<number>;
  player_id: number;
  token_hash: string;
  access_hash: string;
  refresh_hash: string;
  device_token: string | null;
  fcm_token: string | null;
  revoked: Generated<number>;
  created_at: number;
  /** Last use, kept to the hour: see `authenticate`. */
  last_used_at: number;
}

export interface DevicesTable {
  device_id: string;
  player_id: number | null;
  report: string;
  updated_at: number;
}

/** 'debt' is what a player owes after a corrected result took back more than the wallet held. */
export type AccountKind = 'wallet' | 'hold' | 'bets' | 'house' | 'world' | 'debt';

export interface AccountsTable {
  id: Generated<number>;
  code: string;
  kind: AccountKind;
  player_id: number | null;
  balance: Generated<number>;
}

export type TransactionKind =
  | 'deposit'
  | 'withdrawal_hold'
  | 'withdrawal_paid'
  | 'withdrawal_refund'
  | 'bet'
  | 'settle'
  | 'win'
  | 'settle_reversal'
  | 'win_reversal'
  | 'debt_repayment';

export interface LedgerTransactionsTable {
  id: Generated<number>;
  kind: TransactionKind;
  player_id: number | null;
  ref_id: number | null;
  memo: string;
  created_at: number;
}

export interface LedgerEntriesTable {
  id: Generated<number>;
  transaction_id: number;
  account_id: number;
  /**
   * In paise, so 12.50 rupees is stored as 1250; a fractional value does not belong here.
   */
  amount: number;
  balance_after: number;
  bet_id: number | null;
  created_at: number;
}

export type RequestStatus = 'pending' | 'completed' | 'rejected';

export interface DepositRequestsTable {
  id: Generated<number>;
  player_id: number;
  amount: number;
  payment_method: string;
  txn: string;
  status: Generated<RequestStatus>;
  /**
   * Has no default, unlike `entry_seq` below, so whoever files the request must read the balance
   * first.
   */
  balance_at_request: number;
  /** Id of the newest ledger entry when the request was filed (0 when there was none). */
  entry_seq: Generated<number>;
  transaction_id: number | null;
  created_at: number;
  decided_at: number | null;
}

export interface WithdrawalRequestsTable {
  id: Generated<number>;
  player_id: number;
  amount: number;
  payment_method: string;
  mobile: string;
  status: Generated<RequestStatus>;
  /**
   * A withdrawal can refer to two ledger transactions, this one and `transaction_id`, where a
   * deposit has only one.
   */
  hold_transaction_id: number | null;
  transaction_id: number | null;
  created_at: number;
  decided_at: number | null;
}

export interface PayoutAccountsTable {
  player_id: number;
  bank_name: string;
  bank_ac: string;
  bank_ifsc: string;
  phone_no: string;
  gpay: string;
  paytm_no: string;
  updated_at: number;
}

export interface GamesTable {
  id: Generated<number>;
  name: string;
  label: string;
  thumb: string;
  badge: string;
  active: Generated<number>;
  position: Generated<number>;
}

export interface SlotsTable {
  id: Generated<number>;
  game_id: number;
  name: string;
  thumb: string;
  open_minute: number;
  close_minute: number;
  result_minute: number;
  min_bid: number;
  /** Comma-separated English weekday names on which the slot does not run. */
  off_days: string;
  position: Generated<number>;
}

export interface ResultsTable {
  id: Generated<number>;
  slot_id: number;
  date: string;
  /**
   * Kept as text so that leading zeros survive: '007' read as a number would become 7.
   */
  patti: string;
  single: number;
  declared_at: number;
}

export interface ResultCorrectionsTable {
  id: Generated<number>;
  result_id: number;
  slot_id: number;
  date: string;
  from_patti: string;
  from_single: number;
  to_patti: string;
  to_single: number;
  reason: string;
  corrected_at: number;
}

export type PlayType = 'single' | 'jodi' | 'patti' | 'cp';
export type BetStatus = 'pending' | 'win' | 'loss';

export interface BetsTable {
  id: Generated<number>;
  player_id: number;
  slot_id: number;
  game_id: number;
  /**
   * A date in text form, not an instant like `created_at`, so the two cannot be compared directly.
   */
  date: string;
  play_type: PlayType;
  digit: string;
  amount: number;
  status: Generated<BetStatus>;
  payout: Generated<number>;
  /**
   * Not nullable, so the ledger transaction has to be inserted before the bet that carries its id.
   */
  transaction_id: number;
  created_at: number;
  settled_at: number | null;
}

export interface NotificationsTable {
  id: Generated<number>;
  player_id: number | null;
  title: string;
  message: string;
  created_at: number;
}

export interface SettingsTable {
  key: string;
  value: string;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  text: string;
  created_at: number;
}

export interface PushOutboxTable {
  id: Generated<number>;
  player_id: number | null;
  data: string;
  created_at: number;
}

export interface RateLimitsTable {
  key: string;
  /**
   * The row holds neither the limit nor the window's length, so code reading `count` must bring
   * both.
   */
  window_start: number;
  count: number;
}

export type AuditOutcome = 'ok' | 'refused';

export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  operator: string;
  command: string;
  /** JSON array of the command's arguments, secrets masked. */
  args: string;
  outcome: AuditOutcome;
  reason: string | null;
}

export interface BetRequestsTable {
  player_id: number;
  key: string;
  /** The placed list's outcome as JSON text. */
  reply: string;
  created_at: number;
}

export interface SchemaMigrationsTable {
  version: number;
  applied_at: number;
}

/**
 * The keys must match the SQL table names exactly. A new table needs an entry here before typed
 * queries can name it.
 */
export interface Database {
  players: PlayersTable;
  pending_codes: PendingCodesTable;
  sessions: SessionsTable;
  devices: DevicesTable;
  accounts: AccountsTable;
  ledger_transactions: LedgerTransactionsTable;
  ledger_entries: LedgerEntriesTable;
  deposit_requests: DepositRequestsTable;
  withdrawal_requests: WithdrawalRequestsTable;
  payout_accounts: PayoutAccountsTable;
  games: GamesTable;
  slots: SlotsTable;
  results: ResultsTable;
  result_corrections: ResultCorrectionsTable;
  bets: BetsTable;
  notifications: NotificationsTable;
  settings: SettingsTable;
  sms_outbox: SmsOutboxTable;
  push_outbox: PushOutboxTable;
  rate_limits: RateLimitsTable;
  audit_log: AuditLogTable;
  bet_requests: BetRequestsTable;
  schema_migrations: SchemaMigrationsTable;
}
