/*
 * Draws one bet as a card with two rows: title and status above, number, amount and time below.
 * statusLook turns the bet's status into one set of colours and a glyph, and the border, glow,
 * pill and amount all take their colour from it, so a status changes its appearance in betStatus
 * and not here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BetRecord } from '@/api/schemas';
import {
  Colors,
  Entrance,
  Fonts,
  glowShadow,
  Radius,
  SF,
  SH,
  SW,
  VectorIcon,
  withAlpha,
} from '@/components';

import { statusLook } from './betStatus';

type Props = { bet: BetRecord; index: number };

/**
 * index is the row's place in the list; it sets the entrance delay and makes the test ids unique.
 * game_title must be a string, since toUpperCase would throw on null.
 */
export function BetRow({ bet, index }: Props) {
  const look = statusLook(bet.status);
  // Rows enter one after another, 40 ms apart: index 3 waits 120 ms. The cap at 8 holds every
  // later row to 320 ms, so a row far down a long list does not stay away for seconds.
  return (
    <Entrance
      from="below"
      delay={Math.min(index, 8) * 40}
      duration={300}
      testID={`bet-row-${index}`}
      style={[styles.card, { borderColor: withAlpha(look.color, 0.6) }, glowShadow(look.color)]}
    >
      <View style={styles.upper}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {bet.game_title.toUpperCase()}
        </Text>
        <View
          testID={`bet-row-${index}-status`}
          style={[styles.pill, { backgroundColor: look.background, borderColor: look.color }]}
        >
          <VectorIcon
            icon={look.glyph.set}
            name={look.glyph.name}
            size={SF(13)}
            color={look.color}
          />
          <Text style={[styles.pillText, { color: look.color }]}>{bet.status}</Text>
        </View>
      </View>
      <View style={styles.lower}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{bet.number}</Text>
        </View>
        <Text testID={`bet-row-${index}-amount`} style={[styles.amount, { color: look.color }]}>
          {`₹ ${bet.amount}`}
        </Text>
        <Text style={styles.when} numberOfLines={1}>
          {`${bet.date} ${bet.time}`}
        </Text>
      </View>
    </Entrance>
  );
}

/**
 * In the upper row the title takes the space the pill leaves and is cut with an ellipsis, so a
 * long name cannot push the status out. In the lower row the time fills the rest and aligns right.
 * The number box has a minimum width, so short numbers still get boxes of equal size.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SW(14),
    marginBottom: SH(10),
    paddingHorizontal: SW(12),
    paddingVertical: SH(10),
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: Colors.bgSurface,
  },
  upper: { flexDirection: 'row', alignItems: 'center', gap: SW(8) },
  title: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(13),
    letterSpacing: 0.6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(8),
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    // A gap, not a space: the web build collapses the space at the start of a text.
    gap: SW(4),
  },
  pillText: { fontFamily: Fonts.Poppins_Medium, fontSize: SF(11.5) },
  lower: { flexDirection: 'row', alignItems: 'center', marginTop: SH(10), gap: SW(10) },
  number: {
    minWidth: SW(44),
    paddingHorizontal: SW(10),
    paddingVertical: 4,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(212,175,55,0.14)',
    borderWidth: 1,
    borderColor: Colors.royalGold,
  },
  numberText: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(15),
    letterSpacing: 1.5,
  },
  amount: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
  when: {
    flex: 1,
    textAlign: 'right',
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(11.5),
  },
});
