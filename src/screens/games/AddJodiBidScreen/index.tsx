import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AddJodiBidScreen() {
  return <PlaceholderScreen title="Play Game" />;
}
