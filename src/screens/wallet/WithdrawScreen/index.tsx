import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function WithdrawScreen() {
  return <PlaceholderScreen title="Withdraw Money" />;
}
