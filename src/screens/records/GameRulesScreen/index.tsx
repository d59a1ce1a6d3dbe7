import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function GameRulesScreen() {
  return <PlaceholderScreen title="Game Rules" />;
}
