/*
 * Draws the card for one joined game and derives its accent colour and badge number from its
 * position in the list. The position passes through accentFor and badgeText, and the resulting
 * accent tints the border, gradient, badge, pill and arrow alike. The only state is whether the
 * thumbnail failed to load, in which case the icon behind it is what remains visible. The card
 * does not navigate by itself; a press is handed to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import type { JoinedGameRecord } from '@/api/schemas';
import {
  Colors,
  Fonts,
  PressableScale,
  Radius,
  SF,
  SH,
  SW,
  VectorIcon,
  WORD_BREAK,
  glowShadow,
  withAlpha,
} from '@/components';

/** The card's accent by list position, in a cycle of four. */
export const ACCENTS = [
  Colors.neonPurple,
  Colors.accentAmber,
  Colors.blueGradient[0],
  Colors.greenGradient[0],
] as const;

/**
 * Accepts any number. A fraction is cut off first, so 2.7 uses slot 2.
 */
export function accentFor(id: number): string {
  // The remainder keeps the sign of its left side in JavaScript, so the length is added before a
  // second remainder. For 5: 5 % 4 = 1, 1 + 4 = 5, 5 % 4 = 1, the amber entry. For -1: -1 + 4 = 3,
  // the last entry.
  const slot = ((Math.trunc(id) % ACCENTS.length) + ACCENTS.length) % ACCENTS.length;
  // NaN and Infinity give a NaN slot, which finds nothing, so the first accent is used.
  return ACCENTS[slot] ?? ACCENTS[0];
}

/** "01" to "09", then "10", "11", ... for the zero-based position `id`. */
export function badgeText(id: number): string {
  // Position 8 gives 9 and so "09"; position 9 gives 10, which needs no padding. The width is not
  // fixed: position 99 gives "100".
  const n = Math.trunc(id) + 1;
  return n < 10 ? `0${n}` : String(n);
}

export type MyBidBoxProps = {
  item: JoinedGameRecord;
  /**
   * Zero-based place in the list, not the game's category_id. It sets the accent and the badge,
   * and it is part of the card's testIDs, so it must be unique within a list.
   */
  id: number;
  onPress: () => void;
};

/** One joined game: thumbnail with its position badge, label, name and the time pill. */
export function MyBidBox({ item, id, onPress }: MyBidBoxProps) {
  const accent = accentFor(id);
  // Set by the image's onError. Dropping the image uncovers the fallback icon, which is always
  // drawn beneath it.
  const [thumbFailed, setThumbFailed] = useState(false);
  // Only the exact empty string counts as missing. The same text goes into the pill and the spoken
  // label, so the two cannot differ.
  const timeText = item.time_slot === '' ? 'Coming soon' : item.time_slot;
  // An empty thumb skips the image altogether, so absoluteUrl is not called with an empty path.
  const showThumb = item.thumb !== '' && !thumbFailed;
  // Order matters here: the gradient fills the card and comes first so the content is painted over
  // it, and the badge follows the image for the same reason. Empty parts are filtered from the
  // spoken label, so a game without a label reads "01, Jade Comet, Coming soon" with no stray
  // comma.
  return (
    <PressableScale
      testID={`bid-card-${id}`}
      // Every visible line, so the spoken name holds what the card shows.
      accessibilityLabel={[badgeText(id), item.label, item.name, timeText]
        .filter((t) => t !== '')
        .join(', ')}
      onPress={onPress}
      pressedScale={0.97}
      style={[styles.card, { borderColor: withAlpha(accent, 0.55) }]}
    >
      <LinearGradient
        colors={[withAlpha(accent, 0.16), 'rgba(18,16,25,0.0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.thumbWrap}>
        <View style={styles.thumbFallback}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="cards-playing-outline"
            size={SW(26)}
            color={Colors.royalGold}
          />
        </View>
        {showThumb ? (
          <Image
            source={{ uri: absoluteUrl(item.thumb) }}
            style={styles.thumb}
            resizeMode="cover"
            onError={() => setThumbFailed(true)}
          />
        ) : null}
        <View testID={`bid-card-${id}-badge`} style={[styles.badge, { backgroundColor: accent }]}>
          <Text style={styles.badgeText}>{badgeText(id) + WORD_BREAK}</Text>
        </View>
      </View>

      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {item.label + WORD_BREAK}
        </Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name + WORD_BREAK}
        </Text>
        <View
          testID={`bid-card-${id}-pill`}
          style={[styles.pill, { borderColor: accent, backgroundColor: withAlpha(accent, 0.1) }]}
        >
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="clock-outline"
            size={SF(12)}
            color={accent}
          />
          <Text style={[styles.pillText, { color: accent }]} numberOfLines={1}>
            {timeText}
          </Text>
        </View>
      </View>

      <View style={[styles.arrow, { borderColor: accent }, glowShadow(accent)]}>
        <VectorIcon
          icon="MaterialIcons"
          name="arrow-forward-ios"
          size={SF(14)}
          color={Colors.textPrimary}
        />
      </View>
    </PressableScale>
  );
}

/**
 * Shared by the wrapper and the image, so a loaded image exactly covers the fallback.
 */
const THUMB = 64;

/**
 * The badge's negative offsets push it past the thumbnail's corner; the card clips its overflow,
 * so its padding has to leave room for that. In texts, flex with minWidth 0 lets long lines shrink
 * and end in an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SW(14),
    marginBottom: SH(12),
    padding: SW(10),
    borderRadius: Radius.lg,
    borderWidth: 1,
    backgroundColor: Colors.bgSurface,
    overflow: 'hidden',
  },
  thumbWrap: { width: SW(THUMB), height: SW(THUMB) },
  thumbFallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: Radius.sm,
    backgroundColor: Colors.bgSurfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: SW(THUMB), height: SW(THUMB), borderRadius: Radius.sm },
  badge: {
    position: 'absolute',
    top: -SW(4),
    left: -SW(4),
    minWidth: SW(24),
    paddingHorizontal: SW(5),
    paddingVertical: 2,
    borderRadius: 8,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: Colors.bgBase,
  },
  badgeText: { color: Colors.blackColor, fontSize: SF(11), fontWeight: '900' },
  texts: { flex: 1, minWidth: 0, marginLeft: SW(12), marginRight: SW(8) },
  label: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(15),
  },
  name: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(12),
    marginTop: -1,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: SH(6),
    paddingHorizontal: SW(8),
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    maxWidth: '100%',
    // A gap, not spaces: the web build collapses the spaces at the start of a text.
    gap: SW(5),
  },
  pillText: { fontFamily: Fonts.Poppins_Medium, fontSize: SF(11), flexShrink: 1 },
  arrow: {
    width: SW(34),
    height: SW(34),
    borderRadius: SW(17),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgBase,
  },
});
