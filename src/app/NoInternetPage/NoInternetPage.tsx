import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Colors, SW, Shadows, VectorIcon } from '@/components';
import { networkService } from '@/platform/network';

import { fallbackPage } from '../fallbackPage';

const BADGE = SW(112);
const SPIN_MS = 800;
const SHAKE_STEP_MS = 100; // six steps: 600 ms

/**
 * Shown alone while offline. It never navigates: the offline switch removes it when the
 * connection returns.
 */
export function NoInternetPage() {
  const turn = useSharedValue(0);
  const shake = useSharedValue(0);
  const [checking, setChecking] = useState(false);

  const handleRetry = useCallback(async () => {
    setChecking(true);
    const startedAt = Date.now();
    turn.set(0);
    turn.set(withTiming(360, { duration: SPIN_MS, easing: Easing.inOut(Easing.cubic) }));
    let connected = false;
    try {
      connected = (await networkService.fetchState()).isConnected === true;
    } catch {
      connected = false;
    }
    if (!connected) {
      // Let the turn finish before the shake so the two read as one answer.
      const wait = Math.max(0, SPIN_MS - (Date.now() - startedAt));
      shake.set(
        withDelay(
          wait,
          withSequence(
            withTiming(-12, { duration: SHAKE_STEP_MS }),
            withTiming(12, { duration: SHAKE_STEP_MS }),
            withTiming(-8, { duration: SHAKE_STEP_MS }),
            withTiming(8, { duration: SHAKE_STEP_MS }),
            withTiming(-4, { duration: SHAKE_STEP_MS }),
            withTiming(0, { duration: SHAKE_STEP_MS }),
          ),
        ),
      );
    }
    setChecking(false);
  }, [turn, shake]);

  const iconStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: shake.value }, { rotate: `${turn.value}deg` }],
  }));

  return (
    <View testID="no-internet-page" style={fallbackPage.root}>
      <StatusBar style="light" />
      <Animated.View style={[styles.badge, iconStyle]}>
        <VectorIcon
          icon="MaterialIcons"
          name="wifi-off"
          size={BADGE * 0.46}
          color={Colors.accent}
        />
      </Animated.View>
      <Text style={fallbackPage.title} accessibilityRole="header">
        No Connection
      </Text>
      <Text style={fallbackPage.text}>Please check your internet connection and try again.</Text>
      <Pressable
        testID="no-internet-retry"
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        accessibilityState={{ busy: checking }}
        onPress={() => void handleRetry()}
        style={({ pressed }) => [fallbackPage.button, pressed && fallbackPage.buttonPressed]}
      >
        <VectorIcon icon="MaterialIcons" name="refresh" size={20} color={Colors.bgBase} />
        <Text style={fallbackPage.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,69,0,0.1)',
    borderWidth: 2,
    borderColor: 'rgba(255,69,0,0.45)',
    ...Shadows.accentGlow,
  },
});
