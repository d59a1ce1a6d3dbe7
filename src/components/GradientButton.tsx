/*
 * Draws a button filled with a gradient, with a label and an optional glyph on each side. Being
 * disabled and being busy merge into one flag that stops presses, dims the button and tells
 * assistive technology, while busy alone also swaps the glyphs for a spinner. The press handlers
 * sit on the inner Pressable and drive the style on the outer view, so the shadow moves with the
 * face.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePressScale } from './motion';
import { Colors, Fonts, glowShadow, Radius, SF, SH, type Gradient } from './theme';
import { VectorIcon, type Glyph } from './VectorIcon';

export type GradientButtonProps = {
  label: string;
  onPress?: () => void;
  leadingIcon?: Glyph;
  trailingIcon?: Glyph;
  /**
   * The first colour also tints the glow around the button.
   */
  colors?: Gradient;
  textColor?: string;
  disabled?: boolean;
  /** Shows a spinner in place of the glyphs; the button stays pressable only when not busy. */
  busy?: boolean;
  testID?: string;
  /**
   * Replaces the label for screen readers; left out, the label is read.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  height?: number;
};

export function GradientButton({
  label,
  onPress,
  leadingIcon,
  trailingIcon,
  colors = [Colors.accentStart, Colors.accentEnd],
  textColor = Colors.white,
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
  style,
  height = SH(52),
}: GradientButtonProps) {
  const press = usePressScale(0.96);
  // Busy has to block presses too, or a second tap could start the same action again while the
  // first still runs.
  const inactive = disabled || busy;

  // Order matters in this list: the press style comes last, so the caller's style cannot override
  // it, while that style can still override the dimming and the glow.
  return (
    <Animated.View
      style={[
        styles.shadow,
        glowShadow(colors[0]),
        inactive && styles.inactive,
        style,
        press.style,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: inactive, busy }}
        disabled={inactive}
        onPress={onPress}
        onPressIn={press.pressIn}
        onPressOut={press.pressOut}
      >
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.fill, { height }]}
        >
          <View pointerEvents="none" style={styles.sheen} />
          {busy ? (
            <ActivityIndicator color={textColor} style={styles.glyph} />
          ) : leadingIcon ? (
            <VectorIcon
              icon={leadingIcon.set}
              name={leadingIcon.name}
              size={SF(18)}
              color={textColor}
              style={styles.glyph}
            />
          ) : null}
          <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
            {label}
          </Text>
          {trailingIcon && !busy ? (
            <VectorIcon
              icon={trailingIcon.set}
              name={trailingIcon.name}
              size={SF(18)}
              color={textColor}
              style={styles.trailing}
            />
          ) : null}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The shadow is on the outer view because fill clips what it holds, which keeps the sheen inside
 * the rounded corners but would cut off a shadow on iOS.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: Radius.md },
  inactive: { opacity: 0.55 },
  fill: {
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  sheen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '48%',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  glyph: { marginRight: 8 },
  trailing: { marginLeft: 8 },
  label: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(16), letterSpacing: 0.6 },
});
