/*
 * Draws one pressable tile for the caller's action, with all its content coming from props and no
 * state of its own. One gradient sets the whole look: it fills the chip, and its first colour is
 * reused for the border, the glow and the subtitle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import {
  Colors,
  Fonts,
  glowShadow,
  PressableScale,
  Radius,
  SF,
  SH,
  SW,
  WORD_BREAK,
  type Gradient,
} from '@/components';

export type CardProps = {
  /**
   * Drawn in upper case, while the accessibility label keeps the case as given.
   */
  title: string;
  subtitle: string;
  icon: ImageSourcePropType;
  /**
   * The first colour also becomes subtitle text, so it has to be readable on the card's
   * background.
   */
  gradient: Gradient;
  onPress: () => void;
  testID?: string;
};

/** A quick action: icon on a gradient chip, title and subtitle, tinted by its gradient. */
export function Card({ title, subtitle, icon, gradient, onPress, testID }: CardProps) {
  const tint = gradient[0];
  return (
    <PressableScale
      testID={testID}
      accessibilityLabel={`${title}, ${subtitle}`}
      pressedScale={0.95}
      onPress={onPress}
      style={[styles.card, { borderColor: tint }, glowShadow(tint)]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.chip}
      >
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </LinearGradient>
      <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
        {title.toUpperCase() + WORD_BREAK}
      </Text>
      <Text style={[styles.subtitle, { color: tint }]} numberOfLines={1} adjustsFontSizeToFit>
        {subtitle}
      </Text>
    </PressableScale>
  );
}

/**
 * The chip's radius and the icon follow from this size: a chip of 40 has a radius of 20 and an
 * icon of 24.
 */
const CHIP = SW(40);

/**
 * The side padding of 1 leaves nearly the full width to the texts, which stay on one line and
 * shrink to fit.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingVertical: SH(12),
    paddingHorizontal: 1,
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: Colors.bgSurface,
  },
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: CHIP * 0.6, height: CHIP * 0.6 },
  title: {
    marginTop: SH(8),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(9),
  },
  // Small enough that "TRANSACTIONS" and "Instant Payout" fit a card on a 360-point phone.
  subtitle: { marginTop: 1, fontFamily: Fonts.Poppins_Regular, fontSize: SF(8.75) },
});
