import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function MybidTab() {
  return <PlaceholderScreen title="My Bid" subtitle="Your joined games" />;
}
