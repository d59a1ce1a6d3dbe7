/*
 * Shows the play types of one slot and opens the bet screen for the one pressed. The slot from the
 * route settles the title and which cards appear. useGameType supplies the availability record,
 * which gives the time left and travels on to the bet screen. The hook is handed navigation as
 * well, because a closed slot or a failed check ends with a return to the slot list.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { isTruthy } from '@/api/truthy';
import {
  Colors,
  Entrance,
  Fonts,
  glowShadow,
  Loader,
  PressableScale,
  Radius,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { TimerCard } from '../common/TimerCard';
import { visibleCards, type PlayTypeCard } from './playTypes';
import { useGameType } from './useGameType';

export function GameTypeScreen({ navigation, route }: RootScreenProps<'GameTypeScreen'>) {
  const slot = route.params.gameSlotDetails;
  // Two flags, so that a pull shows only its own indicator while other loads show the overlay.
  const { availability, busy, refreshing, onRefresh } = useGameType(slot, navigation);

  // Sends the record from the check, not the slot. If the answer had no result the record is
  // empty, and the cards still open with it.
  const open = (card: PlayTypeCard) =>
    navigation.navigate({ name: card.route, params: { gameDetails: availability } });

  // Read from the slot and not from the check, so a refresh does not change the cards. A true
  // islastrow leaves single, patti and cp; with 0, null or undefined Jodi is there too.
  const cards = visibleCards(isTruthy(slot.islastrow));
  const title = `${slot.category_name} — ${slot.name}`;

  // The cards enter in turn, with delays of 100, 170, 240 and 310 for four of them. The icon tile
  // appends 26 to the accent to make an eight-digit hex colour: 0x26 is 38 of 255, about 15%
  // opacity. An accent must therefore be written as # and six digits; a colour name or an rgba()
  // string would give an invalid value.
  return (
    <Screen
      testID="screen-GameTypeScreen"
      title="Game Type"
      navigation={navigation}
      scroll={{
        testID: 'game-type-scroll',
        label: 'Game type',
        contentStyle: styles.content,
        refresh: { refreshing, onRefresh: () => void onRefresh(), tint: Colors.accent },
      }}
      overlay={<Loader loading={busy} />}
    >
      <Entrance from="below" duration={420} style={styles.titleRow}>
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
      </Entrance>

      <TimerCard timeLeft={availability.time_left} />

      <Text style={styles.section}>CHOOSE PLAY TYPE</Text>
      <View style={styles.grid}>
        {cards.map((card, index) => (
          <Entrance
            key={card.key}
            from="below"
            delay={100 + index * 70}
            duration={420}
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
          </Entrance>
        ))}
      </View>
    </Screen>
  );
}

/**
 * Two cells of 48% take 96% of a row and space-between puts the remaining 4% between them, so a
 * third wraps to the next row. With three cards the last stands alone on the left. Cells wider
 * than 50% would drop the grid to one column.
 */
const styles = StyleSheet.create({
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
