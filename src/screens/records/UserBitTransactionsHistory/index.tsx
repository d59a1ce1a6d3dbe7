/*
 * Shows one game's bets for a chosen play type, with a pull to reload them. The game comes from
 * the route params, and its category id goes to useBetHistory, which owns the selected type and
 * the query. Pressing a pill changes that state, the hook then reads the new type, and its bets
 * flow back into the list. A single busy flag drives both the overlay and the decision to hold
 * back the empty state.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Fonts,
  Loader,
  RefreshControl,
  SF,
  SH,
  SW,
  Screen,
  VectorIcon,
  scrollRegion,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { EmptyState } from '../common/EmptyState';
import { routeGame } from '../common/routeText';
import { BetRow } from './BetRow';
import { PlayTypePills } from './PlayTypePills';
import { useBetHistory } from './useBetHistory';

/**
 * Rows are keyed by their position, so any state inside a row belongs to its place in the list and
 * not to a particular bet when the data changes.
 */
export function UserBitTransactionsHistory({
  navigation,
  route,
}: RootScreenProps<'UserBitTransactionsHistory'>) {
  const game = routeGame(route.params);
  // busy follows the query's isFetching, so it is true for refetches as well as first loads. While
  // it is true, an empty list draws nothing, and "No Bets Found" waits until the request has
  // ended.
  const { playType, choose, bets, busy, refreshing, refresh } = useBetHistory(game.categoryId);

  return (
    <Screen
      testID="screen-UserBitTransactionsHistory"
      title="Bet History"
      navigation={navigation}
      overlay={<Loader loading={busy} />}
    >
      <PlayTypePills selected={playType} onSelect={choose} />
      <View style={styles.subHeading}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="cards-playing-outline"
          size={SF(18)}
          color={Colors.accent}
        />
        <Text testID="bet-history-game" style={styles.subHeadingText} numberOfLines={1}>
          {game.name.toUpperCase()}
        </Text>
      </View>
      <FlatList
        testID="bet-history-list"
        {...scrollRegion('Bets')}
        data={bets}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <BetRow bet={item} index={index} />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={Colors.royalGold}
            colors={[Colors.royalGold]}
            progressBackgroundColor={Colors.bgSurface}
          />
        }
        ListEmptyComponent={
          busy ? null : (
            <EmptyState
              testID="bet-history-empty"
              halo
              glyph={{ set: 'MaterialCommunityIcons', name: 'history' }}
              title="No Bets Found"
              line="No records for this play type yet"
            />
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(8),
    marginHorizontal: SW(14),
    marginTop: SH(4),
    marginBottom: SH(8),
    paddingHorizontal: SW(12),
    paddingVertical: SH(8),
    borderRadius: 12,
    backgroundColor: Colors.bgSurface,
    borderLeftWidth: 3,
    borderLeftColor: Colors.accent,
  },
  subHeadingText: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(13),
    letterSpacing: 1.2,
  },
  content: { paddingTop: SH(4), paddingBottom: SH(40), flexGrow: 1 },
});
