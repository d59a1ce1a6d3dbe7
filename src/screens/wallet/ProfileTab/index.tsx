import { useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { request } from '@/api/client';
import { readAuthUser } from '@/api/session';
import {
  Colors,
  ErrorRetryView,
  Fonts,
  GradientButton,
  Header,
  Loader,
  Radius,
  ScreenBackground,
  SF,
  SH,
  SW,
  useNotice,
  VectorIcon,
  type Glyph,
} from '@/components';

import { useFiling, useLoad, type FailureNotice } from '../parts/filing';
import { FormField } from '../parts/FormField';
import { walletStyles } from '../parts/styles';

/** The six payout texts under the names the update request sends. */
export interface PayoutAccount {
  bank_name: string;
  bank_ac: string;
  bank_ifsc: string;
  phoneNo: string;
  gpay: string;
  paytmNo: string;
}

type PayoutField = keyof PayoutAccount;

const EMPTY: PayoutAccount = {
  bank_name: '',
  bank_ac: '',
  bank_ifsc: '',
  phoneNo: '',
  gpay: '',
  paytmNo: '',
};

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
  const { showDialog } = useNotice();
  const { busy: filing, file } = useFiling(FAILURE);
  const [user, setUser] = useState({ name: '', phone: '' });
  const [account, setAccount] = useState<PayoutAccount>(EMPTY);
  // Sending the six fields replaces the saved account, so only a loaded account may be sent.
  const [loaded, setLoaded] = useState<boolean | null>(null);

  const { loading, refresh, mounted } = useLoad(async () => {
    const [stored, result] = await Promise.all([
      readAuthUser().catch(() => null),
      request('get_bankac_details.php'),
    ]);
    if (!mounted.current) return;
    if (stored) setUser(stored);
    const data = result.ok ? result.data : null;
    const sent = data
      ? [data.bankName, data.bankAc, data.bankIfsc, data.phoneNo, data.gpay, data.paytmNo]
      : [];
    // A body carrying none of the six fields is not an account (an HTML page, an empty body).
    if (data && sent.some((value) => value !== undefined)) {
      setAccount({
        bank_name: data.bankName ?? '',
        bank_ac: data.bankAc ?? '',
        bank_ifsc: data.bankIfsc ?? '',
        phoneNo: data.phoneNo ?? '',
        gpay: data.gpay ?? '',
        paytmNo: data.paytmNo ?? '',
      });
      setLoaded(true);
      return;
    }
    setLoaded(false);
    showDialog({
      type: 'warning',
      title: 'Warning',
      body: (!result.ok && result.error.message) || 'Failed to load data',
      autoCloseMs: 2000,
    });
  });

  const canUpdate = loaded === true && !loading;
  const update = () => {
    if (!canUpdate) return;
    void file('update_bankac_request.php', { ...account });
  };

  const set = (field: PayoutField) => (value: string) =>
    setAccount((current) => ({ ...current, [field]: value }));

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
        onChangeText={set(row.field)}
      />
    ));

  return (
    <View testID={`screen-${route.name}`} style={walletStyles.root}>
      <ScreenBackground>
        <Header navigationProps={navigation} title="Profile" />
        <ScrollView
          contentContainerStyle={[
            walletStyles.scroll,
            route.name === 'Profile' && styles.aboveTabs,
          ]}
          keyboardShouldPersistTaps="handled"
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
              onRetry={refresh}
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
        </ScrollView>
      </ScreenBackground>
      <Loader loading={loading || filing} />
    </View>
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
