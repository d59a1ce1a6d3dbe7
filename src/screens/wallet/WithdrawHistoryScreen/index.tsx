import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function WithdrawHistoryScreen() {
  return <PlaceholderScreen title="Withdraw History" />;
}
