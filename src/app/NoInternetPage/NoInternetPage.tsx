import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Colors, VectorIcon } from '@/components';
import { networkService } from '@/platform/network';

import { BADGE, badgeStyle, fallbackPage, RetryButton } from '../fallbackPage';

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
      <RetryButton
        label="Try Again"
        testID="no-internet-retry"
        busy={checking}
        onPress={() => void handleRetry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ badge: badgeStyle('accent') });
