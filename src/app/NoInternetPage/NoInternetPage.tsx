/*
 * Draws the offline page and answers its retry button with movement. A press spins the badge once
 * while the network state is fetched; a failed or negative answer then shakes it. A positive
 * answer changes nothing here, since leaving the page is up to the code that shows it. Two
 * animated values, turn and shake, last as long as the page and drive the same badge.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Colors, NATIVE_DRIVER, VectorIcon } from '@/components';
import { networkService } from '@/platform/network';

import { BADGE, badgeStyle, fallbackPage, RetryButton } from '../fallbackPage';

const SPIN_MS = 800;
const SHAKE_STEP_MS = 100;
/**
 * Sideways offsets that shrink and end at 0, so the badge comes to rest where it began.
 */
const SHAKE = [-12, 12, -8, 8, -4, 0];

function step(value: Animated.Value, toValue: number, duration: number, delay = 0) {
  return Animated.timing(value, {
    toValue,
    duration,
    delay,
    easing: Easing.inOut(Easing.cubic),
    useNativeDriver: NATIVE_DRIVER,
  });
}

/**
 * Shown alone while offline. It never navigates: the offline switch removes it when the
 * connection returns.
 */
export function NoInternetPage() {
  // The initialiser function keeps one animated value across renders; a new one each time would
  // cut a running animation off from the view.
  const [turn] = useState(() => new Animated.Value(0));
  const [shake] = useState(() => new Animated.Value(0));
  const [checking, setChecking] = useState(false);

  const handleRetry = useCallback(async () => {
    setChecking(true);
    const startedAt = Date.now();
    // Back to 0 first, or a second press would animate from 1 to 1 and show nothing. The jump is
    // unseen, as 360 degrees looks like 0.
    turn.setValue(0);
    step(turn, 1, SPIN_MS).start();
    let connected = false;
    try {
      // The state can be null while unknown; only a definite true counts as connected.
      connected = (await networkService.fetchState()).isConnected === true;
    } catch {
      connected = false;
    }
    if (!connected) {
      // Let the turn finish before the shake so the two read as one answer.
      const wait = Math.max(0, SPIN_MS - (Date.now() - startedAt));
      // The first step alone carries the wait. An answer after 300 ms leaves 500 ms of turn to sit
      // out; one after 1000 ms gives a wait of 0.
      Animated.sequence(
        SHAKE.map((x, i) => step(shake, x, SHAKE_STEP_MS, i === 0 ? wait : 0)),
      ).start();
    }
    // The button is freed once the answer is in, even if the shake has yet to play.
    setChecking(false);
  }, [turn, shake]);

  // The shift is listed before the rotation, so the shake stays horizontal whatever the angle.
  const iconStyle = {
    transform: [
      { translateX: shake },
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };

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
