import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors, Header, Loader, SH, scrollRegion } from '@/components';
import type { MybidTabScreenProps } from '@/navigation/types';

import { EmptyState } from '../common/EmptyState';
import { MyBidBox } from '../common/MyBidBox';
import { useJoinedGames } from '../common/useJoinedGames';

export function MybidTab({ navigation }: MybidTabScreenProps) {
  const { games, busy, load } = useJoinedGames();

  // Loaded once: coming back to the tab keeps the list it has.
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View testID="screen-MybidTab" style={styles.root}>
      <StatusBar style="light" />
      <Header navigationProps={navigation} title="My Bid" subtitle="Your joined games" />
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
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  // Clear of the floating tab bar.
  content: { paddingTop: SH(12), paddingBottom: SH(120), flexGrow: 1 },
});
