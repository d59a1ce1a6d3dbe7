/*
 * Renders PLAY_TYPES as a row of tabs and reports a press through onSelect. It holds no selection
 * of its own: the parent passes selected back in, and until it does the highlight stays where it
 * was. Order, keys and labels come from betStatus.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW, Shadows } from '@/components';

import { PLAY_TYPES, type PlayTypeKey } from './betStatus';

type Props = { selected: PlayTypeKey; onSelect: (key: PlayTypeKey) => void };

/** The four play types side by side; the chosen one is filled with gold. */
export function PlayTypePills({ selected, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {PLAY_TYPES.map(({ key, label }) => {
        const active = key === selected;
        // Only an idle pill dims while pressed. Pressing the active one still calls onSelect with
        // the key already chosen, so the parent must accept a repeat. The sheen comes before the
        // label so that the text is painted over it.
        return (
          <Pressable
            key={key}
            testID={`play-type-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(key)}
            style={({ pressed }) => [
              styles.pill,
              active ? styles.active : styles.idle,
              pressed && !active && styles.pressed,
            ]}
          >
            {active ? <View style={styles.sheen} /> : null}
            <Text style={[styles.label, active ? styles.activeLabel : styles.idleLabel]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives the pills equal widths whatever their labels. The sheen covers the upper half, and
 * the pill's overflow: 'hidden' trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: SW(8),
    paddingHorizontal: SW(14),
    paddingTop: SH(8),
    paddingBottom: SH(8),
  },
  pill: {
    flex: 1,
    height: SH(40),
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    overflow: 'hidden',
  },
  active: {
    backgroundColor: Colors.royalGold,
    borderColor: Colors.goldBright,
    ...Shadows.goldGlow,
  },
  idle: { backgroundColor: Colors.glassSurface, borderColor: Colors.borderSubtle },
  pressed: { opacity: 0.7 },
  sheen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '50%',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  label: { fontSize: SF(13.5) },
  activeLabel: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold },
  idleLabel: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium },
});
