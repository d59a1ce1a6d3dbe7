import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import type { GameRecord } from '@/api/schemas';
import { isTruthy } from '@/api/truthy';
import {
  Colors,
  Fonts,
  glassCard,
  PressableScale,
  Radius,
  SF,
  SH,
  Shimmer,
  SW,
  VectorIcon,
  WORD_BREAK,
} from '@/components';

export type GameBoxProps = {
  game: GameRecord;
  /** Stands in for the card's key when the game has no `id`. */
  position: number;
  onPress: (game: GameRecord) => void;
};

/** A test id part from the game's `id`, else its place in the list. */
export function gameKey(game: GameRecord, position: number): string {
  const id = game.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `at-${position}`;
}

/** What a screen reader says for a card: everything written on it, in the order drawn. */
export function gameCardLabel(game: GameRecord, open: boolean): string {
  return [game.badge, game.name, game.time_slot, open ? 'Play now' : 'Closed']
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/**
 * One game of the list: picture, name and time, and "PLAY NOW" or "CLOSED". The whole card is
 * the one control; "PLAY NOW" only marks it, so a press anywhere on the card opens the game.
 */
export const GameBox = memo(function GameBox({ game, position, onPress }: GameBoxProps) {
  const open = isTruthy(game.status);
  const key = gameKey(game, position);
  const [pictureFailed, setPictureFailed] = useState(false);
  const press = () => onPress(game);

  return (
    <PressableScale
      testID={`game-card-${key}`}
      accessibilityLabel={gameCardLabel(game, open)}
      pressedScale={0.97}
      disabled={!open}
      onPress={press}
      style={[styles.card, !open && styles.closedCard]}
    >
      <View style={styles.tile}>
        {pictureFailed || game.thumb === '' ? (
          <Shimmer testID={`game-shimmer-${key}`} style={StyleSheet.absoluteFill} />
        ) : (
          <Image
            testID={`game-picture-${key}`}
            source={{ uri: absoluteUrl(game.thumb) }}
            style={styles.picture}
            resizeMode="cover"
            onError={() => setPictureFailed(true)}
          />
        )}
        {game.badge !== '' ? (
          <View
            testID={`game-badge-${key}`}
            style={[styles.badge, { backgroundColor: badgeColour(game.badge) }]}
          >
            <Text style={styles.badgeText} numberOfLines={1}>
              {game.badge + WORD_BREAK}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.middle}>
        <Text style={[styles.name, !open && styles.faint]} numberOfLines={1}>
          {game.name.toUpperCase()}
        </Text>
        <View style={styles.timeRow}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="clock-time-four-outline"
            size={SF(13)}
            color={open ? Colors.accentAmber : CLOSED_TEXT}
          />
          <Text style={[styles.time, !open && styles.faint]} numberOfLines={1}>
            {game.time_slot + WORD_BREAK}
          </Text>
        </View>
      </View>

      {open ? (
        <LinearGradient
          testID={`game-play-${key}`}
          colors={Colors.goldGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.play}
        >
          <Text style={styles.playText}>PLAY NOW</Text>
          <VectorIcon
            icon="MaterialIcons"
            name="arrow-forward-ios"
            size={SF(10)}
            color={Colors.bgBase}
          />
        </LinearGradient>
      ) : (
        <View testID={`game-closed-${key}`} style={styles.closed}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="lock-outline"
            size={SF(12)}
            color={Colors.neonPurpleBright}
          />
          <Text style={styles.closedText}>{'  CLOSED'}</Text>
        </View>
      )}
    </PressableScale>
  );
});

/** "HOT" is the one badge drawn in the danger colour. */
export function badgeColour(badge: string): string {
  return badge === 'HOT' ? Colors.danger : Colors.amber_color;
}

// The faint text colour, lifted to stay readable (4.8:1) through the closed card's 85 % opacity.
const CLOSED_TEXT = '#9A958E';

// Sized so the longest demo names and a full time range fit on a 360-point phone.
const TILE = SW(56);

const styles = StyleSheet.create({
  card: {
    ...glassCard,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SW(16),
    marginBottom: SH(12),
    padding: SW(10),
    gap: SW(10),
  },
  closedCard: { opacity: 0.85 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    backgroundColor: Colors.bgSurfaceAlt,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 1 },
  badgeText: {
    color: Colors.bgBase,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(9),
    textAlign: 'center',
    letterSpacing: 0.8,
  },
  middle: { flex: 1, minWidth: 0 },
  name: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(14),
    letterSpacing: 0.4,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: SW(6), marginTop: SH(4) },
  time: {
    flexShrink: 1,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(11.5),
  },
  faint: { color: CLOSED_TEXT },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SW(10),
    paddingVertical: SH(8),
    borderRadius: 999,
  },
  playText: {
    color: Colors.bgBase,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(10.5),
    letterSpacing: 0.4,
  },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(10),
    paddingVertical: SH(7),
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.neonPurple,
    backgroundColor: 'rgba(178,102,255,0.08)',
  },
  closedText: {
    color: Colors.neonPurpleBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(11),
    letterSpacing: 0.6,
  },
});
