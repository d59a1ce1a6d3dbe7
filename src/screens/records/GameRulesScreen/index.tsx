/*
 * Shows the house rules: a main panel with a heading and up to three info rows, then up to two
 * notices, then one card per game. useGameRules supplies the reply and the loading flags, and this
 * component only sorts the fields into lists and leaves out whatever is missing or empty. An empty
 * reply therefore still gives a valid screen, with the fixed heading alone in the panel. Texts
 * from the reply are drawn through RuleText, which chooses the typeface for each line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Entrance,
  Fonts,
  glassCard,
  type Glyph,
  Radius,
  Screen,
  SF,
  SH,
  Shimmer,
  SW,
  VectorIcon,
} from '@/components';
import type { SideDrawerScreenProps } from '@/navigation/types';

import { GameRuleCard } from './GameRuleCard';
import { RuleText } from './RuleText';
import { useGameRules } from './useGameRules';

/**
 * Shown when the reply has no heading. It mixes Latin and Bengali letters, and one Bengali
 * character is enough for RuleText to set the whole line in the Bengali face. Exported so that the
 * tests compare against the same string.
 */
export const FALLBACK_HEADING = 'Velmora এর সমস্ত সদস্য দের জন্য কিছু নিয়মাবলি';

/**
 * Everything drawn here is derived afresh from the hook's values on each render, so the screen has
 * no state to keep in step with the reply.
 */
export function GameRulesScreen({ navigation }: SideDrawerScreenProps<'GameRulesScreen'>) {
  // The rules value is read without a null check, so the hook has to return an object even before
  // the first reply and after a failed one.
  const { rules, firstLoad, refreshing, refresh } = useGameRules();

  // Tests for truth and not just for undefined, so an empty heading from the server also gives way
  // to the fixed one.
  const heading = rules.ruleHeading ? rules.ruleHeading : FALLBACK_HEADING;
  // The order here is the order on screen, and the key ends up in the test id: 'deposit' becomes
  // 'rules-info-deposit'. A row whose text is missing or empty stays in this list and is skipped
  // when drawn. The spelling of widthdraw_message is the reply's own field name and must match it.
  const info: { key: string; text: string | undefined; glyph: Glyph }[] = [
    {
      key: 'deposit',
      text: rules.minimum_deposit,
      glyph: { set: 'MaterialCommunityIcons', name: 'arrow-down-circle-outline' },
    },
    {
      key: 'withdraw',
      text: rules.minimum_withdraw,
      glyph: { set: 'MaterialCommunityIcons', name: 'arrow-up-circle-outline' },
    },
    {
      key: 'notice',
      text: rules.widthdraw_message,
      glyph: { set: 'MaterialCommunityIcons', name: 'bank-transfer' },
    },
  ];
  // Filtering comes before numbering, so the ids have no gaps: with an empty rule_message and a
  // filled rule_message1, the second text is drawn as 'rules-notice-0'. The type guard narrows the
  // result to plain strings, which RuleText requires.
  const notices = [rules.rule_message, rules.rule_message1].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  // A missing list becomes an empty one, and the section title is then left out together with the
  // cards.
  const games = rules.rules ?? [];

  // Only firstLoad swaps the content for the skeleton. The refreshing flag goes to the pull
  // control alone, so the rules already shown stay in place while a refresh runs. The refresh
  // promise is discarded with void because the control expects a handler that returns nothing.
  // Index keys are enough for notices and games, as the reply gives them no id that could be used.
  return (
    <Screen
      testID="screen-GameRulesScreen"
      title="Game Rules"
      navigation={navigation}
      scroll={{
        testID: 'rules-scroll',
        label: 'Game rules',
        contentStyle: styles.content,
        refresh: { refreshing, onRefresh: () => void refresh() },
      }}
    >
      {firstLoad ? (
        <View testID="rules-skeleton">
          {[0, 1, 2].map((n) => (
            <View key={n} style={styles.skeletonCard}>
              <Shimmer style={styles.skeletonSquare} />
              <View style={styles.skeletonLines}>
                <Shimmer style={[styles.skeletonBar, styles.skeletonTitle, { width: '70%' }]} />
                <Shimmer style={[styles.skeletonBar, { width: '90%' }]} />
                <Shimmer style={[styles.skeletonBar, { width: '55%' }]} />
              </View>
            </View>
          ))}
        </View>
      ) : (
        <Entrance from="below" duration={350}>
          <View testID="rules-main" style={styles.main}>
            <LinearGradient
              colors={Colors.goldGradient}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.mainHead}
            >
              <VectorIcon
                icon="MaterialCommunityIcons"
                name="book-open-variant"
                size={SF(18)}
                color={Colors.blackColor}
              />
              <Text style={styles.mainTitle}>{'Rules & Regulations'.toUpperCase()}</Text>
            </LinearGradient>
            <RuleText testID="rules-heading" style={styles.heading}>
              {heading}
            </RuleText>
            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <View style={styles.diamond} />
              <View style={styles.dividerLine} />
            </View>
            {info.map((row) =>
              row.text ? (
                <View key={row.key} testID={`rules-info-${row.key}`} style={styles.infoRow}>
                  <VectorIcon
                    icon={row.glyph.set}
                    name={row.glyph.name}
                    size={SF(18)}
                    color={Colors.royalGold}
                  />
                  <RuleText style={styles.infoText}>{row.text}</RuleText>
                </View>
              ) : null,
            )}
          </View>

          {notices.map((text, i) => (
            <View key={String(i)} testID={`rules-notice-${i}`} style={styles.notice}>
              <VectorIcon
                icon="MaterialCommunityIcons"
                name="information-outline"
                size={SF(18)}
                color={Colors.goldBright}
              />
              <RuleText style={styles.noticeText}>{text}</RuleText>
            </View>
          ))}

          {games.length > 0 ? (
            <>
              <Text testID="rules-games-title" style={styles.section}>
                {'Game Wise Rules'.toUpperCase()}
              </Text>
              {games.map((game, i) => (
                <GameRuleCard key={String(i)} game={game} testID={`rules-game-${i}`} />
              ))}
            </>
          ) : null}
        </Entrance>
      )}
    </Screen>
  );
}

/**
 * The skeleton card copies the padding, gap and glass look of a real card, with one square and
 * three bars in place of the picture and texts. In its bars, skeletonTitle comes after skeletonBar
 * in the style array so that its height of 14 replaces 10. The overflow setting on main clips the
 * gradient header to the panel's rounded corners. In notice, the left border's width and colour
 * override the general border on that side and form the gold edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SW(14), paddingTop: SH(10), paddingBottom: SH(40) },
  skeletonCard: {
    ...glassCard,
    flexDirection: 'row',
    padding: SW(12),
    marginBottom: SH(12),
    gap: SW(12),
  },
  skeletonSquare: { width: SW(56), height: SW(56), borderRadius: Radius.sm },
  skeletonLines: { flex: 1, justifyContent: 'center', gap: SH(8) },
  skeletonBar: { height: SH(10), borderRadius: 5 },
  skeletonTitle: { height: SH(14) },
  main: { ...glassCard, overflow: 'hidden', marginBottom: SH(14) },
  mainHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(8),
    paddingHorizontal: SW(14),
    paddingVertical: SH(10),
  },
  mainTitle: {
    color: Colors.blackColor,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(14),
    letterSpacing: 1.5,
  },
  heading: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(15),
    lineHeight: SF(23),
    textAlign: 'center',
    paddingHorizontal: SW(16),
    paddingTop: SH(14),
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SH(12),
  },
  dividerLine: { width: SW(60), height: 1, backgroundColor: Colors.glassBorder },
  diamond: {
    width: 7,
    height: 7,
    marginHorizontal: 8,
    backgroundColor: Colors.royalGold,
    transform: [{ rotate: '45deg' }],
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SW(10),
    marginHorizontal: SW(14),
    marginBottom: SH(10),
    paddingHorizontal: SW(12),
    paddingVertical: SH(10),
    borderRadius: Radius.sm,
    backgroundColor: Colors.glassSurface,
    borderWidth: 1,
    borderColor: Colors.borderSubtle,
  },
  infoText: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(13),
    lineHeight: SF(19),
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SW(10),
    marginBottom: SH(12),
    paddingHorizontal: SW(14),
    paddingVertical: SH(12),
    borderRadius: Radius.md,
    backgroundColor: 'rgba(212,175,55,0.08)',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    borderLeftWidth: 3,
    borderLeftColor: Colors.royalGold,
  },
  noticeText: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    lineHeight: SF(19),
  },
  section: {
    color: Colors.royalGold,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(13),
    letterSpacing: 2,
    marginTop: SH(6),
    marginBottom: SH(10),
    marginLeft: SW(2),
  },
});
