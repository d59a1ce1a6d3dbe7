import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { request } from '@/api/client';
import type { TimetableCategory } from '@/api/schemas';
import { Colors, Header, Loader, RefreshControl, SH, SW, scrollRegion } from '@/components';
import type { SideDrawerScreenProps } from '@/navigation/types';

import { EmptyState } from '../common/EmptyState';
import { CategoryCard } from './CategoryCard';

const TICK_MS = 1000;

export function GamesTimingScreen({ navigation }: SideDrawerScreenProps<'GamesTimingScreen'>) {
  const [categories, setCategories] = useState<TimetableCategory[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only here to redraw every second, so LIVE and NEXT follow the clock without a request.
  const [, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const load = useCallback(async () => {
    setBusy(true);
    try {
      const reply = await request('get_time_table_list.php');
      if (reply.ok) setCategories(reply.data.result);
    } finally {
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    // Fetching is what this effect is for; the busy flag goes up with the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  const now = new Date();
  return (
    <View testID="screen-GamesTimingScreen" style={styles.root}>
      <StatusBar style="light" />
      <Header navigationProps={navigation} title="Game Timings" />
      <ScrollView
        testID="timings-scroll"
        {...scrollRegion('Game timings')}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={Colors.royalGold}
            colors={[Colors.royalGold]}
            progressBackgroundColor={Colors.bgSurface}
          />
        }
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
      </ScrollView>
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  content: { paddingHorizontal: SW(14), paddingTop: SH(10), paddingBottom: SH(40), flexGrow: 1 },
});
