import { StyleSheet, View } from 'react-native';

import { Colors, LoopView, VectorIcon, type LoopTrack } from '@/components';

const CYCLE_MS = 1700;

// One cycle: a swing from the hook that dies away, then a rest, while the badge dot pulses.
const SWING: LoopTrack = {
  property: 'rotate',
  at: [0, 0.08, 0.22, 0.36, 0.5, 0.62, 1],
  values: ['0deg', '18deg', '-15deg', '10deg', '-6deg', '0deg', '0deg'],
};
const PULSE: LoopTrack = { property: 'scale', at: [0, 0.5, 1], values: [0.85, 1.25, 0.85] };

/**
 * The header's bell, drawn from the icon face the header already uses and moved by plain loops: an animation player here cost the browser over half a megabyte and a long task
 * before the home tab could take a touch.
 */
export function SwingingBell({ size }: { size: number }) {
  const dot = Math.max(5, Math.round(size * 0.3));
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LoopView periodMs={CYCLE_MS} track={SWING} style={styles.swing}>
        <VectorIcon icon="Feather" name="bell" size={size * 0.86} color={Colors.goldBright} />
      </LoopView>
      <LoopView
        periodMs={CYCLE_MS}
        track={PULSE}
        style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  swing: { flex: 1, alignItems: 'center', justifyContent: 'center', transformOrigin: 'top' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: Colors.danger,
    borderWidth: 1,
    borderColor: Colors.bgBase,
  },
});
