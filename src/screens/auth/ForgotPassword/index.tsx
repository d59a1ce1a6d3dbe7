/*
 * The first step of password recovery: takes a phone number, asks the server to send a code to it
 * and opens the code screen once the request is accepted. `sendCode` makes the request and its
 * `busy` flag drives both the overlay and the button. Any other outcome leaves the user here with
 * a toast.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { GradientButton, Loader, useNotice } from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import {
  AuthLayout,
  AuthLink,
  PhoneField,
  UNEXPECTED_ERROR,
  accountOutcome,
  authStyles,
  useAccountFiling,
} from '../shared';

export function ForgotPassword({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const { showToast } = useNotice();
  const [phone, setPhone] = useState('');
  const sendCode = useAccountFiling('forgot_send_otp.php');

  const handleSend = async () => {
    // Only an empty field is stopped here; whether the number is valid is left to the server.
    if (!phone) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter your phone number' });
      return;
    }
    const result = await sendCode.file({ phone });
    // No result means nothing to report, so the handler ends without a toast or a screen change. A
    // lost connection does not end here: the tests expect a warning for it.
    if (result === undefined) return;
    const outcome = accountOutcome(result);
    if (outcome.kind === 'accepted') {
      // The number travels in the params because the later screens show it and send it with the
      // reset.
      navigation.navigate('ForgotOtpVerifyScreen', { userData: { phone } });
    } else if (outcome.kind === 'refused') {
      // `||` also replaces an empty message with the general text.
      showToast({ type: 'danger', title: 'Error!', body: outcome.message || UNEXPECTED_ERROR });
    } else {
      showToast({ type: 'warning', title: 'Error!', body: outcome.message ?? UNEXPECTED_ERROR });
    }
  };

  return (
    <AuthLayout
      testID="screen-ForgotPassword"
      title={['Forgot ', 'Password']}
      emblem={{ set: 'MaterialCommunityIcons', name: 'lock-reset' }}
      subtitle="Enter your registered mobile number. We'll send an OTP to reset your password."
      onBack={() => navigation.goBack()}
      overlay={<Loader loading={sendCode.busy} />}
    >
      <PhoneField
        testID="forgot-phone"
        value={phone}
        onChangeText={setPhone}
        onSubmitEditing={() => void handleSend()}
      />
      <View style={{ height: 8 }} />
      <GradientButton
        testID="forgot-submit"
        label="Send OTP"
        trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
        onPress={() => void handleSend()}
        busy={sendCode.busy}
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
