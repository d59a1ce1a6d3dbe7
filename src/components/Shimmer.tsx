import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from './theme';

export type ShimmerProps = {
  style?: StyleProp<ViewStyle>;
  /** One sweep of the highlight, left to right. */
  periodMs?: number;
  testID?: string;
};

/** A dark placeholder block with a lighter vertical bar sweeping across it, for ever. */
export function Shimmer({ style, periodMs = 1200, testID }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.set(0);
    sweep.set(withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(sweep);
  }, [periodMs, sweep]);
  const bar = useAnimatedStyle(() => ({
    transform: [{ translateX: -width * 0.6 + sweep.get() * width * 1.6 }],
  }));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      style={[styles.block, style]}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[styles.bar, { width: width * 0.6 }, bar]}>
        <LinearGradient
          colors={['transparent', Colors.glassHighlight, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', backgroundColor: Colors.bgSurfaceAlt },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
