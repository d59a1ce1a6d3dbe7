import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function GamesTimingScreen() {
  return <PlaceholderScreen title="Game Timings" />;
}
