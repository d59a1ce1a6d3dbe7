/*
 * Shows the phone and password form and turns the result of a sign-in into a notice or a move to
 * the main frame. The typed values live in local state, the push token arrives on its own through
 * a hook, and useSignIn does the device read, the request and the storing. The screen only checks
 * for empty fields and maps each outcome to what the user sees.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Entrance,
  Fonts,
  GradientButton,
  Images,
  Loader,
  SF,
  SH,
  SW,
  useNotice,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import {
  AuthCard,
  AuthFrame,
  AuthHeading,
  AuthLink,
  PasswordField,
  PhoneField,
  authStyles,
} from '../shared';

import { useSignIn } from './signIn';
import { usePushToken } from './usePushToken';

export function LoginScreen({ navigation }: RootScreenProps<'LoginScreen'>) {
  const { showToast } = useNotice();
  // Empty until the push client answers, and sign-in does not wait for it: a press before then
  // sends an empty fcm_token.
  const fcmToken = usePushToken();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { signIn, busy } = useSignIn();

  // Shared by the Login button and the password field's submit key, so both go through the same
  // checks.
  const handleLogin = async () => {
    // Only emptiness is checked, so "98765" passes. The early return means one notice at a time,
    // with the number asked for first.
    if (!phone) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter your phone number' });
      return;
    }
    if (!password) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter your password' });
      return;
    }
    // No try block is needed, because signIn reports its failures as outcomes instead of throwing.
    const outcome = await signIn({ phone, password, fcmToken });
    // Another sign-in is already running, and that call will report its own result, so this one
    // stays silent.
    if (outcome === undefined) return;
    if (outcome.kind === 'signed-in') {
      // Replaces the login route instead of pushing over it, so going back does not lead here.
      navigation.replace('SideNavigator');
    } else if (outcome.kind === 'rejected') {
      showToast({ type: 'danger', title: 'Login Failed', body: outcome.message });
    } else {
      // Reached when the request, the device read or the storing failed, as opposed to a refusal
      // by the server.
      showToast({ type: 'warning', title: 'Error', body: outcome.message });
    }
  };

  // The same busy flag drives the overlay and the button, so they change together from the device
  // read to the end of storing.
  return (
    <AuthFrame
      testID="login-screen"
      scrollStyle={styles.scroll}
      overlay={<Loader loading={busy} />}
    >
      <Entrance from="below" duration={700} style={styles.logoWrap}>
        <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
      </Entrance>

      <AuthCard style={styles.card}>
        <AuthHeading title={['Welcome ', 'Back']} />
        <Text style={styles.subtitle}>Sign in to continue</Text>

        <PhoneField testID="login-phone" value={phone} onChangeText={setPhone} />
        <PasswordField
          testID="login-password"
          placeholder="Enter password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void handleLogin()}
        />

        <Pressable
          testID="login-forgot"
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          hitSlop={8}
          onPress={() => navigation.push('ForgotPassword')}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>

        <GradientButton
          testID="login-submit"
          label="Login"
          trailingIcon={{ set: 'Feather', name: 'arrow-right' }}
          onPress={() => void handleLogin()}
          busy={busy}
        />

        <View style={authStyles.footer}>
          <Text style={authStyles.footerText}>Don&apos;t have an account?</Text>
          <AuthLink
            testID="login-register"
            label="Create Account"
            onPress={() => navigation.push('RegisterScreen')}
          />
        </View>
      </AuthCard>
    </AuthFrame>
  );
}

// Only where the login screen's look departs from the other account screens.
const styles = StyleSheet.create({
  scroll: { paddingVertical: SH(28) },
  logoWrap: { alignItems: 'center', marginBottom: SH(18) },
  logo: { width: SW(120), height: SW(120) },
  card: { paddingTop: SH(24) },
  subtitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(14),
    textAlign: 'center',
    marginBottom: SH(22),
  },
  forgot: { alignSelf: 'flex-end', marginTop: -SH(4), marginBottom: SH(18) },
  forgotText: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Medium, fontSize: SF(13) },
});
