import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated as RNAnimated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { request } from '@/api/client';
import type { WithdrawalRecord } from '@/api/schemas';
import {
  Colors,
  Fonts,
  PressableScale,
  Header,
  Images,
  Loader,
  Radius,
  RefreshControl,
  ScreenBackground,
  SF,
  SH,
  SW,
  useNotice,
  VectorIcon,
  withAlpha,
} from '@/components';
import { rupees } from '@/components/amount';

import { useFiling, useLoad, type FailureNotice } from '../parts/filing';
import { FormField, RupeePrefix, fieldLabelStyle } from '../parts/FormField';
import { walletStyles } from '../parts/styles';
import { TransferModeDropdown, type TransferModeOption } from './TransferModeDropdown';

export { TransferModeDropdown } from './TransferModeDropdown';

export const TRANSFER_MODES: readonly TransferModeOption[] = [
  {
    value: 'bank_account',
    label: 'Bank Account',
    icon: { set: 'MaterialCommunityIcons', name: 'bank' },
  },
  { value: 'gpay', label: 'GPay', icon: { set: 'MaterialCommunityIcons', name: 'google' } },
  { value: 'phonepe', label: 'PhonePe', icon: { set: 'MaterialCommunityIcons', name: 'phone' } },
  { value: 'paytm', label: 'Paytm', icon: { set: 'MaterialCommunityIcons', name: 'wallet' } },
];

interface RecentStyle {
  color: string;
  picture: ImageSourcePropType;
}

const RECENT_STYLES: Record<'pending' | 'completed' | 'rejected', RecentStyle> = {
  pending: { color: Colors.accentAmber, picture: Images.pendingIcon },
  completed: { color: Colors.greenGradient[0], picture: Images.completedIcon },
  rejected: { color: Colors.danger, picture: Images.rejectIcon },
};

/** The recent-row style of a status; anything unknown is drawn as pending. */
export function recentStyle(status: string): RecentStyle {
  return Object.prototype.hasOwnProperty.call(RECENT_STYLES, status)
    ? RECENT_STYLES[status as keyof typeof RECENT_STYLES]
    : RECENT_STYLES.pending;
}

const FAILURE: FailureNotice = {
  type: 'danger',
  title: 'Error',
  fallback: 'Something went wrong',
  autoCloseMs: 2000,
};

export function WithdrawScreen() {
  const navigation = useNavigation();
  const { showToast } = useNotice();
  const { busy: filing, file } = useFiling(FAILURE);

  const [amount, setAmount] = useState('');
  const [number, setNumber] = useState('');
  const [mode, setMode] = useState('bank_account');
  const [recent, setRecent] = useState<WithdrawalRecord[]>([]);
  const [subtitle, setSubtitle] = useState('');
  const [warning, setWarning] = useState('');

  const { loading, refreshing, refresh, mounted } = useLoad(async () => {
    const result = await request('get_user_withdrawal_transactions.php');
    if (!mounted.current || !result.ok) return;
    setSubtitle(result.data.withdraw_message);
    setWarning(result.data.warnMessage);
    setRecent(result.data.result);
  });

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
    void file('add_withdraw_request.php', { amount, mobile: number, payment_method: mode });
  };

  return (
    <View testID="screen-WithdrawScreen" style={walletStyles.root}>
      <ScreenBackground>
        <Header navigationProps={navigation} title="Withdraw Money" />
        <ScrollView
          contentContainerStyle={walletStyles.scroll}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={Colors.accent}
              colors={[Colors.accent]}
            />
          }
        >
          <LinearGradient
            colors={['rgba(212,175,55,0.26)', 'rgba(178,102,255,0.14)', 'rgba(18,16,25,0.9)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.hero}
          >
            <View style={styles.heroTexts}>
              <Text style={styles.heroTitle}>Withdraw Money</Text>
              {subtitle ? (
                <Text style={styles.heroSubtitle} testID="withdraw-message">
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <FloatingArt />
          </LinearGradient>

          {warning ? (
            <View style={styles.warning} testID="withdraw-warning">
              <Image source={Images.bank} style={styles.warningPicture} resizeMode="contain" />
              <Text style={styles.warningText}>{warning}</Text>
            </View>
          ) : null}

          <View style={walletStyles.card}>
            <FormField
              label="Withdraw Amount"
              testID="withdraw-amount"
              prefix={<RupeePrefix />}
              placeholder="Enter amount"
              keyboardType="numeric"
              maxLength={10}
              value={amount}
              onChangeText={setAmount}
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
              onChangeText={setNumber}
            />
            <Text style={fieldLabelStyle}>TRANSFER MODE</Text>
            <TransferModeDropdown options={TRANSFER_MODES} value={mode} onChange={setMode} />
            <View style={styles.buttons}>
              <View style={styles.button}>
                <PressableScale
                  testID="withdraw-submit"
                  accessibilityLabel="Submit"
                  onPress={submit}
                >
                  <LinearGradient
                    colors={[Colors.accentStart, Colors.accentEnd]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 1 }}
                    style={styles.buttonFill}
                  >
                    <VectorIcon
                      icon="MaterialIcons"
                      name="send"
                      size={SF(16)}
                      color={Colors.white}
                    />
                    <Text style={styles.buttonText}>SUBMIT</Text>
                  </LinearGradient>
                </PressableScale>
              </View>
              <View style={styles.button}>
                <PressableScale
                  testID="withdraw-update-account"
                  accessibilityLabel="Update Account"
                  onPress={() => navigation.navigate('ProfileScreen')}
                >
                  <LinearGradient
                    colors={Colors.royalGoldGradient}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 1 }}
                    style={styles.buttonFill}
                  >
                    <VectorIcon
                      icon="MaterialIcons"
                      name="manage-accounts"
                      size={SF(16)}
                      color={Colors.bgBase}
                    />
                    <Text style={[styles.buttonText, styles.buttonTextDark]}>UPDATE ACCOUNT</Text>
                  </LinearGradient>
                </PressableScale>
              </View>
            </View>
          </View>

          {recent.length > 0 ? (
            <View testID="recent-withdrawals">
              <Text style={styles.recentHeading}>RECENT WITHDRAWALS</Text>
              {recent.map((record, index) => (
                <RecentRow key={index} record={record} index={index} />
              ))}
            </View>
          ) : null}
        </ScrollView>
      </ScreenBackground>
      <Loader loading={loading || filing} />
    </View>
  );
}

function RecentRow({ record, index }: { record: WithdrawalRecord; index: number }) {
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

/** The hero's picture, drifting up and down. */
function FloatingArt() {
  const [drift] = useState(() => new RNAnimated.Value(0));
  useEffect(() => {
    const loop = RNAnimated.loop(
      RNAnimated.sequence([
        RNAnimated.timing(drift, {
          toValue: 1,
          duration: 1600,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: true,
        }),
        RNAnimated.timing(drift, {
          toValue: 0,
          duration: 1600,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [drift]);
  const translateY = drift.interpolate({ inputRange: [0, 1], outputRange: [0, -8] });
  return (
    <RNAnimated.View style={{ transform: [{ translateY }] }}>
      <Image source={Images.HomeWithdrawIcon} style={styles.heroArt} resizeMode="contain" />
    </RNAnimated.View>
  );
}

const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(18),
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  heroTexts: { flex: 1, paddingRight: SW(10) },
  heroTitle: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(21) },
  heroSubtitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    marginTop: 4,
  },
  heroArt: { width: SW(72), height: SW(72) },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(10),
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: 'rgba(255,176,46,0.35)',
    backgroundColor: 'rgba(255,176,46,0.08)',
    padding: SW(12),
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  warningPicture: { width: SW(36), height: SW(36) },
  warningText: {
    flex: 1,
    color: Colors.accentAmber,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(13),
  },
  buttons: { flexDirection: 'row', gap: SW(10), marginTop: SH(18) },
  button: { flex: 1 },
  // Labels wrap on narrow phones rather than being cut, so the height is a floor.
  buttonFill: {
    minHeight: SH(48),
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  buttonText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12),
    letterSpacing: 0.1,
    flexShrink: 1,
    textAlign: 'center',
  },
  buttonTextDark: { color: Colors.bgBase },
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
