import { useState } from 'react';
import { View } from 'react-native';

import { AuthTextField, GradientButton, Loader, useNotice } from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import {
  AuthLayout,
  AuthLink,
  UNEXPECTED_ERROR,
  accountCall,
  authStyles,
  useOneAtATime,
} from '../shared';

export function ForgotPassword({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const { showToast } = useNotice();
  const [phone, setPhone] = useState('');
  const [busy, run] = useOneAtATime();

  const handleSend = () => {
    if (!phone) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter your phone number' });
      return;
    }
    void run(async () => {
      const outcome = await accountCall('forgot_send_otp.php', { phone });
      if (outcome.kind === 'accepted') {
        navigation.navigate('ForgotOtpVerifyScreen', { userData: { phone } });
      } else if (outcome.kind === 'refused') {
        showToast({ type: 'danger', title: 'Error!', body: outcome.message || UNEXPECTED_ERROR });
      } else {
        showToast({ type: 'warning', title: 'Error!', body: outcome.message ?? UNEXPECTED_ERROR });
      }
    });
  };

  return (
    <AuthLayout
      testID="screen-ForgotPassword"
      title={['Forgot ', 'Password']}
      emblem={{ set: 'MaterialCommunityIcons', name: 'lock-reset' }}
      subtitle="Enter your registered mobile number. We'll send an OTP to reset your password."
      onBack={() => navigation.goBack()}
      overlay={<Loader loading={busy} />}
    >
      <AuthTextField
        testID="forgot-phone"
        label="Mobile Number"
        icon={{ set: 'MaterialCommunityIcons', name: 'phone-outline' }}
        placeholder="Enter mobile number"
        keyboardType="phone-pad"
        maxLength={10}
        value={phone}
        onChangeText={setPhone}
        autoComplete="tel"
        textContentType="telephoneNumber"
        onSubmitEditing={handleSend}
      />
      <View style={{ height: 8 }} />
      <GradientButton
        testID="forgot-submit"
        label="Send OTP"
        trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
        onPress={handleSend}
        busy={busy}
      />
      <View style={authStyles.centred}>
        <AuthLink
          testID="forgot-back-to-login"
          label="Back to Login"
          leadingArrow
          onPress={() => navigation.goBack()}
        />
      </View>
    </AuthLayout>
  );
}
