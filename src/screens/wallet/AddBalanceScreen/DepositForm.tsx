/*
 * Lays out the deposit form without holding any state: values come in as props and each edit goes
 * out through a callback. The owner is expected to store the edit and pass it back, otherwise the
 * controlled fields do not change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, GradientButton, SF, SH, VectorIcon } from '@/components';

import { FormField, RupeePrefix, fieldLabelStyle } from '../parts/FormField';
import { walletStyles } from '../parts/styles';
import { insets } from './insets';
import { MethodSelector } from './MethodSelector';
import type { PaymentMethod } from './paymentMethods';
import { PresetRow } from './PresetRow';

export interface DepositFormProps {
  method: PaymentMethod;
  onOpenMethods: () => void;
  /**
   * Kept as text so that what was typed, such as "250.50", keeps its trailing zero.
   */
  amount: string;
  onAmount: (amount: string) => void;
  presets: readonly number[];
  mobile: string;
  onMobile: (mobile: string) => void;
  /**
   * Carries no values, since the owner already holds the amount, mobile number and method.
   */
  onSubmit: () => void;
}

/** The form card: method, amount with its presets, mobile number and the request button. */
export function DepositForm({
  method,
  onOpenMethods,
  amount,
  onAmount,
  presets,
  mobile,
  onMobile,
  onSubmit,
}: DepositFormProps) {
  // The amount field and the preset row share one value and one callback, so pressing 300 acts as
  // if "300" had been typed. The numeric keyboard type is only a hint and does not filter pasted
  // text, and nothing is checked here before onSubmit runs.
  return (
    <View style={[walletStyles.card, insets.inset]}>
      <Text style={fieldLabelStyle}>PAYMENT METHOD</Text>
      <MethodSelector chosen={method} onOpen={onOpenMethods} />

      <View style={styles.gap} />
      <FormField
        label="Deposit Amount"
        testID="deposit-amount"
        prefix={<RupeePrefix />}
        placeholder="Enter amount"
        keyboardType="numeric"
        maxLength={10}
        value={amount}
        onChangeText={onAmount}
      />
      <PresetRow presets={presets} amount={amount} onPick={onAmount} />
      <FormField
        label="Mobile Number"
        testID="deposit-mobile"
        prefix={
          <VectorIcon
            icon="MaterialIcons"
            name="local-phone"
            size={SF(18)}
            color={Colors.royalGold}
          />
        }
        placeholder="Enter mobile number"
        keyboardType="numeric"
        maxLength={10}
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        value={mobile}
        onChangeText={onMobile}
      />
      <GradientButton
        testID="request-balance"
        label="REQUEST BALANCE"
        accessibilityLabel="Request Balance"
        leadingIcon={{ set: 'MaterialIcons', name: 'account-balance-wallet' }}
        onPress={onSubmit}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: SH(14) },
  submit: { marginTop: SH(6) },
});
