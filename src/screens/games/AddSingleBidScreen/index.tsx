import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AddSingleBidScreen() {
  return <PlaceholderScreen title="Play Game" />;
}
