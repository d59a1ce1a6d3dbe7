/*
 * Lets the user pick a payment method, see where to pay and file a deposit request. The form
 * values, the chosen method and the state of both overlays live here, while the deposit settings
 * come from useAddBalance and are handed down to the cards. Submitting checks that the two text
 * fields are filled and then passes them to the filing hook. One loader covers the screen both
 * while settings are fetched and while a request is being filed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Images, Loader, Screen, SH, SW, useNotice } from '@/components';

import { useFiling, type FailureNotice } from '../parts/filing';
import { OptionSheet } from '../parts/OptionSheet';
import { DepositForm } from './DepositForm';
import { InfoBanner } from './InfoBanner';
import { PAYMENT_METHODS, paymentMethod } from './paymentMethods';
import { QrCard } from './QrCard';
import { QrViewer, type QrViewerState } from './QrViewer';
import { UpiCard } from './UpiCard';
import { useAddBalance } from './useAddBalance';
import { WarningBanner } from './WarningBanner';

export { DEFAULT_PRESETS, PAYMENT_METHODS } from './paymentMethods';
export { QrSlider } from './QrSlider';

/**
 * Kept outside the component, so the filing hook receives the same object on each render.
 */
const FAILURE: FailureNotice = {
  type: 'danger',
  title: 'Error',
  fallback: 'Something went wrong',
  autoCloseMs: 1000,
};

export function AddBalanceScreen() {
  const navigation = useNavigation();
  const { showToast } = useNotice();
  const { busy: filing, file } = useFiling('add_money_request.php', FAILURE);
  const deposit = useAddBalance();

  const [amount, setAmount] = useState('');
  const [mobile, setMobile] = useState('');
  // Must be a value found in PAYMENT_METHODS, since it is sent as payment_method and also looked
  // up for the form; "scan" is the first entry there.
  const [method, setMethod] = useState('scan');
  // A tapped card fills image from qr_img and title from payeeName, which is not the title field
  // the carousel shows.
  const [viewer, setViewer] = useState<QrViewerState>({ shown: false, image: '', title: '' });
  const [sheetOpen, setSheetOpen] = useState(false);

  const submit = () => {
    // Amounts and limits are the server's to judge; its refusal says why.
    if (amount.trim() === '') {
      // The amount is checked first and each check returns, so with both fields blank only this
      // notice appears. Trimming serves the check alone: the values are passed on as typed.
      showToast({ type: 'warning', title: 'Warning', body: 'Enter Amount!' });
      return;
    }
    if (mobile.trim() === '') {
      showToast({ type: 'warning', title: 'Warning', body: 'Enter Mobile Number!' });
      return;
    }
    // The mobile number travels under the key txn. The method goes as its short value, such as
    // "gpay", not as its label.
    void file({ txn: mobile, amount, acHolderName: '', payment_method: method });
  };

  // Only the flag changes; picture and title stay in place, so closing does not also empty the
  // card.
  const closeViewer = () => setViewer((v) => ({ ...v, shown: false }));

  return (
    <Screen
      testID="screen-AddBalanceScreen"
      title="Add Money"
      navigation={navigation}
      background={Images.AuthBg}
      scroll={{
        testID: 'add-balance-scroll',
        label: 'Add Money',
        contentStyle: styles.scroll,
        refresh: {
          refreshing: deposit.refreshing,
          onRefresh: deposit.refresh,
          tint: Colors.accent,
        },
        keepKeyboard: true,
      }}
      overlay={
        <>
          <OptionSheet
            testID="payment-sheet"
            visible={sheetOpen}
            title="Select Payment Method"
            layout="list"
            height={SW(430)}
            options={PAYMENT_METHODS}
            value={method}
            onPick={setMethod}
            onClose={() => setSheetOpen(false)}
          />
          <QrViewer viewer={viewer} onClose={closeViewer} />
          <Loader loading={deposit.loading || filing} />
        </>
      }
    >
      <InfoBanner message1={deposit.message1} message2={deposit.message2} />
      <QrCard
        qrList={deposit.qrList}
        onOpen={(entry) => setViewer({ shown: true, image: entry.qr_img, title: entry.payeeName })}
      />
      <UpiCard upiList={deposit.upiList} />
      <WarningBanner warning={deposit.warning} />
      <DepositForm
        method={paymentMethod(method)}
        onOpenMethods={() => setSheetOpen(true)}
        amount={amount}
        onAmount={setAmount}
        presets={deposit.presets}
        mobile={mobile}
        onMobile={setMobile}
        onSubmit={submit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: SH(14), paddingBottom: SH(36) },
});
