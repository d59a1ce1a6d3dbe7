import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { request } from '@/api/client';
import type { AvailabilityRecord } from '@/api/schemas';
import { isTruthy } from '@/api/truthy';
import {
  Colors,
  Fonts,
  Header,
  Loader,
  PressableScale,
  Radius,
  RefreshControl,
  SF,
  SH,
  SW,
  VectorIcon,
  glowShadow,
  useNotice,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { isExpired } from '../betEntry/core';
import { slotIds, textOf } from '../common/leaveFlow';
import { TimerCard } from '../common/TimerCard';
import { visibleCards, type PlayTypeCard } from './playTypes';

export function GameTypeScreen({ navigation, route }: RootScreenProps<'GameTypeScreen'>) {
  const { showToast } = useNotice();
  const slot = route.params?.gameSlotDetails ?? {};
  // The check starts as the screen is created, so the overlay is up from the first frame.
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [availability, setAvailability] = useState<Partial<AvailabilityRecord>>({});
  const alive = useRef(true);
  const slotRef = useRef(slot);

  const checkAvailableGame = useCallback(async () => {
    // This screen sends the check without the accesstoken header.
    const reply = await request('check_available_game.php', slotIds(slotRef.current));
    if (!alive.current) return;
    setBusy(false);
    setRefreshing(false);
    if (reply.ok) {
      setAvailability(reply.data.result);
      if (!isExpired(reply.data.result)) return;
      showToast({ type: 'warning', title: 'Warning', body: reply.data.message });
    } else {
      showToast({
        type: 'warning',
        title: 'Warning',
        body: reply.error.message ?? 'Something went wrong',
      });
    }
    navigation.goBack();
  }, [navigation, showToast]);

  useEffect(() => {
    alive.current = true;
    void checkAvailableGame();
    return () => {
      alive.current = false;
    };
    // Once per screen: coming back from a bet screen does not check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (card: PlayTypeCard) =>
    navigation.navigate(card.route, { gameDetails: availability });

  const cards = visibleCards(isTruthy(slot.islastrow));
  const title = `${textOf(slot.category_name)} — ${textOf(slot.name)}`;

  return (
    <View testID="screen-GameTypeScreen" style={styles.root}>
      <StatusBar style="light" />
      <Loader loading={busy} />
      <Header navigationProps={navigation} title="Game Type" />
      <ScrollView
        testID="game-type-scroll"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void checkAvailableGame();
            }}
            tintColor={Colors.accent}
            colors={[Colors.accent]}
            progressBackgroundColor={Colors.bgSurface}
          />
        }
      >
        <Animated.View entering={FadeInDown.duration(420)} style={styles.titleRow}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="trophy-outline"
            size={SW(20)}
            color={Colors.royalGold}
          />
          <Text testID="game-type-title" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="trophy-outline"
            size={SW(20)}
            color={Colors.royalGold}
          />
        </Animated.View>

        <TimerCard timeLeft={availability.time_left ?? ''} />

        <Text style={styles.section}>CHOOSE PLAY TYPE</Text>
        <View style={styles.grid}>
          {cards.map((card, index) => (
            <Animated.View
              key={card.key}
              entering={FadeInDown.delay(100 + index * 70).duration(420)}
              style={styles.cell}
            >
              <PressableScale
                testID={`play-type-${card.key}`}
                accessibilityLabel={card.label}
                pressedScale={0.95}
                onPress={() => open(card)}
                style={[styles.card, { borderColor: card.accent }, glowShadow(card.accent)]}
              >
                <View style={[styles.iconTile, { backgroundColor: `${card.accent}26` }]}>
                  <Image source={card.icon} style={styles.icon} resizeMode="contain" />
                </View>
                <Text style={styles.cardLabel}>{card.label.toUpperCase()}</Text>
                <View style={[styles.disc, { backgroundColor: card.accent }]}>
                  <VectorIcon
                    icon="MaterialIcons"
                    name="arrow-forward-ios"
                    size={SW(12)}
                    color={card.arrow}
                  />
                </View>
              </PressableScale>
            </Animated.View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  content: { paddingHorizontal: SW(16), paddingTop: SH(14), paddingBottom: SH(28), gap: SH(14) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SW(10),
  },
  title: {
    flexShrink: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(15),
    textAlign: 'center',
  },
  section: {
    marginTop: SH(6),
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(11),
    letterSpacing: 2.4,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SH(14) },
  cell: { width: '48%' },
  card: {
    alignItems: 'center',
    paddingVertical: SH(18),
    paddingHorizontal: SW(10),
    borderRadius: Radius.lg,
    borderWidth: 1,
    backgroundColor: Colors.bgSurface,
  },
  iconTile: {
    width: SW(72),
    height: SW(72),
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: SW(52), height: SW(52) },
  cardLabel: {
    marginTop: SH(12),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(16),
    letterSpacing: 1.6,
  },
  disc: {
    marginTop: SH(10),
    width: SW(28),
    height: SW(28),
    borderRadius: SW(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
