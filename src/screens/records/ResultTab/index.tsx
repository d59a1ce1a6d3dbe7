import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ResultTab() {
  return <PlaceholderScreen title="Result" />;
}
