/*
 * Finishes a sign-up: it takes the typed code, posts it to register.php with the data handed over
 * by the route, stores the returned login and opens the main frame. One filing object covers both
 * the request and the storing, so its busy flag holds the overlay up across the two. Refusals,
 * failed calls and failed writes each show a notice and leave the screen open for another try.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { saveLogin } from '@/api/session';
import { CODE_LENGTH, CodeInput, GradientButton, Loader, useNotice } from '@/components';
import type { RootScreenProps, SignUpData } from '@/navigation/types';

import { usePushToken } from '../LoginScreen/usePushToken';
import {
  AuthLayout,
  UNEXPECTED_ERROR,
  accountOutcome,
  authStyles,
  useAccountFiling,
} from '../shared';
import { codeStyles } from '../shared/codeStyles';

/**
 * Accepts strings only and converts nothing: the number 98 becomes the empty text, not "98".
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sign-up data as handed over; a missing or mistyped field counts as empty. */
function signUpData(params: unknown): SignUpData {
  // The cast checks nothing at run time, so every step is optional and each field is still treated
  // as unknown.
  const data = (params as { userData?: Partial<Record<keyof SignUpData, unknown>> } | undefined)
    ?.userData;
  // Just these four fields are copied, so anything else in the route params stays out of the
  // request.
  return {
    name: asText(data?.name),
    phone: asText(data?.phone),
    password: asText(data?.password),
    device_token: asText(data?.device_token),
  };
}

export function OtpVerifyScreen({ navigation, route }: RootScreenProps<'OtpVeryfiveScreen'>) {
  const { showToast } = useNotice();
  const fcmToken = usePushToken();
  // Kept as text so that leading zeros survive: "000000" is sent with all its digits.
  const [inputOtp, setInputOtp] = useState('');
  const register = useAccountFiling('register.php');
  const userData = signUpData(route.params);

  const handleVerify = async () => {
    // A length check only. Five characters are stopped here with no request made.
    if (inputOtp.length < CODE_LENGTH) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter the 6-digit OTP' });
      return;
    }
    // Only the server knows the code it sent; whatever was typed goes to it.
    const result = await register.file({ ...userData, fcm_token: fcmToken, inputOtp });
    // A filing is already in progress, so a second press ends here without a notice.
    if (result === undefined) return;
    const outcome = accountOutcome(result);
    // The server answered but did not accept the sign-up. An empty message also falls back to the
    // fixed text.
    if (outcome.kind === 'refused') {
      showToast({
        type: 'danger',
        title: 'Error!',
        body: outcome.message || 'Something went wrong',
      });
      return;
    }
    if (outcome.kind === 'failed') {
      showToast({ type: 'warning', title: 'Error!', body: outcome.message ?? UNEXPECTED_ERROR });
      return;
    }
    try {
      // Running the write through during keeps the screen busy until the login is stored. A
      // rejected write ends in the catch, before the success notice and the navigation.
      await register.during(saveLogin(outcome.reply));
    } catch {
      showToast({ type: 'warning', title: 'Error!', body: UNEXPECTED_ERROR });
      return;
    }
    showToast({ type: 'success', title: 'Success!', body: 'Account created successfully' });
    // Swaps only this route for the main frame; routes beneath it stay on the stack.
    navigation.replace('SideNavigator');
  };

  return (
    <AuthLayout
      testID="screen-OtpVeryfiveScreen"
      title={['Verify ', 'OTP']}
      emblem={{ set: 'MaterialCommunityIcons', name: 'shield-check' }}
      subtitle={
        <>
          We sent a 6-digit code to{'\n'}
          (+91) <Text style={authStyles.number}>{userData.phone}</Text>
        </>
      }
      onBack={() => navigation.goBack()}
      overlay={<Loader loading={register.busy} />}
    >
      <CodeInput
        testID="otp-code"
        value={inputOtp}
        onChange={setInputOtp}
        onSubmit={() => void handleVerify()}
      />
      <GradientButton
        testID="otp-submit"
        label="Verify & Continue"
        trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
        onPress={() => void handleVerify()}
        busy={register.busy}
      />
      <Pressable
        testID="otp-go-back"
        accessibilityRole="link"
        accessibilityLabel="Didn't receive code? Go Back"
        hitSlop={8}
        onPress={() => navigation.goBack()}
        style={authStyles.footer}
      >
        <Text style={authStyles.footerText}>
          Didn&apos;t receive code? <Text style={codeStyles.goBack}>Go Back</Text>
        </Text>
      </Pressable>
    </AuthLayout>
  );
}
