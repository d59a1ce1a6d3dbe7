/*
 * Takes a new password twice and files it to `update_forgot_password.php` with the phone and code
 * that arrived in the route params. `handleReset` checks the two fields first, then files, then
 * sorts the result into a success dialog followed by the login screen, or an error dialog that
 * leaves the form as it was. While the call runs, `reset.busy` raises the waiting overlay.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { GradientButton, useNotice } from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { AuthLayout, PasswordField, accountOutcome, useAccountFiling } from '../shared';
import { WaitingOverlay } from './WaitingOverlay';

/**
 * Narrows a route param to a string: '123' stays '123', while undefined or the number 123 becomes
 * ''.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function ResetPassword({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  const { showDialog } = useNotice();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const reset = useAccountFiling('update_forgot_password.php');
  // The optional chaining lets the screen open without params or `userData`; both values are then
  // ''.
  const phone = asText(route.params?.userData?.phone);
  const inputOtp = asText(route.params?.userData?.inputOtp);

  const handleReset = async () => {
    // Checks run from empty password to empty confirmation to mismatch, and the first hit is the
    // one shown. With 'abc123' and 'abc124' both fields are filled but differ, so the result is
    // the warning; equal, non-empty entries give null. `as const` keeps each `type` a literal
    // instead of widening it to string.
    const problem = !password
      ? { type: 'danger' as const, body: 'Please fill Password' }
      : !confirmation
        ? { type: 'danger' as const, body: 'Please fill Confirm Password' }
        : password !== confirmation
          ? {
              type: 'warning' as const,
              body: 'The password and confirmation password do not match',
            }
          : null;
    if (problem) {
      showDialog({ ...problem, title: 'Error!' });
      return;
    }
    // The length rule and the code are the server's to judge.
    const result = await reset.file({
      phone,
      password,
      password_confirmation: confirmation,
      inputOtp,
    });
    // A press made while a reset already runs gets undefined and ends here, so only the running
    // call opens a dialog.
    if (result === undefined) return;
    const outcome = accountOutcome(result);
    if (outcome.kind === 'accepted') {
      showDialog({ type: 'success', title: 'Success!', body: 'Your password successfully reset' });
      // `replace` swaps this screen out of the stack, so going back from login does not return to
      // the finished form.
      navigation.replace('LoginScreen');
    } else if (outcome.kind === 'refused') {
      // `||` covers the empty message a refusal may carry.
      showDialog({
        type: 'danger',
        title: 'Error!',
        body: outcome.message || 'Something went wrong',
      });
    } else {
      // The server's reason when its error body gives one, else the transport's own words.
      showDialog({ type: 'danger', title: 'Error!', body: outcome.message ?? outcome.description });
    }
  };

  return (
    <AuthLayout
      testID="screen-ResetPassword"
      title={['Reset ', 'Password']}
      emblem={{ set: 'MaterialCommunityIcons', name: 'lock-reset' }}
      subtitle="Your new password must be different from previously used passwords."
      onBack={() => navigation.goBack()}
      overlay={<WaitingOverlay visible={reset.busy} />}
    >
      <PasswordField
        testID="reset-password"
        placeholder="Your password"
        choosing
        hint="Must be at least 6 characters"
        value={password}
        onChangeText={setPassword}
      />
      <PasswordField
        testID="reset-confirm"
        label="Confirm Password"
        icon={{ set: 'MaterialCommunityIcons', name: 'lock-check-outline' }}
        placeholder="Your confirm password"
        choosing
        hint="Both passwords must match"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={() => void handleReset()}
      />
      <View style={{ height: 8 }} />
      <GradientButton
        testID="reset-submit"
        label="Reset Password"
        trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
        onPress={() => void handleReset()}
      />
    </AuthLayout>
  );
}
