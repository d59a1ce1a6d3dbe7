import { Colors, type Glyph, withAlpha } from '@/components';

export type RequestStatus = 'completed' | 'rejected' | 'pending';

interface StatusStyle {
  status: RequestStatus;
  label: string;
  /** Description of a rejected or pending request; a completed one takes the screen's own. */
  description: string;
  icon: Glyph;
  color: string;
  /** The colour at 8 % opacity, behind the icon. */
  tint: string;
}

/** In this order, which is also the order of the counts row. */
export const STATUS_STYLES: readonly StatusStyle[] = [
  {
    status: 'completed',
    label: 'Paid',
    description: '',
    icon: { set: 'MaterialCommunityIcons', name: 'check-circle-outline' },
    color: Colors.wageningen_green,
    tint: withAlpha(Colors.wageningen_green, 0.08),
  },
  {
    status: 'rejected',
    label: 'Rejected',
    description: 'Request Rejected',
    icon: { set: 'MaterialCommunityIcons', name: 'close-circle-outline' },
    color: Colors.danger,
    tint: withAlpha(Colors.danger, 0.08),
  },
  {
    status: 'pending',
    label: 'Pending',
    description: 'Request Pending',
    icon: { set: 'MaterialCommunityIcons', name: 'clock-outline' },
    color: Colors.amber_color,
    tint: withAlpha(Colors.amber_color, 0.08),
  },
];

const PENDING_STYLE = STATUS_STYLES[2]!;

/** The style of a status; a status outside the table is drawn as pending. */
export function statusStyle(status: string): StatusStyle {
  return STATUS_STYLES.find((s) => s.status === status) ?? PENDING_STYLE;
}

/** Chips of the counts row: statuses counted exactly, in table order, only those present. */
export function statusCounts(records: readonly { status: string }[]) {
  return STATUS_STYLES.map((style) => ({
    style,
    count: records.filter((r) => r.status === style.status).length,
  })).filter((chip) => chip.count > 0);
}

/** What tells the deposit history from the withdrawal history. */
export interface HistoryKind {
  route: 'DepositHistoryScreen' | 'WithdrawHistoryScreen';
  title: string;
  endpoint: 'get_user_deposit_transactions.php' | 'get_user_withdrawal_transactions.php';
  completedDescription: string;
  emptyIcon: 'bank-transfer-in' | 'bank-transfer-out';
  emptyTitle: string;
  emptyText: string;
}

export const DEPOSIT_HISTORY: HistoryKind = {
  route: 'DepositHistoryScreen',
  title: 'Deposit History',
  endpoint: 'get_user_deposit_transactions.php',
  completedDescription: 'Deposit Successful',
  emptyIcon: 'bank-transfer-in',
  emptyTitle: 'No Deposits Yet',
  emptyText: 'Your deposit history will appear here',
};

export const WITHDRAW_HISTORY: HistoryKind = {
  route: 'WithdrawHistoryScreen',
  title: 'Withdraw History',
  endpoint: 'get_user_withdrawal_transactions.php',
  completedDescription: 'Withdraw Successful',
  emptyIcon: 'bank-transfer-out',
  emptyTitle: 'No Withdrawals Yet',
  emptyText: 'Your withdrawal history will appear here',
};
