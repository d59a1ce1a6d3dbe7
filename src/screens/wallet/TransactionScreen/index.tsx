/*
 * Draws the ledger as a scrolling list of cards. useLedger supplies the rows and loading flags and
 * takes the pull and end-of-list events, so the screen keeps no state of its own. For each card,
 * getTxConfig turns the entry's type and status into the label, icon, colour and sign. The flags
 * feed three separate indicators: an overlay for page 1, a footer spinner for later pages and the
 * refresh control for a pull.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { LedgerEntry } from '@/api/schemas';
import {
  Colors,
  Fonts,
  Images,
  Loader,
  Radius,
  RefreshControl,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
  scrollRegion,
  withAlpha,
} from '@/components';
import { rupees } from '@/components/amount';

import { EmptyPanel } from '../parts/EmptyPanel';
import { walletStyles } from '../parts/styles';
import { getTxConfig } from './txConfig';
import { entryKey, useLedger } from './useLedger';

export { getTxConfig, type TxConfig } from './txConfig';

export function TransactionScreen() {
  const navigation = useNavigation();
  // firstLoading covers any fetch other than a next page, so it is true during a pull as well,
  // together with refreshing. loadNext can go straight to onEndReached because it returns at once
  // when there is no next page or a fetch is running.
  const { entries, firstLoading, nextLoading, refreshing, pull, loadNext } = useLedger();

  // Rows without an id are keyed by position. The prefixes keep the two kinds apart: id 3 gives
  // "id:3", a row without an id at position 3 gives "at:3". The empty view is held back while page
  // 1 loads, so "No Transactions" does not appear before the answer.
  return (
    <Screen
      testID="screen-TransactionScreen"
      title="Transactions"
      navigation={navigation}
      background={Images.AuthBg}
      overlay={<Loader loading={firstLoading} />}
    >
      <FlatList
        testID="ledger-list"
        {...scrollRegion('Transactions')}
        data={entries}
        keyExtractor={(entry, index) => entryKey(entry) ?? `at:${index}`}
        renderItem={({ item, index }) => <LedgerCard entry={item} index={index} />}
        contentContainerStyle={[walletStyles.scroll, entries.length === 0 && styles.grow]}
        onEndReached={loadNext}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={pull}
            tintColor={Colors.accent}
            colors={[Colors.accent]}
          />
        }
        ListFooterComponent={
          nextLoading ? (
            <ActivityIndicator
              testID="ledger-next-spinner"
              color={Colors.royalGold}
              style={styles.footer}
            />
          ) : null
        }
        ListEmptyComponent={
          firstLoading ? null : (
            <EmptyPanel
              testID="ledger-empty"
              icon={
                <VectorIcon
                  icon="MaterialCommunityIcons"
                  name="swap-horizontal"
                  size={SF(42)}
                  color={Colors.royalGold}
                />
              }
              title="No Transactions"
              text="Your transaction history will appear here"
            />
          )
        }
      />
    </Screen>
  );
}

/**
 * memo skips a card whose entry and index are unchanged. Appending a page keeps the earlier entry
 * objects and their positions, so the cards already drawn need no new render.
 */
const LedgerCard = memo(function LedgerCard({
  entry,
  index,
}: {
  entry: LedgerEntry;
  /**
   * Counts from 0 and serves only the test ids.
   */
  index: number;
}) {
  // One colour tints the whole card at different strengths. Type 4 with "paid" and a point of
  // 500.00, for example, gives "-₹ 500.00" and the label "Debited", both in Colors.danger.
  const look = getTxConfig(entry.type, entry.status);
  return (
    <View
      testID={`ledger-row-${index}`}
      style={[styles.card, { borderColor: withAlpha(look.color, 0.45) }]}
    >
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: withAlpha(look.color, 0.16) }]}>
          <VectorIcon icon={look.icon.set} name={look.icon.name} size={SF(20)} color={look.color} />
        </View>
        <Text style={styles.desc} numberOfLines={2}>
          {entry.desc.toUpperCase()}
        </Text>
        <View
          style={[
            styles.pill,
            { backgroundColor: look.background, borderColor: withAlpha(look.color, 0.4) },
          ]}
        >
          <Text style={[styles.pillText, { color: look.color }]} testID={`ledger-label-${index}`}>
            {look.label}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.meta}>
          <Text style={styles.date}>{entry.date}</Text>
          <Text style={styles.balance}>{`Balance: ${rupees(entry.available_bal)}`}</Text>
        </View>
        <Text style={[styles.amount, { color: look.color }]} testID={`ledger-amount-${index}`}>
          {`${look.sign}${rupees(entry.point)}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * card sets a border width but no colour, since that comes from each entry's look. The icon's
 * radius of 19 is half its side of 38, which makes it round.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { marginVertical: SH(16) },
  card: {
    backgroundColor: 'rgba(18,16,25,0.88)',
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: SW(14),
    marginBottom: SH(10),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: SW(38),
    height: SW(38),
    borderRadius: SW(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  desc: {
    flex: 1,
    marginHorizontal: SW(10),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(12.5),
    letterSpacing: 0.3,
  },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: SW(10), paddingVertical: 3 },
  pillText: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(11) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: SH(10),
    paddingTop: SH(10),
    borderTopWidth: 1,
    borderTopColor: Colors.borderSubtle,
  },
  meta: { flex: 1 },
  date: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Regular, fontSize: SF(11.5) },
  balance: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(12),
    marginTop: 2,
  },
  amount: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(19) },
});
