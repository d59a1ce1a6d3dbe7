/*
 * The code entry step of password recovery. The phone number comes in through the route params,
 * the typed code is kept in local state, and both leave together as `userData` for
 * `ResetPassword`. The code field's submit and the button share one handler, and this screen sends
 * no request itself.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { CODE_LENGTH, CodeInput, GradientButton, useNotice } from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { AuthLayout, AuthLink, authStyles } from '../shared';

export function ForgotOtpVerifyScreen({
  navigation,
  route,
}: RootScreenProps<'ForgotOtpVerifyScreen'>) {
  const { showToast } = useNotice();
  const [inputOtp, setInputOtp] = useState('');
  // Missing params or a phone that is not a string give an empty string, so the screen still
  // renders, with no number in the subtitle.
  const phone =
    typeof route.params?.userData?.phone === 'string' ? route.params.userData.phone : '';

  const handleVerify = () => {
    // Length is the one condition. The 6 in this toast and in the subtitle is written out, so both
    // texts have to change together with `CODE_LENGTH`.
    if (inputOtp.length < CODE_LENGTH) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter the 6-digit OTP' });
      return;
    }
    // Nothing is checked here: the reset itself tells a wrong code.
    navigation.navigate('ResetPassword', { userData: { phone, inputOtp } });
  };

  return (
    <AuthLayout
      testID="screen-ForgotOtpVerifyScreen"
      title={['Verify ', 'OTP']}
      emblem={{ set: 'MaterialCommunityIcons', name: 'message-lock-outline' }}
      subtitle={
        <>
          We sent a 6-digit code to{'\n'}
          (+91) <Text style={authStyles.number}>{phone}</Text>
        </>
      }
      onBack={() => navigation.goBack()}
    >
      <CodeInput
        testID="forgot-otp-code"
        value={inputOtp}
        onChange={setInputOtp}
        onSubmit={handleVerify}
      />
      <GradientButton
        testID="forgot-otp-submit"
        label="Verify & Continue"
        trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
        onPress={handleVerify}
      />
      <View style={authStyles.centred}>
        <AuthLink
          testID="forgot-otp-go-back"
          label="Go Back"
          leadingArrow
          onPress={() => navigation.goBack()}
        />
      </View>
    </AuthLayout>
  );
}
