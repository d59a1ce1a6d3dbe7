/*
 * Lays out the betting form, the list of bets and the total as one scrolling list under a busy
 * overlay and a success prompt. The state comes from useBetEntry, and this component only passes
 * its values down and its handlers to the fields, rows and buttons. An edit runs through a handler
 * into the hook, whose new values render the screen again. The rule passed in decides the labels,
 * the digit length and whether rows can be deleted.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  Colors,
  Entrance,
  Fonts,
  glassCard,
  GradientButton,
  Loader,
  Radius,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
} from '@/components';
import type { RootStackParamList } from '@/navigation/types';

import { TimerCard } from '../common/TimerCard';
import { totalText, type BetEntry } from './core';
import { BetField } from './BetField';
import { BetRow } from './BetRow';
import type { PlayRule } from './rules';
import { SuccessAlert } from './SuccessAlert';
import { useBetEntry } from './useBetEntry';

/**
 * Keys must be unique within the list, or React would mix up rows when one is deleted. Defined
 * outside the component, so it is the same function on each render.
 */
const keyOf = (entry: BetEntry) => entry.key;

/**
 * The routes this component may be mounted under. Their params are read alike, and the route's
 * name also ends up in the screen's testID, for example screen-AddJodiBidScreen.
 */
type BetRoute = 'AddSingleBidScreen' | 'AddJodiBidScreen' | 'AddPattiBidScreen' | 'AddCpBidScreen';

/** The body every bet screen shares; `rule` carries what its play type does differently. */
export function BetEntryScreen({ rule }: { rule: PlayRule }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, BetRoute>>();
  // Only the starting point handed over by the previous screen. The title and the time left are
  // read from the slot that the hook returns, not from this record.
  const { gameDetails } = route.params;
  const {
    busy,
    slot,
    digit,
    amount,
    digitError,
    amountError,
    book,
    successVisible,
    successMessage,
    digitInput,
    amountInput,
    handleDigitChange,
    handleEndEditing,
    handleAmountChange,
    handleAddBet,
    handleDelete,
    handleSave,
    handleBackToHome,
  } = useBetEntry(rule, gameDetails, navigation);
  // Switches the table head and the footer together, so neither stands alone around an empty list.
  const hasBets = book.entries.length > 0;
  const title = `${slot.category_name} — ${slot.game_name}`;

  // Leaving out onDelete tells the row to offer no delete, matching the Del column dropped from
  // the head. Each keystroke renders this component again; useCallback keeps the row renderer the
  // same meanwhile, as long as handleDelete itself is stable.
  const renderItem = useCallback<ListRenderItem<BetEntry>>(
    ({ item }) => <BetRow entry={item} onDelete={rule.expands ? undefined : handleDelete} />,
    [rule.expands, handleDelete],
  );

  // Kept as an element and not as a component defined in here: such a component would be a new
  // type on each render, so React would remount the fields and the keyboard would close after
  // every keystroke. The end-of-editing handler is attached only if the rule has a length message.
  const top = (
    <View style={styles.top}>
      <Entrance from="below" duration={420} style={styles.titleRow}>
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="trophy-outline"
          size={SW(20)}
          color={Colors.royalGold}
        />
        <Text testID="bet-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.typeBadge}>
          <Text testID="bet-type-badge" style={styles.typeBadgeText}>
            {rule.badge}
          </Text>
        </View>
      </Entrance>

      <TimerCard timeLeft={slot.time_left} />

      <Entrance from="below" delay={80} duration={420} style={styles.inputCard}>
        <View style={styles.fields}>
          <BetField
            ref={digitInput}
            testID="bet-digit"
            label={rule.digitLabel}
            placeholder={rule.digitPlaceholder}
            glyph={rule.digitGlyph}
            value={digit}
            error={digitError}
            maxLength={rule.maxDigits}
            onChangeText={handleDigitChange}
            onLeave={rule.lengthMessage === null ? undefined : handleEndEditing}
            returnKeyType="next"
            onSubmitEditing={() => amountInput.current?.focus()}
          />
          <BetField
            ref={amountInput}
            testID="bet-amount"
            label="Amount (₹)"
            placeholder="Enter Rs."
            value={amount}
            error={amountError}
            maxLength={10}
            onChangeText={handleAmountChange}
            returnKeyType="done"
            onSubmitEditing={handleAddBet}
          />
        </View>
        <GradientButton
          testID="bet-add"
          label=" Add Bet"
          leadingIcon={{ set: 'MaterialIcons', name: 'add-circle-outline' }}
          colors={Colors.goldGradient}
          textColor={Colors.blackColor}
          height={SH(48)}
          onPress={handleAddBet}
        />
      </Entrance>

      {hasBets ? (
        <View style={styles.tableHead}>
          <Text style={[styles.headCell, styles.flex]}>Digit</Text>
          <Text style={[styles.headCell, styles.flex, rule.expands && styles.right]}>Amount</Text>
          {rule.expands ? null : <Text style={[styles.headCell, styles.delHead]}>Del</Text>}
        </View>
      ) : null}
    </View>
  );

  // With no bets there is no footer, so an empty list cannot be sent from here. The promise of
  // handleSave is dropped by void, which means failures have to be handled inside it.
  const footer = hasBets ? (
    <View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text testID="bet-total" style={styles.totalValue}>
          {totalText(book)}
        </Text>
      </View>
      <GradientButton
        testID="bet-play-now"
        label=" Play Now"
        leadingIcon={{ set: 'MaterialIcons', name: 'sports-esports' }}
        style={styles.playNow}
        onPress={() => void handleSave()}
      />
    </View>
  ) : null;

  // FlatList shows this in place of rows when there are no entries; the header with the input
  // fields stays above it.
  const empty = (
    <View style={styles.empty} testID="bet-list-empty">
      <VectorIcon
        icon="MaterialCommunityIcons"
        name="cards-outline"
        size={SW(40)}
        color={Colors.textFaint}
      />
      <Text style={styles.emptyText}>No bets added yet</Text>
    </View>
  );

  // Loader and prompt go into the overlay slot, outside the list, so they do not scroll with it.
  // Persisting handled taps lets Add Bet react to the first tap while the keyboard is open, which
  // would otherwise only close the keyboard. A windowSize of 11 keeps about five screen heights of
  // rows on either side of the visible one.
  return (
    <Screen
      testID={`screen-${route.name}`}
      title="Play Game"
      navigation={navigation}
      overlay={
        <>
          <Loader loading={busy} />
          <SuccessAlert
            visible={successVisible}
            message={successMessage}
            onBackToHome={handleBackToHome}
          />
        </>
      }
    >
      <FlatList
        testID="bet-list"
        data={book.entries as BetEntry[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={top}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        ListFooterComponentStyle={styles.footerSpace}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        initialNumToRender={20}
        windowSize={11}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * The table head rounds only its top corners and the total row only its bottom ones, so together
 * with the rows between them they read as one card. The head has no bottom border, which avoids a
 * line of its own above the first row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SW(16), paddingBottom: SH(28) },
  top: { paddingTop: SH(12), gap: SH(12) },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SW(8) },
  title: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(15),
  },
  typeBadge: {
    paddingHorizontal: SW(12),
    paddingVertical: SH(4),
    borderRadius: 999,
    backgroundColor: 'rgba(212,175,55,0.16)',
    borderWidth: 1,
    borderColor: Colors.royalGold,
  },
  typeBadgeText: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(11),
    letterSpacing: 1.6,
  },
  inputCard: {
    ...glassCard,
    padding: SW(14),
    gap: SH(6),
  },
  fields: { flexDirection: 'row', gap: SW(12) },
  tableHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SH(6),
    paddingHorizontal: SW(14),
    paddingVertical: SH(10),
    borderTopLeftRadius: Radius.md,
    borderTopRightRadius: Radius.md,
    backgroundColor: 'rgba(212,175,55,0.12)',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    borderBottomWidth: 0,
  },
  headCell: {
    color: Colors.royalGold,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12),
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  right: { textAlign: 'right' },
  delHead: { width: SW(40), textAlign: 'center' },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SW(14),
    paddingVertical: SH(12),
    borderBottomLeftRadius: Radius.md,
    borderBottomRightRadius: Radius.md,
    backgroundColor: Colors.glassSurfaceStrong,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
  },
  totalLabel: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(14),
    letterSpacing: 1,
  },
  totalValue: {
    flexShrink: 1,
    marginLeft: SW(12),
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
  },
  playNow: { marginTop: SH(18) },
  footerSpace: { marginBottom: SH(8) },
  empty: { alignItems: 'center', paddingVertical: SH(36), gap: SH(10) },
  emptyText: {
    color: Colors.textFaint,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(14),
  },
});
