import { useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import {
  Colors,
  ErrorRetryView,
  Fonts,
  GradientButton,
  Images,
  Loader,
  Radius,
  Screen,
  SF,
  SH,
  SW,
  VectorIcon,
  type Glyph,
} from '@/components';

import { useFiling, type FailureNotice } from '../parts/filing';
import { FormField } from '../parts/FormField';
import { walletStyles } from '../parts/styles';
import { usePayoutAccount, type PayoutAccount } from './usePayoutAccount';

export type { PayoutAccount } from './usePayoutAccount';

type PayoutField = keyof PayoutAccount;

interface Row {
  field: PayoutField;
  label: string;
  placeholder: string;
  icon: Glyph;
  keyboard: KeyboardTypeOptions;
}

const BANK_ROWS: readonly Row[] = [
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

const UPI_ROWS: readonly Row[] = [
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

const FAILURE: FailureNotice = {
  type: 'warning',
  title: 'Warning',
  fallback: 'Update failed',
  autoCloseMs: 2000,
};

export function ProfileTab() {
  const navigation = useNavigation();
  const route = useRoute();
  const { busy: filing, file } = useFiling('update_bankac_request.php', FAILURE);
  const { user, account, set, loaded, loading, retry } = usePayoutAccount();

  const canUpdate = loaded === true && !loading;
  const update = () => {
    if (!canUpdate) return;
    void file({ ...account });
  };

  const renderRows = (rows: readonly Row[], upi: boolean) =>
    rows.map((row) => (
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
        onChangeText={(value) => set(row.field, value)}
      />
    ));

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
      {user.name || user.phone ? (
        <LinearGradient
          colors={['rgba(212,175,55,0.24)', 'rgba(18,16,25,0.92)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.banner}
          testID="user-banner"
        >
          <View style={styles.avatar}>
            <VectorIcon
              icon="MaterialCommunityIcons"
              name="account"
              size={SF(30)}
              color={Colors.bgBase}
            />
          </View>
          <View style={styles.bannerTexts}>
            {user.name ? <Text style={styles.name}>{user.name}</Text> : null}
            {user.phone ? <Text style={styles.phone}>{`+91 ${user.phone}`}</Text> : null}
          </View>
        </LinearGradient>
      ) : null}

      {loaded === false && !loading ? (
        <ErrorRetryView
          testID="payout-load-failed"
          message="Your saved account could not be loaded. Retry before updating it."
          onRetry={retry}
        />
      ) : null}

      <View style={walletStyles.card}>
        <CardTitle title="Bank Details" icon="bank-outline" />
        {renderRows(BANK_ROWS, false)}
      </View>
      <View style={walletStyles.card}>
        <CardTitle title="UPI Details" icon="qrcode-scan" />
        {renderRows(UPI_ROWS, true)}
      </View>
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
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(16),
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  avatar: {
    width: SW(54),
    height: SW(54),
    borderRadius: SW(27),
    backgroundColor: Colors.royalGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { marginLeft: SW(14), flex: 1 },
  name: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(18) },
  phone: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Medium, fontSize: SF(13.5) },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: SH(14), gap: SW(10) },
  cardIcon: {
    width: SW(32),
    height: SW(32),
    borderRadius: SW(10),
    backgroundColor: 'rgba(212,175,55,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: '100%', maxWidth: 560, alignSelf: 'center', marginTop: SH(4) },
  // As a tab the screen scrolls under the floating tab bar.
  aboveTabs: { paddingBottom: SH(130) },
});
