/*
 * Renders a titled card of payout inputs from a table of rows, with one table for bank details and
 * one for UPI numbers. The account is owned by the caller: each input reads its value from it by
 * field name and reports typing through onChange under the same name. A single flag switches the
 * input rules between the two kinds of card.
 */
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Colors, SF, SH, SW, VectorIcon, type Glyph } from '@/components';

import { FormField } from '../parts/FormField';
import { walletStyles } from '../parts/styles';
import type { PayoutAccount } from './usePayoutAccount';

/**
 * Tied to the account's own keys, so renaming one there makes the row tables fail to compile until
 * they follow.
 */
type PayoutField = keyof PayoutAccount;

interface Row {
  /**
   * Serves as React key, test ID suffix, lookup key in the account and first argument of onChange,
   * so it must be unique within a card.
   */
  field: PayoutField;
  label: string;
  placeholder: string;
  icon: Glyph;
  /**
   * Only chooses which keyboard opens; it does not filter what is pasted in.
   */
  keyboard: KeyboardTypeOptions;
}

export const BANK_ROWS: readonly Row[] = [
  {
    field: 'bank_name',
    label: 'Bank Name',
    placeholder: 'Enter bank name',
    icon: { set: 'MaterialCommunityIcons', name: 'office-building-outline' },
    keyboard: 'default',
  },
  {
    field: 'bank_ac',
    label: 'Account Number',
    placeholder: 'Enter account number',
    icon: { set: 'MaterialCommunityIcons', name: 'credit-card-outline' },
    keyboard: 'numeric',
  },
  {
    field: 'bank_ifsc',
    label: 'IFSC Code',
    placeholder: 'Enter IFSC code',
    icon: { set: 'MaterialCommunityIcons', name: 'barcode' },
    keyboard: 'default',
  },
];

/**
 * These rows belong with upi set to true, which the tables themselves do not record; the caller
 * has to pair them.
 */
export const UPI_ROWS: readonly Row[] = [
  {
    field: 'phoneNo',
    label: 'PhonePe',
    placeholder: 'Enter PhonePe number',
    icon: { set: 'MaterialCommunityIcons', name: 'cellphone' },
    keyboard: 'numeric',
  },
  {
    field: 'gpay',
    label: 'GPay',
    placeholder: 'Enter GPay number',
    icon: { set: 'MaterialCommunityIcons', name: 'google' },
    keyboard: 'numeric',
  },
  {
    field: 'paytmNo',
    label: 'Paytm',
    placeholder: 'Enter Paytm number',
    icon: { set: 'MaterialCommunityIcons', name: 'wallet-outline' },
    keyboard: 'numeric',
  },
];

/** One card of payout fields under its title; UPI numbers keep their case and ten digits. */
export function PayoutCard({
  title,
  icon,
  rows,
  upi,
  account,
  onChange,
}: {
  title: string;
  icon: 'bank-outline' | 'qrcode-scan';
  rows: readonly Row[];
  /**
   * True turns off automatic capitals and limits the input to 10 characters. False asks the
   * keyboard for capitals and sets no limit, as account numbers can be longer, for example 12
   * digits.
   */
  upi: boolean;
  account: PayoutAccount;
  onChange: (field: PayoutField, value: string) => void;
}) {
  // The inputs are controlled: a typed character stays visible only if the caller stores it and
  // passes the changed account back.
  return (
    <View style={walletStyles.card}>
      <CardTitle title={title} icon={icon} />
      {rows.map((row) => (
        <FormField
          key={row.field}
          label={row.label}
          testID={`payout-${row.field}`}
          prefix={
            <VectorIcon
              icon={row.icon.set}
              name={row.icon.name}
              size={SF(19)}
              color={Colors.royalGold}
            />
          }
          placeholder={row.placeholder}
          keyboardType={row.keyboard}
          autoCapitalize={upi ? 'none' : 'characters'}
          maxLength={upi ? 10 : undefined}
          value={account[row.field]}
          onChangeText={(value) => onChange(row.field, value)}
        />
      ))}
    </View>
  );
}

/**
 * Upper-cases the title itself, so "Bank details" is shown as "BANK DETAILS". Any icon other than
 * bank-outline draws the QR one, so a third name in the union would need its own branch here as
 * well as in PayoutCard's props.
 */
function CardTitle({ title, icon }: { title: string; icon: 'bank-outline' | 'qrcode-scan' }) {
  return (
    <View style={styles.cardTitle}>
      <View style={styles.cardIcon}>
        {icon === 'bank-outline' ? (
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="bank-outline"
            size={SF(18)}
            color={Colors.royalGold}
          />
        ) : (
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="qrcode-scan"
            size={SF(18)}
            color={Colors.royalGold}
          />
        )}
      </View>
      <Text style={walletStyles.cardTitle}>{title.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: SH(14), gap: SW(10) },
  cardIcon: {
    width: SW(32),
    height: SW(32),
    borderRadius: SW(10),
    backgroundColor: 'rgba(212,175,55,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
