import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function NotificationScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
