/*
 * Draws one game of the rules screen: a header with an optional picture and the name, then a badge
 * and a text line for each of its rules. The texts pass through RuleText, which picks the typeface
 * line by line. The only state is whether the picture failed to load.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import type { GameRuleEntry } from '@/api/schemas';
import { Colors, Fonts, Radius, SF, SH, SW, VectorIcon, glassCard } from '@/components';

import { RuleText } from './RuleText';

/**
 * The testID is also the stem of the picture's id: 'rules-game-0' gives 'rules-game-0-thumb'.
 */
type Props = { game: GameRuleEntry; testID: string };

export function GameRuleCard({ game, testID }: Props) {
  // Set by the image's onError and not cleared again, so a picture that fails is removed and the
  // name takes the full width of the header.
  const [thumbFailed, setThumbFailed] = useState(false);
  // The length is read below without a check, so the parsed entry has to hold a list even for a
  // game that has no rules.
  const rules = game.game_rules;
  // The rules are walked twice, so all badges come first and all lines after them: Single and Jodi
  // give two badges, then two minimum bet lines in the same order. With no rules both blocks are
  // left out and the header stands alone. Index keys suffice, since the rows hold no state and
  // titles might repeat.
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        {game.thumb !== '' && !thumbFailed ? (
          <Image
            testID={`${testID}-thumb`}
            source={{ uri: absoluteUrl(game.thumb) }}
            style={styles.thumb}
            resizeMode="contain"
            onError={() => setThumbFailed(true)}
          />
        ) : null}
        <RuleText style={styles.name} numberOfLines={2}>
          {game.name}
        </RuleText>
      </View>
      {rules.length > 0 ? (
        <>
          <View style={styles.badges}>
            {rules.map((rule, i) => (
              <View key={String(i)} style={styles.badge}>
                <RuleText style={styles.badgeText}>{rule.type_title}</RuleText>
              </View>
            ))}
          </View>
          {rules.map((rule, i) => (
            <View key={String(i)} style={styles.line}>
              <VectorIcon
                icon="MaterialIcons"
                name="chevron-right"
                size={SF(18)}
                color={Colors.royalGold}
              />
              <RuleText style={styles.lineText}>{rule.minimumBetTitle}</RuleText>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The name and the line text take flex: 1 so that long texts wrap within the card and do not push
 * past its edge.
 */
const styles = StyleSheet.create({
  card: { ...glassCard, marginBottom: SH(12), paddingBottom: SH(8), overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(10),
    paddingHorizontal: SW(12),
    paddingVertical: SH(10),
    backgroundColor: 'rgba(212,175,55,0.08)',
    borderBottomWidth: 1,
    borderBottomColor: Colors.glassBorder,
  },
  thumb: { width: SW(40), height: SW(40), borderRadius: 10 },
  name: { flex: 1, color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SW(6),
    paddingHorizontal: SW(12),
    paddingTop: SH(10),
    paddingBottom: SH(4),
  },
  badge: {
    paddingHorizontal: SW(10),
    paddingVertical: 3,
    borderRadius: Radius.sm,
    backgroundColor: 'rgba(178,102,255,0.14)',
    borderWidth: 1,
    borderColor: Colors.neonPurple,
  },
  badgeText: { color: Colors.neonPurpleBright, fontFamily: Fonts.Poppins_Bold, fontSize: SF(11) },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: SW(8),
    paddingTop: SH(6),
  },
  lineText: {
    flex: 1,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(12.5),
    lineHeight: SF(18),
    marginTop: 1,
  },
});
