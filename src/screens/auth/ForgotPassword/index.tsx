import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ForgotPassword() {
  return <PlaceholderScreen title="Forgot Password" />;
}
