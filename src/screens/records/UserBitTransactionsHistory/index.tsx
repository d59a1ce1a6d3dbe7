import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { request } from '@/api/client';
import { idOf, type BetRecord } from '@/api/schemas';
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
  scrollRegion,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { EmptyState } from '../common/EmptyState';
import { displayText } from '../common/routeText';
import { PLAY_TYPES, type PlayTypeKey } from './betStatus';
import { BetRow } from './BetRow';
import { PlayTypePills } from './PlayTypePills';

export function UserBitTransactionsHistory({
  navigation,
  route,
}: RootScreenProps<'UserBitTransactionsHistory'>) {
  const gameDetails = route.params?.gameDetails ?? {};
  const categoryId = gameDetails.category_id;
  const gameName = displayText(gameDetails.name);

  const [selected, setSelected] = useState<PlayTypeKey>(PLAY_TYPES[0].key);
  const [bets, setBets] = useState<BetRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest request may touch the list: an older reply that arrives late belongs to
  // a play type that is no longer on screen.
  const latest = useRef(0);

  const load = useCallback(
    async (playType: PlayTypeKey) => {
      const ticket = ++latest.current;
      setBusy(true);
      try {
        const reply = await request('get_user_bit_transactions.php', {
          category_id: idOf(categoryId),
          play_type: playType,
        });
        if (ticket === latest.current && reply.ok) setBets(reply.data.result);
      } finally {
        if (ticket === latest.current) setBusy(false);
      }
    },
    [categoryId],
  );

  useEffect(() => {
    // Fetching is what this effect is for; the busy flag goes up with the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(selected);
  }, [load, selected]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load(selected);
    } finally {
      setRefreshing(false);
    }
  }, [load, selected]);

  return (
    <View testID="screen-UserBitTransactionsHistory" style={styles.root}>
      <StatusBar style="light" />
      <Header navigationProps={navigation} title="Bet History" />
      <PlayTypePills selected={selected} onSelect={setSelected} />
      <View style={styles.subHeading}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="cards-playing-outline"
          size={SF(18)}
          color={Colors.accent}
        />
        <Text testID="bet-history-game" style={styles.subHeadingText} numberOfLines={1}>
          {gameName.toUpperCase()}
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
            onRefresh={() => void onRefresh()}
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
      <Loader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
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
