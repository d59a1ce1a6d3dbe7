/*
 * Draws a placeholder block that measures itself and sweeps a soft bar across its width. Layout
 * feeds the width into state, and the width sets the bar's size, its track and whether it moves.
 * The block is hidden from screen readers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoopView } from './LoopView';
import { sweepTrack } from './loopTrack';
import { Colors } from './theme';

export type ShimmerProps = {
  style?: StyleProp<ViewStyle>;
  /** One sweep of the highlight, left to right. */
  periodMs?: number;
  testID?: string;
};

/** A dark placeholder block with a lighter vertical bar sweeping across it, for ever. */
export function Shimmer({ style, periodMs = 1200, testID }: ShimmerProps) {
  // Zero until the first layout, which makes the period 0 and holds the bar still. At width 200
  // the bar is 120 wide and its track gets -120 and 200, so it starts and ends outside the clipped
  // block.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      style={[styles.block, style]}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LoopView
        periodMs={width > 0 ? periodMs : 0}
        track={sweepTrack('translateX', -width * 0.6, width)}
        style={[styles.bar, { width: width * 0.6 }]}
      >
        <LinearGradient
          colors={['transparent', Colors.glassHighlight, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </LoopView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden', backgroundColor: Colors.bgSurfaceAlt },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
