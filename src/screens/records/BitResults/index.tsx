/*
 * Draws a game's results as day cards under a two-tab selector. The route params give the game,
 * and useResultTables takes its category id and returns the chosen view, the two day lists and a
 * busy flag. Each day goes to a DayCard, which lays its entries out as sideways scrolling rows of
 * GetWinDigit cells. The screen holds no state of its own: a press goes to choose, and the view
 * that comes back decides both the selected tab and what the cells draw.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DayTable, ResultEntry } from '@/api/schemas';
import {
  Colors,
  Entrance,
  Fonts,
  glassCard,
  Loader,
  Radius,
  Screen,
  scrollRegion,
  SF,
  SH,
  Shadows,
  SW,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { routeGame } from '../common/routeText';
import { GetWinDigit, type ResultView } from './GetWinDigit';
import { useResultTables } from './useResultTables';

/**
 * The tabs appear in this order. Each key is both the value handed to choose and the end of the
 * tab's test ID, as in result-view-jodi.
 */
const VIEWS: { key: ResultView; label: string }[] = [
  { key: 'single', label: 'Single' },
  { key: 'jodi', label: 'Jodi' },
];

/**
 * Today's cards get their first row's length as widthCount; older ones get none and so stay wide.
 * Cards are keyed by position within their list, so a card that stays at its place is reused when
 * the view or the tables change. The older cards' index continues after today's, which makes their
 * entrance follow on.
 */
export function BitResults({ navigation, route }: RootScreenProps<'BitResults'>) {
  const game = routeGame(route.params);
  const { view, choose, today, older, busy } = useResultTables(game.categoryId);

  return (
    <Screen
      testID="screen-BitResults"
      title={game.name}
      subtitle="Winning numbers"
      navigation={navigation}
      scroll={{ testID: 'results-scroll', label: 'Winning numbers', contentStyle: styles.content }}
      overlay={<Loader loading={busy} />}
    >
      <View style={styles.selector} accessibilityRole="tablist">
        {VIEWS.map(({ key, label }) => {
          // This styles and announces the tab but does not block it: pressing the selected one
          // still calls choose, which has to deal with the repeat.
          const active = key === view;
          return (
            <Pressable
              key={key}
              testID={`result-view-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              onPress={() => choose(key)}
              style={[styles.viewButton, active ? styles.viewActive : styles.viewIdle]}
            >
              {active ? <View style={styles.sheen} /> : null}
              <Text style={active ? styles.viewActiveLabel : styles.viewIdleLabel}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {today.map((day, index) => (
        <DayCard
          key={`today-${index}`}
          testID={`day-today-${index}`}
          day={day}
          view={view}
          widthCount={day.rowResult.length}
          index={index}
        />
      ))}
      {older.map((day, index) => (
        <DayCard
          key={`older-${index}`}
          testID={`day-older-${index}`}
          day={day}
          view={view}
          index={today.length + index}
        />
      ))}
    </Screen>
  );
}

/**
 * widthCount is the first row's entry count, and its absence marks an older day. index is the
 * card's place on the whole screen, not within its own list.
 */
type DayCardProps = {
  day: DayTable;
  view: ResultView;
  widthCount?: number;
  index: number;
  testID: string;
};

function DayCard({ day, view, widthCount, index, testID }: DayCardProps) {
  // Shared by both rows. The name picks the spoken label ("first" or "second") and goes into the
  // test IDs. widthCount is the card's own, so a second row of one entry under a first row of
  // three is narrow too.
  const row = (entries: ResultEntry[], name: string) => (
    <ScrollView
      {...scrollRegion(`${day.date}, ${name === 'row1' ? 'first' : 'second'} row`)}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={`${testID}-${name}`}
    >
      {entries.map((entry, i) => (
        <GetWinDigit
          key={String(i)}
          testID={`${testID}-${name}-${i}`}
          view={view}
          entry={entry}
          widthCount={widthCount}
        />
      ))}
    </ScrollView>
  );
  // Cards enter 60 ms apart, with the delay capped at the seventh: index 2 waits 120 ms, index 6
  // and all later ones 360 ms, so a long list does not keep its last cards back. With two days
  // today, the first older card has index 2.
  return (
    <Entrance
      from="below"
      delay={Math.min(index, 6) * 60}
      duration={350}
      testID={testID}
      style={styles.card}
    >
      <LinearGradient
        colors={Colors.goldGradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
      >
        <Text style={styles.date}>{day.date}</Text>
      </LinearGradient>
      {row(day.rowResult, 'row1')}
      {day.rowResult2.length > 0 ? row(day.rowResult2, 'row2') : null}
    </Entrance>
  );
}

/**
 * The sheen lies over the top half of the active tab and is drawn before the label, which
 * therefore stays on top of it. overflow hidden on the button and the card cuts the sheen and the
 * gold band to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SW(14), paddingTop: SH(8), paddingBottom: SH(40) },
  selector: { flexDirection: 'row', gap: SW(10), marginBottom: SH(14) },
  viewButton: {
    flex: 1,
    height: SH(42),
    borderRadius: Radius.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  viewActive: {
    backgroundColor: Colors.royalGold,
    borderColor: Colors.goldBright,
    ...Shadows.goldGlow,
  },
  viewIdle: { backgroundColor: Colors.bgSurface, borderColor: Colors.borderSubtle },
  sheen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '50%',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  viewActiveLabel: { color: Colors.blackColor, fontFamily: Fonts.Poppins_Bold, fontSize: SF(14) },
  viewIdleLabel: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(14) },
  card: { ...glassCard, marginBottom: SH(14), overflow: 'hidden' },
  band: { paddingVertical: SH(8), alignItems: 'center' },
  date: {
    color: Colors.blackColor,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  row: { paddingHorizontal: SW(6), paddingVertical: SH(10) },
});
