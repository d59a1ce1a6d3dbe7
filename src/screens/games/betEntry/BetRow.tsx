/*
 * Renders one bet as a fixed-height line with its digit in a badge, its amount, and a delete
 * button when the list allows deleting. The presence of the delete callback also picks the layout:
 * without it the badge becomes a pill and the amount moves to the right edge. The row holds no
 * state and hands its digit back to the parent, which changes the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, SF, SH, SW, VectorIcon } from '@/components';

import type { BetEntry } from './core';

export interface BetRowProps {
  /**
   * The key names the row in tests while the digit goes to the delete callback. They are equal for
   * bets added one by one, but an expanded entry has a key such as "0:123" for the digit "123".
   */
  entry: BetEntry;
  /** Absent on lists that cannot be edited row by row. */
  onDelete?: (digit: string) => void;
}

/**
 * One bet. Rows keep their entry object across adds and deletes, so memo skips every
 * row but the one that changed.
 */
export const BetRow = memo(function BetRow({ entry, onDelete }: BetRowProps) {
  // memo compares both props by reference, so the parent has to pass the same onDelete function
  // between renders; a fresh closure each time would redraw every row even though the entries are
  // unchanged.
  return (
    <View style={styles.row} testID={`bet-row-${entry.key}`}>
      <View style={styles.digitCell}>
        <View style={[styles.badge, onDelete ? null : styles.pill]}>
          <Text testID="row-digit" style={styles.digit} numberOfLines={1}>
            {entry.digit}
          </Text>
        </View>
      </View>
      <Text
        style={[styles.amount, onDelete ? null : styles.amountRight]}
        numberOfLines={1}
        testID="row-amount"
      >
        {`₹ ${entry.amount}`}
      </Text>
      {onDelete ? (
        <Pressable
          testID={`bet-delete-${entry.digit}`}
          accessibilityRole="button"
          accessibilityLabel={`Delete bet on ${entry.digit}`}
          hitSlop={8}
          onPress={() => onDelete(entry.digit)}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <VectorIcon
            icon="MaterialIcons"
            name="delete-outline"
            size={SW(20)}
            color={Colors.danger}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: SH(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SW(14),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderSubtle,
  },
  digitCell: { flex: 1, alignItems: 'flex-start' },
  badge: {
    minWidth: SW(44),
    paddingHorizontal: SW(10),
    paddingVertical: SH(4),
    borderRadius: SW(8),
    backgroundColor: 'rgba(212,175,55,0.14)',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    alignItems: 'center',
  },
  pill: { borderRadius: 999, paddingHorizontal: SW(14) },
  digit: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(15),
    letterSpacing: 1.5,
  },
  amount: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(14),
  },
  amountRight: { textAlign: 'right' },
  delete: {
    width: SW(40),
    height: SW(34),
    borderRadius: SW(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,72,72,0.1)',
  },
  pressed: { opacity: 0.6 },
});
