import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ContactTab() {
  return <PlaceholderScreen title="Contact Us" />;
}
