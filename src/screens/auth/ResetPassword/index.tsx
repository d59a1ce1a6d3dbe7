import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ResetPassword() {
  return <PlaceholderScreen title="Reset Password" />;
}
