/*
 * Collects a name, phone number and password, sends them with the device id to `checkUser.php`,
 * and hands the same four values to the code screen once the reply is accepted. The inputs live in
 * component state, and both the button and the last field's submit key run `handleCreate`. That
 * handler checks the fields, reads the id, files the call and sorts its result, stopping at the
 * first step that fails. One busy flag covers the id read and the request, and feeds both the
 * loader and the button.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AuthTextField, GradientButton, Loader, useNotice } from '@/components';
import type { RootScreenProps } from '@/navigation/types';
import { deviceInfo } from '@/platform/device';

import {
  AuthLayout,
  AuthLink,
  PasswordField,
  PhoneField,
  UNEXPECTED_ERROR,
  accountOutcome,
  authStyles,
  useAccountFiling,
} from '../shared';

export function RegisterScreen({ navigation }: RootScreenProps<'RegisterScreen'>) {
  const { showToast } = useNotice();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const checkUser = useAccountFiling('checkUser.php');

  const handleCreate = async () => {
    // The first gap in form order wins, so a press raises one toast at most: with a name but
    // neither phone nor password, `missing` is 'Enter your phone number'. Null means all three are
    // filled.
    const missing = !name
      ? 'Enter your full name'
      : !phone
        ? 'Enter your phone number'
        : !password
          ? 'Enter a password'
          : null;
    if (missing) {
      showToast({ type: 'danger', title: 'Error!', body: missing });
      return;
    }
    // Declared outside the `try` because the request and the navigation params both need it; the
    // `catch` returns, so it is set by then.
    let device_token: string;
    try {
      // `during` keeps the busy flag up until the id read settles, and passes a rejection on to
      // the `catch` here.
      device_token = await checkUser.during(deviceInfo.getUniqueId());
    } catch {
      showToast({ type: 'warning', title: 'Error!', body: UNEXPECTED_ERROR });
      return;
    }
    // The server sends the code itself; a code picked here would prove nothing.
    const result = await checkUser.file({ name, phone, password, device_token });
    // Undefined means `file` refused this press because an earlier filing still runs; that one
    // reports its own result.
    if (result === undefined) return;
    const outcome = accountOutcome(result);
    if (outcome.kind === 'accepted') {
      // Navigating (not pushing) keeps a second open from stacking another code screen.
      navigation.navigate('OtpVeryfiveScreen', {
        userData: { name, phone, password, device_token },
      });
    } else if (outcome.kind === 'refused') {
      // A refusal may carry "" as its message, and `||` swaps that for the fixed text.
      showToast({ type: 'warning', title: 'Error!', body: outcome.message || UNEXPECTED_ERROR });
    } else {
      showToast({ type: 'warning', title: 'Error!', body: outcome.message ?? UNEXPECTED_ERROR });
    }
  };

  return (
    <AuthLayout
      testID="screen-RegisterScreen"
      title={['Create ', 'Account']}
      subtitle="Sign up to get started"
      onBack={() => navigation.goBack()}
      overlay={<Loader loading={checkUser.busy} />}
    >
      <AuthTextField
        testID="register-name"
        label="Full Name"
        icon={{ set: 'MaterialCommunityIcons', name: 'account-outline' }}
        placeholder="Enter your full name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <PhoneField testID="register-phone" value={phone} onChangeText={setPhone} />
      <PasswordField
        testID="register-password"
        placeholder="Create a password"
        choosing
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void handleCreate()}
      />
      <View style={{ height: 8 }} />
      <GradientButton
        testID="register-submit"
        label="Create Account"
        trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
        onPress={() => void handleCreate()}
        busy={checkUser.busy}
      />
      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>Already have an account?</Text>
        <AuthLink
          testID="register-login"
          label="Login"
          onPress={() => navigation.popTo('LoginScreen')}
        />
      </View>
    </AuthLayout>
  );
}
