import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function GameTypeScreen() {
  return <PlaceholderScreen title="Game Type" />;
}
