/*
 * Lists the games from useJoinedGames as boxes in a scrolling Screen, and pressing one opens
 * BitResults with that game as gameDetails. The boxes are mapped straight into the scroll area, so
 * all of them are mounted at once. The empty text depends on games alone and not on busy.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Loader, SF, SH, Screen } from '@/components';
import type { ResultTabScreenProps } from '@/navigation/types';

import { MyBidBox } from '../common/MyBidBox';
import { useJoinedGames } from '../common/useJoinedGames';

export function ResultTab({ navigation }: ResultTabScreenProps) {
  // Loaded again at every return to the tab.
  const { games, busy } = useJoinedGames('ResultTab');

  // The inner function is the cleanup, so it runs when the tab loses focus or unmounts, not on
  // entry. useCallback keeps the effect the same between renders; a new function each time would
  // run the cleanup at every render.
  useFocusEffect(useCallback(() => () => console.log('Screen is unfocused'), []));

  return (
    <Screen
      testID="screen-ResultTab"
      title="Result"
      navigation={navigation}
      scroll={{ testID: 'result-list', label: 'Games with results', contentStyle: styles.content }}
      overlay={<Loader loading={busy} />}
    >
      {games.map((item, index) => (
        <MyBidBox
          key={String(index)}
          item={item}
          id={index}
          onPress={() => navigation.navigate('BitResults', { gameDetails: item })}
        />
      ))}
      {games.length === 0 ? (
        <Text testID="result-empty" style={styles.empty}>
          No Result available
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Clear of the floating tab bar.
  content: { paddingTop: SH(12), paddingBottom: SH(120), flexGrow: 1 },
  empty: {
    marginTop: SH(120),
    textAlign: 'center',
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
  },
});
