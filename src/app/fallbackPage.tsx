/*
 * Holds the shared look of the fallback pages and the two parts they build on: a badge style in
 * one of two tones and a retry button. A page spreads its content over the common styles, picks a
 * tone and passes its own label and press handler; nothing here keeps state.
 */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors, Fonts, SF, SW, Shadows, VectorIcon } from '@/components';

/** Layout, title, message and retry button of the pages that stand in for the app. */
export const fallbackPage = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.bgBase,
  },
  title: {
    marginTop: 28,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(24),
    textAlign: 'center',
  },
  text: {
    marginTop: 10,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(14),
    lineHeight: SF(21),
    textAlign: 'center',
  },
  button: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 32,
    borderRadius: 28,
    backgroundColor: Colors.royalGold,
    ...Shadows.goldGlow,
  },
  buttonPressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  buttonText: {
    color: Colors.bgBase,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(16),
    letterSpacing: 0.5,
  },
});

/** The round badge that carries a fallback page's glyph, in the page's own tone. */
export const BADGE = SW(112);
/**
 * Builds the circle from one colour: the tone picks an rgb triple and a matching glow, and the
 * triple is used at two strengths. 'gold' gives a fill of rgba(212,175,55,0.1) and a border of
 * rgba(212,175,55,0.45).
 */
export function badgeStyle(tone: 'gold' | 'accent'): ViewStyle {
  const [rgb, glow] =
    tone === 'gold' ? ['212,175,55', Shadows.goldGlow] : ['255,69,0', Shadows.accentGlow];
  return {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `rgba(${rgb},0.1)`,
    borderWidth: 2,
    borderColor: `rgba(${rgb},0.45)`,
    ...glow,
  };
}

/**
 * Leaving busy out means no busy state is announced at all, while false announces "not busy". It
 * affects accessibility only; presses reach onPress either way.
 */
type RetryButtonProps = { label: string; testID: string; busy?: boolean; onPress: () => void };

/** A fallback page's one way on. */
export function RetryButton({ label, testID, busy, onPress }: RetryButtonProps) {
  // The label is both the visible text and the accessible name, so the two cannot drift apart.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={onPress}
      style={({ pressed }) => [fallbackPage.button, pressed && fallbackPage.buttonPressed]}
    >
      <VectorIcon icon="MaterialIcons" name="refresh" size={20} color={Colors.bgBase} />
      <Text style={fallbackPage.buttonText}>{label}</Text>
    </Pressable>
  );
}
