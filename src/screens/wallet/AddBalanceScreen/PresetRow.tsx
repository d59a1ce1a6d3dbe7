/*
 * Renders the preset amounts as a wrapping group of radio buttons. Which one is on is worked out
 * from the amount text at each render and not stored, so typing and pressing cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, PressableScale, SF, SH, SW } from '@/components';

/** One button per preset amount; the one equal to the amount text is drawn filled. */
export function PresetRow({
  presets,
  amount,
  onPick,
}: {
  presets: readonly number[];
  amount: string;
  onPick: (amount: string) => void;
}) {
  return (
    <View style={styles.presets} accessibilityRole="radiogroup" accessibilityLabel="Preset amounts">
      {presets.map((preset, index) => {
        // The comparison is on text: "300" selects 300, while "300.0" or "0300" selects nothing.
        const on = amount === String(preset);
        // The index in the key keeps repeated amounts apart, as in 500#0 and 500#1.
        return (
          <PressableScale
            key={`${preset}#${index}`}
            testID={`preset-${preset}`}
            accessibilityRole="radio"
            accessibilityLabel={`Amount ₹${preset}`}
            aria-checked={on}
            onPress={() => onPick(String(preset))}
            style={[styles.preset, on && styles.presetOn]}
          >
            <Text style={[styles.presetText, on && styles.presetTextOn]}>{`₹${preset}`}</Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * The 999 radius is larger than half the button's height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SW(8),
    marginTop: -SH(4),
    marginBottom: SH(16),
  },
  preset: {
    paddingVertical: SH(8),
    paddingHorizontal: SW(14),
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    backgroundColor: Colors.glassSurface,
  },
  presetOn: { backgroundColor: Colors.royalGold, borderColor: Colors.goldBright },
  presetText: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Medium, fontSize: SF(13.5) },
  presetTextOn: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold },
});
