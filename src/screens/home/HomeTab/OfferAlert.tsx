/*
 * Lays out a promotional card inside a modal: a close button, two tilted badges, a caption, the
 * caller's message, a row of selling points and a claim button. It holds no state; visibility
 * comes from the parent, and both buttons merely report back through callbacks. Closing therefore
 * takes effect when the parent passes a false visible.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Fonts,
  GradientButton,
  SF,
  SH,
  SW,
  VectorIcon,
  ZoomModal,
  type Glyph,
} from '@/components';

export type OfferAlertProps = {
  visible: boolean;
  /**
   * Drawn as given, with no line limit, so a long message makes the card taller. An empty one
   * leaves the dashed box at its minimum height.
   */
  message: string;
  /**
   * The default label applies when this is left out or undefined; an empty string replaces it and
   * gives a button without words.
   */
  buttonLabel?: string;
  /**
   * Called by the round close button alone; the claim button does not go through it.
   */
  onClose: () => void;
  /**
   * Called by the claim button. Nothing here closes the card afterwards, so the parent has to do
   * that in its own handler, as HomeTab does before it navigates.
   */
  onPress: () => void;
};

/**
 * The glyph name doubles as the React key in the row below, so two entries must not share one. The
 * line break inside each label fixes where it wraps, which keeps the three columns at two lines
 * each as long as each half fits its column.
 */
const FEATURES: { glyph: Glyph; label: string }[] = [
  { glyph: { set: 'MaterialCommunityIcons', name: 'flash' }, label: 'Limited\nTime Offer' },
  { glyph: { set: 'MaterialCommunityIcons', name: 'gift' }, label: 'Exclusive\nDiscount' },
  { glyph: { set: 'MaterialCommunityIcons', name: 'shield-check' }, label: '100%\nSecure' },
];

/**
 * Kept outside the component, like the chevron, so the button receives the same icon objects on
 * each render.
 */
const LOCK: Glyph = { set: 'MaterialCommunityIcons', name: 'lock-outline' };
const CHEVRON: Glyph = { set: 'MaterialIcons', name: 'arrow-forward-ios' };

/** The operator's offer: a zooming card over a deep dim; only its own buttons close it. */
export const OfferAlert = memo(function OfferAlert({
  visible,
  message,
  buttonLabel = 'CLAIM OFFER NOW',
  onClose,
  onPress,
}: OfferAlertProps) {
  // The close button comes first in the tree yet must stay on top of the content drawn after it;
  // its absolute position and zIndex see to that. Its hitSlop adds 8 points of touch area on each
  // side, so a finger slightly off the circle still closes the card.
  return (
    <ZoomModal visible={visible} dim={0.8} testID="offer-prompt" accessibilityLabel="Special offer">
      <Pressable
        testID="offer-close"
        accessibilityRole="button"
        accessibilityLabel="Close offer"
        hitSlop={8}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <VectorIcon icon="MaterialIcons" name="close" size={SF(18)} color={Colors.textPrimary} />
      </Pressable>

      <View style={[styles.badge, styles.special]}>
        <Text style={styles.badgeText}>SPECIAL</Text>
      </View>
      <View style={[styles.badge, styles.offer]}>
        <Text style={[styles.badgeText, styles.offerText]}>OFFER</Text>
      </View>

      <View style={styles.limited}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="star-four-points"
          size={SF(12)}
          color={Colors.goldBright}
        />
        <Text style={styles.limitedText}>LIMITED TIME ONLY!</Text>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="star-four-points"
          size={SF(12)}
          color={Colors.goldBright}
        />
      </View>

      <View style={styles.messageBox}>
        <Text testID="offer-message" style={styles.message}>
          {message}
        </Text>
      </View>

      <View style={styles.features}>
        {FEATURES.map(({ glyph, label }) => (
          <View key={glyph.name} style={styles.feature}>
            <VectorIcon
              icon={glyph.set}
              name={glyph.name}
              size={SF(22)}
              color={Colors.accentAmber}
            />
            <Text style={styles.featureText}>{label}</Text>
          </View>
        ))}
      </View>

      <GradientButton
        testID="offer-claim"
        label={buttonLabel}
        onPress={onPress}
        leadingIcon={LOCK}
        trailingIcon={CHEVRON}
        style={styles.button}
      />
    </ZoomModal>
  );
});

/**
 * The close circle's radius is half its side, 16 of 32 before scaling, so change the three values
 * together. The offer text style only overrides the colour and relies on being listed after the
 * shared badge text style.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: SW(10),
    right: SW(10),
    width: SW(32),
    height: SW(32),
    borderRadius: SW(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.glassSurfaceStrong,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    zIndex: 2,
  },
  pressed: { opacity: 0.6 },
  badge: { paddingHorizontal: SW(18), paddingVertical: SH(3), borderRadius: 8 },
  special: {
    marginTop: SH(6),
    backgroundColor: Colors.accentSolid,
    transform: [{ rotate: '-4deg' }],
  },
  offer: {
    marginTop: SH(4),
    backgroundColor: Colors.royalGold,
    transform: [{ rotate: '3deg' }],
  },
  badgeText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(22),
    letterSpacing: 3,
  },
  offerText: { color: Colors.bgBase },
  limited: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(8),
    marginTop: SH(14),
  },
  limitedText: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12),
    letterSpacing: 1.6,
  },
  messageBox: {
    alignSelf: 'stretch',
    marginTop: SH(14),
    minHeight: SH(60),
    paddingHorizontal: SW(14),
    paddingVertical: SH(12),
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.accentAmber,
    backgroundColor: 'rgba(255,176,46,0.06)',
    justifyContent: 'center',
  },
  message: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(14),
    lineHeight: SF(21),
    textAlign: 'center',
  },
  features: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: SH(16),
  },
  feature: { alignItems: 'center', flex: 1 },
  featureText: {
    marginTop: 4,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(11),
    lineHeight: SF(15),
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: SH(18) },
});
