import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AddBalanceScreen() {
  return <PlaceholderScreen title="Add Money" />;
}
