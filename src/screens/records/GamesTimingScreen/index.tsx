/*
 * Shows the timetable from `useTimetable` as one card per category, with a loader while busy and
 * an empty message once nothing is loading and nothing is listed. An interval redraws the screen,
 * and each redraw takes the time once and hands it down to the cards.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Loader, SH, SW, Screen } from '@/components';
import type { SideDrawerScreenProps } from '@/navigation/types';

import { EmptyState } from '../common/EmptyState';
import { CategoryCard } from './CategoryCard';
import { useTimetable } from './useTimetable';

const TICK_MS = 1000;

export function GamesTimingScreen({ navigation }: SideDrawerScreenProps<'GamesTimingScreen'>) {
  const { categories, busy, refreshing, refresh } = useTimetable();
  // Only here to redraw every second, so LIVE and NEXT follow the clock without a request.
  const [, setTick] = useState(0);

  // The empty dependency list gives one interval per mount, cleared on unmount. The updater form
  // spares the effect from depending on the count.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Read on each render, since a remembered value would freeze the marks, and shared so that all
  // cards judge the same instant.
  const now = new Date();
  return (
    <Screen
      testID="screen-GamesTimingScreen"
      title="Game Timings"
      navigation={navigation}
      scroll={{
        testID: 'timings-scroll',
        label: 'Game timings',
        contentStyle: styles.content,
        refresh: { refreshing, onRefresh: () => void refresh() },
      }}
      overlay={<Loader loading={busy} />}
    >
      {categories.length === 0 && !busy ? (
        <EmptyState
          testID="timings-empty"
          glyph={{ set: 'MaterialCommunityIcons', name: 'clock-outline' }}
          title="No Schedule Available"
          line="Pull down to refresh"
        />
      ) : null}
      {categories.map((category, index) => (
        <CategoryCard key={String(index)} category={category} index={index} now={now} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SW(14), paddingTop: SH(10), paddingBottom: SH(40), flexGrow: 1 },
});
