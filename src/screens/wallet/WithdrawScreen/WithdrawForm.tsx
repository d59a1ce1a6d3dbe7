/*
 * Lays out the withdrawal inputs and buttons in one card. Every value comes from the screen and
 * every edit goes back through a callback, so nothing is stored or validated here. That lets the
 * screen read the current values when Submit is pressed.
 */
import { Text, View } from 'react-native';

import { Colors, SF, VectorIcon } from '@/components';

import { FormField, RupeePrefix, fieldLabelStyle } from '../parts/FormField';
import { walletStyles } from '../parts/styles';
import { FormButtons } from './FormButtons';
import { TransferModeDropdown } from './TransferModeDropdown';
import { TRANSFER_MODES } from './transferModes';

export interface WithdrawFormProps {
  amount: string;
  onAmount: (amount: string) => void;
  /**
   * Kept as text because 20 digits exceed what a JavaScript number holds exactly, and leading
   * zeros would be lost.
   */
  number: string;
  onNumber: (number: string) => void;
  mode: string;
  onMode: (mode: string) => void;
  onSubmit: () => void;
  onUpdateAccount: () => void;
}

/** The form card: amount, the number to be paid, the transfer mode and the two buttons. */
export function WithdrawForm({
  amount,
  onAmount,
  number,
  onNumber,
  mode,
  onMode,
  onSubmit,
  onUpdateAccount,
}: WithdrawFormProps) {
  // The numeric keyboard is only a hint to the device and does not filter text, so other
  // characters can still arrive. The transfer mode label is written out here in the shared label
  // style because the dropdown, unlike FormField, draws no label.
  return (
    <View style={walletStyles.card}>
      <FormField
        label="Withdraw Amount"
        testID="withdraw-amount"
        prefix={<RupeePrefix />}
        placeholder="Enter amount"
        keyboardType="numeric"
        maxLength={10}
        value={amount}
        onChangeText={onAmount}
      />
      <FormField
        label="Mobile / Account Number"
        testID="withdraw-number"
        prefix={
          <VectorIcon
            icon="MaterialIcons"
            name="local-phone"
            size={SF(18)}
            color={Colors.royalGold}
          />
        }
        placeholder="Enter number"
        keyboardType="numeric"
        maxLength={20}
        value={number}
        onChangeText={onNumber}
      />
      <Text style={fieldLabelStyle}>TRANSFER MODE</Text>
      <TransferModeDropdown options={TRANSFER_MODES} value={mode} onChange={onMode} />
      <FormButtons onSubmit={onSubmit} onUpdateAccount={onUpdateAccount} />
    </View>
  );
}
