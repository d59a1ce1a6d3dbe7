import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function ForgotOtpVerifyScreen() {
  return <PlaceholderScreen title="Verify OTP" />;
}
