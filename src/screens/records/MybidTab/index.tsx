/*
 * Shows the games from useJoinedGames as a scrolling list of boxes inside the shared Screen frame.
 * While the hook reports busy, the loader is shown and the empty state is held back, so the list
 * is called empty only when no load is running. Pressing a box opens UserBitTransactionsHistory
 * with that game as gameDetails.
 */
import { FlatList, StyleSheet } from 'react-native';

import { Loader, SH, Screen, scrollRegion } from '@/components';
import type { MybidTabScreenProps } from '@/navigation/types';

import { EmptyState } from '../common/EmptyState';
import { MyBidBox } from '../common/MyBidBox';
import { useJoinedGames } from '../common/useJoinedGames';

export function MybidTab({ navigation }: MybidTabScreenProps) {
  // Loaded once: coming back to the tab keeps the list it has.
  const { games, busy } = useJoinedGames('MybidTab');

  // Rows are keyed by position, so a game that moves in a changed list takes over the row already
  // mounted there. State kept inside a box would stay with the position, not with the game.
  return (
    <Screen
      testID="screen-MybidTab"
      title="My Bid"
      subtitle="Your joined games"
      navigation={navigation}
      overlay={<Loader loading={busy} />}
    >
      <FlatList
        testID="mybid-list"
        {...scrollRegion('Joined games')}
        data={games}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <MyBidBox
            item={item}
            id={index}
            onPress={() => navigation.navigate('UserBitTransactionsHistory', { gameDetails: item })}
          />
        )}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={
          busy ? null : (
            <EmptyState
              testID="mybid-empty"
              glyph={{ set: 'MaterialCommunityIcons', name: 'ticket-outline' }}
              title="No Bids Yet"
              line="Your active bids will appear here"
            />
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Clear of the floating tab bar.
  content: { paddingTop: SH(12), paddingBottom: SH(120), flexGrow: 1 },
});
