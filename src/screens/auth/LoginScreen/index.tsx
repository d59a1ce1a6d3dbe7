import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="Login" />;
}
