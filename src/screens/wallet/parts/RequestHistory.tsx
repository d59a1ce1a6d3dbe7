import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { DepositRecord } from '@/api/schemas';
import {
  Colors,
  Fonts,
  GradientButton,
  Images,
  Loader,
  Radius,
  RefreshControl,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
  type Glyph,
  scrollRegion,
  withAlpha,
} from '@/components';
import { rupees } from '@/components/amount';

import { EmptyPanel } from './EmptyPanel';
import { walletStyles } from './styles';
import { useRequestHistory } from './useRequestHistory';

export type RequestStatus = 'completed' | 'rejected' | 'pending';

interface StatusStyle {
  status: RequestStatus;
  label: string;
  /** Description of a rejected or pending request; a completed one takes the screen's own. */
  description: string;
  icon: Glyph;
  color: string;
  /** The colour at 8 % opacity, behind the icon. */
  tint: string;
}

/** In this order, which is also the order of the counts row. */
export const STATUS_STYLES: readonly StatusStyle[] = [
  {
    status: 'completed',
    label: 'Paid',
    description: '',
    icon: { set: 'MaterialCommunityIcons', name: 'check-circle-outline' },
    color: Colors.wageningen_green,
    tint: withAlpha(Colors.wageningen_green, 0.08),
  },
  {
    status: 'rejected',
    label: 'Rejected',
    description: 'Request Rejected',
    icon: { set: 'MaterialCommunityIcons', name: 'close-circle-outline' },
    color: Colors.danger,
    tint: withAlpha(Colors.danger, 0.08),
  },
  {
    status: 'pending',
    label: 'Pending',
    description: 'Request Pending',
    icon: { set: 'MaterialCommunityIcons', name: 'clock-outline' },
    color: Colors.amber_color,
    tint: withAlpha(Colors.amber_color, 0.08),
  },
];

const PENDING_STYLE = STATUS_STYLES[2]!;

/** The style of a status; a status outside the table is drawn as pending. */
export function statusStyle(status: string): StatusStyle {
  return STATUS_STYLES.find((s) => s.status === status) ?? PENDING_STYLE;
}

/** Chips of the counts row: statuses counted exactly, in table order, only those present. */
export function statusCounts(records: readonly { status: string }[]) {
  return STATUS_STYLES.map((style) => ({
    style,
    count: records.filter((r) => r.status === style.status).length,
  })).filter((chip) => chip.count > 0);
}

/** What tells the deposit history from the withdrawal history. */
export interface HistoryKind {
  route: 'DepositHistoryScreen' | 'WithdrawHistoryScreen';
  title: string;
  endpoint: 'get_user_deposit_transactions.php' | 'get_user_withdrawal_transactions.php';
  completedDescription: string;
  emptyIcon: 'bank-transfer-in' | 'bank-transfer-out';
  emptyTitle: string;
  emptyText: string;
}

export const DEPOSIT_HISTORY: HistoryKind = {
  route: 'DepositHistoryScreen',
  title: 'Deposit History',
  endpoint: 'get_user_deposit_transactions.php',
  completedDescription: 'Deposit Successful',
  emptyIcon: 'bank-transfer-in',
  emptyTitle: 'No Deposits Yet',
  emptyText: 'Your deposit history will appear here',
};

export const WITHDRAW_HISTORY: HistoryKind = {
  route: 'WithdrawHistoryScreen',
  title: 'Withdraw History',
  endpoint: 'get_user_withdrawal_transactions.php',
  completedDescription: 'Withdraw Successful',
  emptyIcon: 'bank-transfer-out',
  emptyTitle: 'No Withdrawals Yet',
  emptyText: 'Your withdrawal history will appear here',
};

export function RequestHistory({ kind }: { kind: HistoryKind }) {
  const navigation = useNavigation();
  const { records, loading, refreshing, refresh } = useRequestHistory(kind.endpoint);

  const chips = statusCounts(records);
  return (
    <Screen
      testID={`screen-${kind.route}`}
      title={kind.title}
      navigation={navigation}
      background={Images.AuthBg}
      overlay={<Loader loading={loading} />}
    >
      <FlatList
        testID="history-list"
        {...scrollRegion(kind.title)}
        data={records}
        keyExtractor={(_r, index) => String(index)}
        renderItem={({ item, index }) => (
          <HistoryCard record={item} index={index} completed={kind.completedDescription} />
        )}
        contentContainerStyle={[walletStyles.scroll, records.length === 0 && styles.grow]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={Colors.accent}
            colors={[Colors.accent]}
          />
        }
        ListHeaderComponent={
          records.length > 0 ? (
            <View style={styles.counts} testID="history-counts">
              {chips.map(({ style, count }) => (
                <View
                  key={style.status}
                  testID={`history-count-${style.status}`}
                  style={[styles.chip, { borderColor: style.color, backgroundColor: style.tint }]}
                >
                  <VectorIcon
                    icon={style.icon.set}
                    name={style.icon.name}
                    size={SF(15)}
                    color={style.color}
                  />
                  <Text style={[styles.chipText, { color: style.color }]}>
                    {` ${count} ${style.label}`}
                  </Text>
                </View>
              ))}
            </View>
          ) : null
        }
        ListEmptyComponent={
          loading ? null : (
            <EmptyPanel
              testID="history-empty"
              icon={
                kind.emptyIcon === 'bank-transfer-in' ? (
                  <VectorIcon
                    icon="MaterialCommunityIcons"
                    name="bank-transfer-in"
                    size={SF(44)}
                    color={Colors.royalGold}
                  />
                ) : (
                  <VectorIcon
                    icon="MaterialCommunityIcons"
                    name="bank-transfer-out"
                    size={SF(44)}
                    color={Colors.royalGold}
                  />
                )
              }
              title={kind.emptyTitle}
              text={kind.emptyText}
            >
              <GradientButton
                testID="history-refresh"
                label="Refresh"
                leadingIcon={{ set: 'MaterialCommunityIcons', name: 'refresh' }}
                onPress={refresh}
                style={styles.refresh}
                height={SH(44)}
              />
            </EmptyPanel>
          )
        }
      />
    </Screen>
  );
}

const HistoryCard = memo(function HistoryCard({
  record,
  index,
  completed,
}: {
  record: DepositRecord;
  index: number;
  completed: string;
}) {
  const look = statusStyle(record.status);
  const description = look.status === 'completed' ? completed : look.description;
  return (
    <View testID={`history-row-${index}`} style={styles.card}>
      <View style={[styles.stripe, { backgroundColor: look.color }]} />
      <View style={styles.cardBody}>
        <View style={styles.top}>
          <View style={[styles.icon, { backgroundColor: look.tint }]}>
            <VectorIcon
              icon={look.icon.set}
              name={look.icon.name}
              size={SF(20)}
              color={look.color}
            />
          </View>
          <Text style={styles.description}>{description.toUpperCase()}</Text>
          <View
            style={[styles.pill, { backgroundColor: look.color }]}
            testID={`history-pill-${index}`}
          >
            <Text style={styles.pillText} testID={`history-label-${index}`}>
              {look.label}
            </Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.meta}>
            <Text style={styles.date}>{record.date}</Text>
            <Text style={styles.method}>{record.payment_method.toUpperCase()}</Text>
          </View>
          <Text style={[styles.amount, { color: look.color }]} testID={`history-amount-${index}`}>
            {rupees(record.amount)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SW(8),
    marginBottom: SH(12),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: SW(10),
    paddingVertical: 4,
  },
  chipText: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(12) },
  card: {
    flexDirection: 'row',
    backgroundColor: 'rgba(18,16,25,0.88)',
    borderWidth: 1,
    borderColor: Colors.borderSubtle,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    marginBottom: SH(10),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  stripe: { width: 4 },
  cardBody: { flex: 1, padding: SW(14) },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: SW(38),
    height: SW(38),
    borderRadius: SW(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    flex: 1,
    marginHorizontal: SW(10),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12.5),
    letterSpacing: 0.4,
  },
  pill: { borderRadius: 999, paddingHorizontal: SW(10), paddingVertical: 3 },
  // Dark on the status colour: white on amber, green or red stays under 4.5:1.
  pillText: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold, fontSize: SF(11) },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: SH(10) },
  meta: { flex: 1 },
  date: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Regular, fontSize: SF(12) },
  method: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(11),
    letterSpacing: 0.6,
    marginTop: 2,
  },
  amount: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(19) },
  refresh: { marginTop: SH(20), minWidth: SW(160) },
});
