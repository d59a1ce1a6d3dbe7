import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Header, Loader, SF, SH, scrollRegion } from '@/components';
import type { ResultTabScreenProps } from '@/navigation/types';

import { MyBidBox } from '../common/MyBidBox';
import { useJoinedGames } from '../common/useJoinedGames';

export function ResultTab({ navigation }: ResultTabScreenProps) {
  const { games, busy, load } = useJoinedGames();

  useFocusEffect(
    useCallback(() => {
      void load();
      return () => console.log('Screen is unfocused');
    }, [load]),
  );

  return (
    <View testID="screen-ResultTab" style={styles.root}>
      <StatusBar style="light" />
      <Header navigationProps={navigation} title="Result" />
      <ScrollView
        testID="result-list"
        {...scrollRegion('Games with results')}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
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
      </ScrollView>
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  content: { paddingTop: SH(12), paddingBottom: SH(120), flexGrow: 1 },
  empty: {
    marginTop: SH(120),
    textAlign: 'center',
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
  },
});
