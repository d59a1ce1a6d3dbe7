import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function TransactionScreen() {
  return <PlaceholderScreen title="Transactions" />;
}
