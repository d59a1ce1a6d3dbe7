import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ProfileTab() {
  return <PlaceholderScreen title="Profile" />;
}
