import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AddPattiBidScreen() {
  return <PlaceholderScreen title="Play Game" />;
}
