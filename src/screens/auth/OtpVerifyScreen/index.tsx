import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function OtpVerifyScreen() {
  return <PlaceholderScreen title="Verify OTP" />;
}
