import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function GameTimeSlotScreen() {
  return <PlaceholderScreen title="Game List" />;
}
