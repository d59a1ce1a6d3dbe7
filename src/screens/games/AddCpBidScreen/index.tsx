import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AddCpBidScreen() {
  return <PlaceholderScreen title="Play Game" />;
}
