import { Colors, type Glyph, withAlpha } from '@/components';

export interface TxConfig {
  label: string;
  icon: Glyph;
  color: string;
  dir: 'up' | 'down' | 'none';
  sign: '+' | '-' | '';
  /** The colour at 10 % opacity, behind the state label. */
  background: string;
}

const style = (
  label: string,
  icon: Glyph,
  color: string,
  dir: TxConfig['dir'],
  sign: TxConfig['sign'],
): TxConfig => ({ label, icon, color, dir, sign, background: withAlpha(color, 0.1) });

const WINNER = style(
  'Winner',
  { set: 'MaterialCommunityIcons', name: 'trophy-outline' },
  Colors.greenGradient[0],
  'up',
  '+',
);
const DEBITED = style(
  'Debited',
  { set: 'MaterialCommunityIcons', name: 'arrow-down-circle-outline' },
  Colors.danger,
  'down',
  '-',
);
const PLAYED = style(
  'Played',
  { set: 'MaterialCommunityIcons', name: 'gamepad-variant-outline' },
  Colors.blueGradient[0],
  'down',
  '-',
);
const REJECTED = style(
  'Rejected',
  { set: 'MaterialCommunityIcons', name: 'close-circle-outline' },
  Colors.danger,
  'none',
  '',
);
const CREDITED = style(
  'Credited',
  { set: 'MaterialCommunityIcons', name: 'arrow-up-circle-outline' },
  Colors.greenGradient[0],
  'up',
  '+',
);
export const PENDING_TX = style(
  'Pending',
  { set: 'MaterialCommunityIcons', name: 'clock-outline' },
  Colors.accentAmber,
  'none',
  '',
);

/** Tried from the top; a row without `status` matches any status of its type. */
const TX_TABLE: readonly { type: number; status?: string; config: TxConfig }[] = [
  { type: 1, status: 'won', config: WINNER },
  { type: 1, status: 'debited', config: DEBITED },
  { type: 1, config: PLAYED },
  { type: 3, status: 'rejected', config: REJECTED },
  { type: 3, status: 'paid', config: CREDITED },
  { type: 4, status: 'rejected', config: REJECTED },
  { type: 4, status: 'paid', config: DEBITED },
];

/** A movement kind sent as a number or as a text of digits; anything else is no kind. */
function kindOf(type: unknown): number | undefined {
  if (typeof type === 'number') return Number.isInteger(type) ? type : undefined;
  if (typeof type === 'string' && /^\d+$/.test(type)) return Number(type);
  return undefined;
}

/** The style of a ledger entry; statuses are compared exactly, unknown pairs are pending. */
export function getTxConfig(type: unknown, status: unknown): TxConfig {
  const kind = kindOf(type);
  for (const row of TX_TABLE) {
    if (row.type === kind && (row.status === undefined || row.status === status)) return row.config;
  }
  return PENDING_TX;
}
