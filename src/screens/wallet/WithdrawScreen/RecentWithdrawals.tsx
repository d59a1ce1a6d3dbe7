/*
 * Lists withdrawal requests as tinted rows under a heading. Each record's status goes through
 * recentStyle, which picks the colour and picture, while the wording comes from the record itself.
 * The component holds no state, so a new list from the screen simply redraws it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { WithdrawalRecord } from '@/api/schemas';
import { Colors, Fonts, Radius, SF, SH, SW, withAlpha } from '@/components';
import { rupees } from '@/components/amount';

import { recentStyle } from './transferModes';

/** The recent withdrawal requests below the form; nothing when there are none. */
export function RecentWithdrawals({ recent }: { recent: readonly WithdrawalRecord[] }) {
  // The heading goes too, so an empty result and a load that gave no data look the same:
  // useWithdraw turns missing data into an empty list.
  if (recent.length === 0) return null;
  // Rows are keyed by position, which works because RecentRow keeps no state: when a refresh puts
  // a new request first, row 0 just redraws with the new props.
  return (
    <View testID="recent-withdrawals">
      <Text style={styles.recentHeading}>RECENT WITHDRAWALS</Text>
      {recent.map((record, index) => (
        <RecentRow key={index} record={record} index={index} />
      ))}
    </View>
  );
}

function RecentRow({ record, index }: { record: WithdrawalRecord; index: number }) {
  // An unknown status still gets a full look: 'on-hold' is drawn in the pending amber while its
  // text stays the record's own title, "ON HOLD".
  const look = recentStyle(record.status);
  return (
    <View
      testID={`recent-row-${index}`}
      style={[styles.row, { borderColor: withAlpha(look.color, 0.35) }]}
    >
      <View style={[styles.rowPicture, { backgroundColor: withAlpha(look.color, 0.14) }]}>
        <Image source={look.picture} style={styles.rowImage} resizeMode="contain" />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowStatus, { color: look.color }]}>
          {record.status_title.toUpperCase()}
        </Text>
        <Text style={styles.rowMethod}>{record.payment_method.toUpperCase()}</Text>
        <Text style={styles.rowDate}>
          {'Date: '}
          <Text style={styles.rowDateValue}>{record.date}</Text>
        </Text>
      </View>
      <Text style={styles.rowAmount} testID={`recent-amount-${index}`}>
        {rupees(record.amount)}
      </Text>
    </View>
  );
}

/**
 * Heading and rows fill the width up to 560 and are then centred: in a space 800 wide, a row
 * leaves 120 on either side. rowTexts takes the spare width, which pushes the amount to the right
 * edge.
 */
const styles = StyleSheet.create({
  recentHeading: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(14),
    letterSpacing: 1,
    marginTop: SH(6),
    marginBottom: SH(10),
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(18,16,25,0.86)',
    padding: SW(12),
    marginBottom: SH(10),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  rowPicture: {
    width: SW(44),
    height: SW(44),
    borderRadius: SW(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowImage: { width: SW(28), height: SW(28) },
  rowTexts: { flex: 1, marginHorizontal: SW(12) },
  rowStatus: { fontFamily: Fonts.Poppins_Bold, fontSize: SF(13.5), letterSpacing: 0.5 },
  rowMethod: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(11.5) },
  rowDate: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Regular, fontSize: SF(11.5) },
  rowDateValue: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold },
  rowAmount: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(16) },
});
