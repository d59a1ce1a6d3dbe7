import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function DepositHistoryScreen() {
  return <PlaceholderScreen title="Deposit History" />;
}
