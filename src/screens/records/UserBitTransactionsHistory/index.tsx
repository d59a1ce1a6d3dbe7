import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function UserBitTransactionsHistory() {
  return <PlaceholderScreen title="Bet History" />;
}
