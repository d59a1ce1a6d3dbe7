import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLoop } from './motion';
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
  const sweep = useLoop(periodMs);
  const bar = {
    transform: [
      { translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.6, width] }) },
    ],
  };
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
