/*
 * Lists the time slots of the game given in the route and opens the play-type screen for the one
 * pressed. useTimeSlots loads them by category_id and returns the rows with two flags: busy drives
 * the overlay, refreshing the pull indicator. Each row is a card that decides from its record
 * whether it can be played, so this screen does no such check before it navigates.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { SlotRecord } from '@/api/schemas';
import {
  Colors,
  Entrance,
  Fonts,
  Loader,
  RefreshControl,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { GameTimeSlotBox } from './GameTimeSlotBox';
import { useTimeSlots } from './useTimeSlots';

/**
 * Keyed by position, so a reload updates the card in each place instead of mounting a new one,
 * even if another slot now stands there. Positions cannot clash, whatever ids the records carry.
 */
const keyOf = (_slot: SlotRecord, index: number) => String(index);

export function GameTimeSlotScreen({ navigation, route }: RootScreenProps<'GameTimeSlotScreen'>) {
  const { category_id: categoryId, name: gameName } = route.params.categoryDetails;
  const { slots, busy, refreshing, onRefresh } = useTimeSlots(categoryId);

  // Keeps its identity between renders; otherwise renderItem would change each time and the
  // memoised cards would all redraw.
  const onPlay = useCallback(
    (slot: SlotRecord) => navigation.navigate('GameTypeScreen', { gameSlotDetails: slot }),
    [navigation],
  );

  // The entrance delay grows by 60 per row and stops at the ninth: index 0 gets 0, index 3 gets
  // 180, and index 8 and beyond get 480, so far rows do not wait ever longer.
  const renderItem = useCallback<ListRenderItem<SlotRecord>>(
    ({ item, index }) => (
      <Entrance from="below" delay={Math.min(index, 8) * 60} duration={380}>
        <GameTimeSlotBox slot={item} index={index} onPlay={onPlay} />
      </Entrance>
    ),
    [onPlay],
  );

  // A missing or empty name gives no header, and the check also keeps toUpperCase away from
  // undefined.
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

  // Held back while a load runs, so the message appears only after fetching has ended without
  // rows. A failed first load ends here too, because the hook turns missing data into an empty
  // list.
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
    <Screen
      testID="screen-GameTimeSlotScreen"
      title="Game List"
      navigation={navigation}
      overlay={<Loader loading={busy} />}
    >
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
    </Screen>
  );
}

/**
 * flexGrow stretches the content to the list's height when there is little in it, which gives the
 * empty view's flex 1 the room to centre itself.
 */
const styles = StyleSheet.create({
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
