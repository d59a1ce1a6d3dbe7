import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import {
  AuthTextField,
  Colors,
  Fonts,
  GradientButton,
  Images,
  Loader,
  Radius,
  SF,
  SH,
  SW,
  glassCardStrong,
  useNotice,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { signIn } from './signIn';
import { usePushToken } from './usePushToken';

export function LoginScreen({ navigation }: RootScreenProps<'LoginScreen'>) {
  const { showToast } = useNotice();
  const fcmToken = usePushToken();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The overlay takes touches on a device; this also stops a second run fired before it shows.
  const running = useRef(false);

  const handleLogin = async () => {
    if (running.current) return;
    if (!phone) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter your phone number' });
      return;
    }
    if (!password) {
      showToast({ type: 'danger', title: 'Error!', body: 'Enter your password' });
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const outcome = await signIn({ phone, password, fcmToken });
      if (outcome.kind === 'signed-in') {
        navigation.replace('SideNavigator');
      } else if (outcome.kind === 'rejected') {
        showToast({ type: 'danger', title: 'Login Failed', body: outcome.message });
      } else {
        showToast({ type: 'warning', title: 'Error', body: outcome.message });
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View testID="login-screen" style={styles.root}>
      {/* Edge-to-edge: the app root paints bgBase under the status bar. */}
      <StatusBar style="light" />
      <Image source={Images.AuthBg} resizeMode="stretch" style={styles.background} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.scroll}
        >
          <Animated.View entering={FadeInDown.duration(700)} style={styles.logoWrap}>
            <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
          </Animated.View>

          <Animated.View entering={FadeInUp.delay(200).duration(700)} style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              Welcome <Text style={styles.gold}>Back</Text>
            </Text>
            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <View style={styles.diamond} />
              <View style={styles.dividerLine} />
            </View>
            <Text style={styles.subtitle}>Sign in to continue</Text>

            <AuthTextField
              testID="login-phone"
              label="Mobile Number"
              icon={{ set: 'MaterialCommunityIcons', name: 'phone-outline' }}
              placeholder="Enter mobile number"
              keyboardType="phone-pad"
              maxLength={10}
              value={phone}
              onChangeText={setPhone}
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <AuthTextField
              testID="login-password"
              label="Password"
              icon={{ set: 'MaterialCommunityIcons', name: 'lock-outline' }}
              placeholder="Enter password"
              secure
              toggleTestID="login-password-toggle"
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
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

            <View style={styles.footer}>
              <Text style={styles.footerText}>Don&apos;t have an account?</Text>
              <Pressable
                testID="login-register"
                accessibilityRole="link"
                accessibilityLabel="Create Account"
                hitSlop={8}
                onPress={() => navigation.push('RegisterScreen')}
              >
                <Text style={styles.link}>Create Account</Text>
              </Pressable>
            </View>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SW(20),
    paddingVertical: SH(28),
  },
  logoWrap: { alignItems: 'center', marginBottom: SH(18) },
  logo: { width: SW(120), height: SW(120) },
  card: {
    ...glassCardStrong,
    backgroundColor: 'rgba(18,16,25,0.86)',
    borderRadius: Radius.xl,
    paddingHorizontal: SW(20),
    paddingTop: SH(24),
    paddingBottom: SH(20),
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
  },
  title: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(26),
    textAlign: 'center',
  },
  gold: { color: Colors.royalGold },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SH(10),
  },
  dividerLine: { width: SW(44), height: 1, backgroundColor: Colors.glassBorder },
  diamond: {
    width: 8,
    height: 8,
    marginHorizontal: 8,
    backgroundColor: Colors.royalGold,
    transform: [{ rotate: '45deg' }],
  },
  subtitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(14),
    textAlign: 'center',
    marginBottom: SH(22),
  },
  forgot: { alignSelf: 'flex-end', marginTop: -SH(4), marginBottom: SH(18) },
  forgotText: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Medium, fontSize: SF(13) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: SH(20),
    gap: 6,
  },
  footerText: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Regular, fontSize: SF(13.5) },
  link: { color: Colors.accent, fontFamily: Fonts.Poppins_Bold, fontSize: SF(13.5) },
});
