/*
 * Shows the payout form: the user banner, a bank card, a UPI card and one update button. Both
 * cards edit the same account object through the one setter from usePayoutAccount, and the button
 * hands a copy of it to the filing hook. Sending waits for a successful load; after a failed one a
 * retry view appears above the cards.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ErrorRetryView, GradientButton, Images, Loader, Screen, SH } from '@/components';

import { useFiling, type FailureNotice } from '../parts/filing';
import { walletStyles } from '../parts/styles';
import { BANK_ROWS, PayoutCard, UPI_ROWS } from './PayoutCard';
import { usePayoutAccount } from './usePayoutAccount';
import { UserBanner } from './UserBanner';

export type { PayoutAccount } from './usePayoutAccount';

const FAILURE: FailureNotice = {
  type: 'warning',
  title: 'Warning',
  fallback: 'Update failed',
  autoCloseMs: 2000,
};

export function ProfileTab() {
  const navigation = useNavigation();
  // The route name decides the test id and the bottom padding: just the route named Profile gets
  // the extra space.
  const route = useRoute();
  const { busy: filing, file } = useFiling('update_bankac_request.php', FAILURE);
  const { user, account, set, loaded, loading, retry } = usePayoutAccount();

  // loaded is null while the first load is pending and false after a failed one, hence the strict
  // test. A running refetch blocks too, since a newly loaded account would replace the fields.
  const canUpdate = loaded === true && !loading;
  const update = () => {
    if (!canUpdate) return;
    // All six fields go out, even when the player edited one card.
    void file({ ...account });
  };

  return (
    <Screen
      testID={`screen-${route.name}`}
      title="Profile"
      navigation={navigation}
      background={Images.AuthBg}
      scroll={{
        label: 'Profile',
        contentStyle: [walletStyles.scroll, route.name === 'Profile' && styles.aboveTabs],
        keepKeyboard: true,
      }}
      overlay={<Loader loading={loading || filing} />}
    >
      <UserBanner name={user.name} phone={user.phone} />
      {loaded === false && !loading ? (
        <ErrorRetryView
          testID="payout-load-failed"
          message="Your saved account could not be loaded. Retry before updating it."
          onRetry={retry}
        />
      ) : null}
      <PayoutCard
        title="Bank Details"
        icon="bank-outline"
        rows={BANK_ROWS}
        upi={false}
        account={account}
        onChange={set}
      />
      <PayoutCard
        title="UPI Details"
        icon="qrcode-scan"
        rows={UPI_ROWS}
        upi
        account={account}
        onChange={set}
      />
      <GradientButton
        testID="payout-update"
        label="UPDATE ACCOUNT"
        accessibilityLabel="Update Account"
        leadingIcon={{ set: 'MaterialCommunityIcons', name: 'content-save-outline' }}
        disabled={!canUpdate}
        onPress={update}
        style={styles.button}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', maxWidth: 560, alignSelf: 'center', marginTop: SH(4) },
  // As a tab the screen scrolls under the floating tab bar.
  aboveTabs: { paddingBottom: SH(130) },
});
