import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { request } from '@/api/client';
import { idOf, type SlotRecord } from '@/api/schemas';
import {
  Colors,
  Fonts,
  Header,
  Loader,
  RefreshControl,
  SF,
  SH,
  SW,
  VectorIcon,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { textOf } from '../common/leaveFlow';
import { GameTimeSlotBox } from './GameTimeSlotBox';

const keyOf = (_slot: SlotRecord, index: number) => String(index);

export function GameTimeSlotScreen({ navigation, route }: RootScreenProps<'GameTimeSlotScreen'>) {
  const categoryDetails = route.params?.categoryDetails ?? {};
  const categoryId = categoryDetails.category_id;
  const gameName = textOf(categoryDetails.name);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [slots, setSlots] = useState<SlotRecord[]>([]);
  const alive = useRef(true);
  // Only the latest load may change the list, so an older answer arriving late is dropped.
  const latest = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadTimeSlots = useCallback(async () => {
    const id = ++latest.current;
    setBusy(true);
    const reply = await request('game_wise_time_list.php', { category_id: idOf(categoryId) });
    if (!alive.current || id !== latest.current) return;
    // A failed load is silent and keeps the list the player already sees.
    if (reply.ok) setSlots(reply.data.result);
    setBusy(false);
  }, [categoryId]);

  useFocusEffect(
    useCallback(() => {
      void loadTimeSlots();
    }, [loadTimeSlots]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadTimeSlots();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [loadTimeSlots]);

  const onPlay = useCallback(
    (slot: SlotRecord) => navigation.navigate('GameTypeScreen', { gameSlotDetails: slot }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<SlotRecord>>(
    ({ item, index }) => (
      <Animated.View entering={FadeInDown.delay(Math.min(index, 8) * 60).duration(380)}>
        <GameTimeSlotBox slot={item} index={index} onPlay={onPlay} />
      </Animated.View>
    ),
    [onPlay],
  );

  const listHeader = gameName ? (
    <View style={styles.listHeader} testID="slot-list-header">
      <VectorIcon
        icon="MaterialCommunityIcons"
        name="cards-playing-outline"
        size={SW(20)}
        color={Colors.accent}
      />
      <Text style={styles.listHeaderText} numberOfLines={1}>
        {gameName.toUpperCase()}
      </Text>
    </View>
  ) : null;

  const empty = busy ? null : (
    <View style={styles.empty} testID="slot-list-empty">
      <View style={styles.emptyRing}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="clock-outline"
          size={SW(38)}
          color={Colors.royalGold}
        />
      </View>
      <Text style={styles.emptyTitle}>No Games Available</Text>
      <Text style={styles.emptyText}>Pull down to refresh</Text>
    </View>
  );

  return (
    <View testID="screen-GameTimeSlotScreen" style={styles.root}>
      <StatusBar style="light" />
      <Loader loading={busy} />
      <Header navigationProps={navigation} title="Game List" />
      <FlatList
        testID="slot-list"
        data={slots}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={Colors.accent}
            colors={[Colors.accent]}
            progressBackgroundColor={Colors.bgSurface}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  content: { flexGrow: 1, paddingHorizontal: SW(16), paddingTop: SH(14), paddingBottom: SH(24) },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(8),
    marginBottom: SH(14),
    paddingHorizontal: SW(2),
  },
  listHeaderText: {
    flex: 1,
    color: Colors.accent,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(16),
    letterSpacing: 1.6,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SH(60) },
  emptyRing: {
    width: SW(88),
    height: SW(88),
    borderRadius: SW(44),
    borderWidth: 2,
    borderColor: Colors.royalGold,
    backgroundColor: 'rgba(212,175,55,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SH(18),
  },
  emptyTitle: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(18),
  },
  emptyText: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    marginTop: SH(4),
  },
});
