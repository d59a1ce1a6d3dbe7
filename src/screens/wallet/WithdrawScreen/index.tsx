/*
 * Joins the withdrawal form, the loaded texts and recent requests into one scrolling screen.
 * useWithdraw supplies what is read and useFiling sends what is entered; the form's values live
 * here between the two. Submit checks for blank fields, then files the request.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { Colors, Images, Loader, Screen, useNotice } from '@/components';

import { useFiling, type FailureNotice } from '../parts/filing';
import { walletStyles } from '../parts/styles';
import { RecentWithdrawals } from './RecentWithdrawals';
import { useWithdraw } from './useWithdraw';
import { WithdrawForm } from './WithdrawForm';
import { WithdrawHero } from './WithdrawHero';
import { WithdrawWarning } from './WithdrawWarning';

export { TransferModeDropdown } from './TransferModeDropdown';
export { recentStyle, TRANSFER_MODES } from './transferModes';

/**
 * The fallback is shown when a failed request brings no message of its own; otherwise the server's
 * message is the body.
 */
const FAILURE: FailureNotice = {
  type: 'danger',
  title: 'Error',
  fallback: 'Something went wrong',
  autoCloseMs: 2000,
};

export function WithdrawScreen() {
  const navigation = useNavigation();
  const { showToast } = useNotice();
  const { busy: filing, file } = useFiling('add_withdraw_request.php', FAILURE);
  const withdraw = useWithdraw();

  const [amount, setAmount] = useState('');
  const [number, setNumber] = useState('');
  // Must match a value in TRANSFER_MODES, or the dropdown would open on its placeholder.
  const [mode, setMode] = useState('bank_account');

  // Each failed check returns at once, so one press raises at most one toast, the amount's first.
  // Trimming serves the check only: ' 600 ' passes and is sent with its spaces.
  const submit = () => {
    // Amounts, limits and the wallet are the server's to judge; its refusal says why.
    if (amount.trim() === '') {
      showToast({ type: 'warning', title: 'Warning', body: 'Enter Amount!' });
      return;
    }
    if (number.trim() === '') {
      showToast({ type: 'warning', title: 'Warning', body: 'Enter Mobile Number!' });
      return;
    }
    void file({ amount, mobile: number, payment_method: mode });
  };

  // One overlay covers both loading and filing, so it stays up until both have ended.
  return (
    <Screen
      testID="screen-WithdrawScreen"
      title="Withdraw Money"
      navigation={navigation}
      background={Images.AuthBg}
      scroll={{
        label: 'Withdraw Money',
        contentStyle: walletStyles.scroll,
        refresh: {
          refreshing: withdraw.refreshing,
          onRefresh: withdraw.refresh,
          tint: Colors.accent,
        },
        keepKeyboard: true,
      }}
      overlay={<Loader loading={withdraw.loading || filing} />}
    >
      <WithdrawHero subtitle={withdraw.subtitle} />
      <WithdrawWarning warning={withdraw.warning} />
      <WithdrawForm
        amount={amount}
        onAmount={setAmount}
        number={number}
        onNumber={setNumber}
        mode={mode}
        onMode={setMode}
        onSubmit={submit}
        onUpdateAccount={() => navigation.navigate('ProfileScreen')}
      />
      <RecentWithdrawals recent={withdraw.recent} />
    </Screen>
  );
}
