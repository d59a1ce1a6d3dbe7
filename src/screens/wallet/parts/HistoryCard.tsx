/*
 * Draws one row of a request history as a card whose colours, icon and label all follow the
 * request's status. The raw status is first resolved to an entry of the shared status table, and
 * the stripe, icon, pill and amount then take their colours from that one entry, so they can't
 * disagree. The wording of a completed request comes from the caller, which lets deposits and
 * withdrawals share the card. It keeps no state, and `memo` skips a render while the props stay
 * the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DepositRecord } from '@/api/schemas';
import { Colors, Fonts, Radius, SF, SH, SW, VectorIcon } from '@/components';
import { rupees } from '@/components/amount';

import { statusStyle } from './historyKinds';

/** One request: its state, date, method and amount. */
export const HistoryCard = memo(function HistoryCard({
  record,
  index,
  completed,
}: {
  /**
   * `payment_method` must be a string, since it is upper-cased without a check; `amount` goes
   * through `rupees` for display.
   */
  record: DepositRecord;
  /**
   * Position in the list, used only to build the test ids.
   */
  index: number;
  completed: string;
}) {
  // An unknown status such as 'on-hold' resolves to the pending entry, so `look` is always
  // defined.
  const look = statusStyle(record.status);
  // The table's completed entry has an empty description, so the caller's text has to replace it.
  // With 'Deposit Successful' passed in, a completed record shows DEPOSIT SUCCESSFUL and a
  // rejected one REQUEST REJECTED.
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

/**
 * `overflow: 'hidden'` on the card clips the square-edged stripe to the rounded corners.
 */
const styles = StyleSheet.create({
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
});
