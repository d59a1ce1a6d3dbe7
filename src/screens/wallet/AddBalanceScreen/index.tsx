import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { request } from '@/api/client';
import type { QrEntry, UpiEntry } from '@/api/schemas';
import {
  BengaliText,
  Colors,
  Fonts,
  GradientButton,
  Header,
  Loader,
  PressableScale,
  Radius,
  RefreshControl,
  ScreenBackground,
  SF,
  SH,
  SW,
  useNotice,
  VectorIcon,
  type Glyph,
  type Gradient,
} from '@/components';
import { clipboardService } from '@/platform/clipboard';

import { useFiling, useLoad, type FailureNotice } from '../parts/filing';
import { FormField, RupeePrefix, fieldLabelStyle } from '../parts/FormField';
import { OptionSheet, type SheetOption } from '../parts/OptionSheet';
import { walletStyles } from '../parts/styles';
import { QrSlider } from './QrSlider';

export { QrSlider } from './QrSlider';

interface PaymentMethod extends SheetOption {
  icon: Glyph;
  chip: Gradient;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    value: 'scan',
    label: 'Scan QR',
    icon: { set: 'MaterialCommunityIcons', name: 'qrcode-scan' },
    chip: [Colors.accentStart, Colors.accentEnd],
  },
  {
    value: 'phonepe',
    label: 'PhonePe',
    icon: { set: 'MaterialCommunityIcons', name: 'cellphone' },
    chip: Colors.purpleGradient,
  },
  {
    value: 'gpay',
    label: 'Google Pay',
    icon: { set: 'MaterialCommunityIcons', name: 'google' },
    chip: Colors.greenGradient,
  },
  {
    value: 'paytm',
    label: 'Paytm',
    icon: { set: 'MaterialCommunityIcons', name: 'wallet' },
    chip: Colors.cyanGradient,
  },
  {
    value: 'bank',
    label: 'Bank Transfer',
    icon: { set: 'MaterialCommunityIcons', name: 'bank' },
    chip: Colors.blueGradient,
  },
];

export const DEFAULT_PRESETS: readonly number[] = [100, 300, 500, 1000];

const FAILURE: FailureNotice = {
  type: 'danger',
  title: 'Error',
  fallback: 'Something went wrong',
  autoCloseMs: 1000,
};

interface QrViewer {
  shown: boolean;
  image: string;
  title: string;
}

export function AddBalanceScreen() {
  const navigation = useNavigation();
  const { showToast } = useNotice();
  const { busy: filing, file } = useFiling(FAILURE);

  const [amount, setAmount] = useState('');
  const [mobile, setMobile] = useState('');
  const [method, setMethod] = useState('scan');
  const [message1, setMessage1] = useState('');
  const [message2, setMessage2] = useState('');
  const [qrList, setQrList] = useState<QrEntry[]>([]);
  const [upiList, setUpiList] = useState<UpiEntry[]>([]);
  const [warning, setWarning] = useState('');
  const [presets, setPresets] = useState<readonly number[]>(DEFAULT_PRESETS);
  const [viewer, setViewer] = useState<QrViewer>({ shown: false, image: '', title: '' });
  const [sheetOpen, setSheetOpen] = useState(false);

  const { loading, refreshing, refresh, mounted } = useLoad(async () => {
    const result = await request('get_deposit.php');
    if (!mounted.current || !result.ok) return;
    const info = result.data;
    setMessage1(info.add_balance_message);
    setMessage2(info.add_balance_message2);
    setUpiList(info.upi_data);
    setQrList(info.scan_qr);
    setWarning(info.warnMessage);
    if (info.presetAmounts) setPresets(info.presetAmounts);
  });

  const chosen = PAYMENT_METHODS.find((m) => m.value === method) ?? PAYMENT_METHODS[0]!;

  const submit = () => {
    // Amounts and limits are the server's to judge; its refusal says why.
    if (amount.trim() === '') {
      showToast({ type: 'warning', title: 'Warning', body: 'Enter Amount!' });
      return;
    }
    if (mobile.trim() === '') {
      showToast({ type: 'warning', title: 'Warning', body: 'Enter Mobile Number!' });
      return;
    }
    void file('add_money_request.php', {
      txn: mobile,
      amount,
      acHolderName: '',
      payment_method: method,
    });
  };

  const copyUpi = async (upi: string) => {
    try {
      await clipboardService.setString(upi);
      showToast({ type: 'success', title: 'Copied!', body: 'UPI ID copied to clipboard' });
    } catch {
      showToast({ type: 'warning', title: 'Warning', body: 'Could not copy the UPI ID' });
    }
  };

  return (
    <View testID="screen-AddBalanceScreen" style={walletStyles.root}>
      <ScreenBackground>
        <Header navigationProps={navigation} title="Add Money" />
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="add-balance-scroll"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={Colors.accent}
              colors={[Colors.accent]}
            />
          }
        >
          {message1 || message2 ? (
            <Animated.View entering={FadeInDown.duration(450)} style={styles.pad}>
              <LinearGradient
                colors={['rgba(212,175,55,0.22)', 'rgba(255,69,0,0.12)']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.info}
                testID="deposit-info"
              >
                <VectorIcon
                  icon="MaterialCommunityIcons"
                  name="information-outline"
                  size={SF(22)}
                  color={Colors.goldBright}
                />
                <View style={styles.infoTexts}>
                  {message1 ? <Text style={styles.infoBold}>{message1}</Text> : null}
                  {message2 ? <Text style={styles.infoMuted}>{message2}</Text> : null}
                </View>
              </LinearGradient>
            </Animated.View>
          ) : null}

          {qrList.length > 0 ? (
            <View style={styles.qrCard} testID="qr-card">
              <Text style={[walletStyles.cardTitle, styles.pad, styles.qrHeading]}>
                {'SCAN & PAY'}
              </Text>
              <QrSlider
                upiQrList={qrList}
                handleOpenModal={(entry) =>
                  setViewer({ shown: true, image: entry.qr_img, title: entry.payeeName })
                }
              />
            </View>
          ) : null}

          {upiList.length > 0 ? (
            <View style={[walletStyles.card, styles.inset]} testID="upi-card">
              <BengaliText style={styles.upiHeading}>
                আমাদের UPI ID গুলো ব্যবহার করে টাকা পাঠাতে পারেন।
              </BengaliText>
              <View style={styles.upiGrid}>
                {upiList.map((entry, index) => (
                  <View key={`${entry.upi}#${index}`} style={styles.upiCell}>
                    <UpiId upi={entry.upi} testID={`upi-id-${index}`} />
                    <View style={styles.upiFoot}>
                      <Text style={styles.upiTitle}>{entry.title}</Text>
                      <PressableScale
                        testID={`upi-copy-${index}`}
                        accessibilityRole="button"
                        accessibilityLabel={`Copy UPI ID ${entry.upi}`}
                        onPress={() => void copyUpi(entry.upi)}
                        style={styles.copy}
                      >
                        <VectorIcon
                          icon="MaterialCommunityIcons"
                          name="content-copy"
                          size={SF(15)}
                          color={Colors.bgBase}
                        />
                      </PressableScale>
                    </View>
                  </View>
                ))}
              </View>
            </View>
          ) : null}

          {warning ? (
            <View style={[styles.warning, styles.inset]} testID="deposit-warning">
              <VectorIcon
                icon="MaterialIcons"
                name="warning-amber"
                size={SF(22)}
                color={Colors.amber_color}
              />
              <Text style={styles.warningText}>{warning}</Text>
            </View>
          ) : null}

          <View style={[walletStyles.card, styles.inset]}>
            <Text style={fieldLabelStyle}>PAYMENT METHOD</Text>
            <PressableScale
              testID="payment-method"
              accessibilityRole="button"
              accessibilityLabel={`Payment method ${chosen.label}`}
              onPress={() => setSheetOpen(true)}
              style={styles.selector}
            >
              <LinearGradient colors={chosen.chip} style={styles.chip}>
                <VectorIcon
                  icon={chosen.icon.set}
                  name={chosen.icon.name}
                  size={SF(18)}
                  color={Colors.white}
                />
              </LinearGradient>
              <Text style={styles.selectorLabel}>{chosen.label}</Text>
              <VectorIcon
                icon="MaterialIcons"
                name="keyboard-arrow-down"
                size={SF(24)}
                color={Colors.textMuted}
              />
            </PressableScale>

            <View style={styles.gap} />
            <FormField
              label="Deposit Amount"
              testID="deposit-amount"
              prefix={<RupeePrefix />}
              placeholder="Enter amount"
              keyboardType="numeric"
              maxLength={10}
              value={amount}
              onChangeText={setAmount}
            />
            <View
              style={styles.presets}
              accessibilityRole="radiogroup"
              accessibilityLabel="Preset amounts"
            >
              {presets.map((preset, index) => {
                const on = amount === String(preset);
                return (
                  <PressableScale
                    key={`${preset}#${index}`}
                    testID={`preset-${preset}`}
                    accessibilityRole="radio"
                    accessibilityLabel={`Amount ₹${preset}`}
                    aria-checked={on}
                    onPress={() => setAmount(String(preset))}
                    style={[styles.preset, on && styles.presetOn]}
                  >
                    <Text
                      style={[styles.presetText, on && styles.presetTextOn]}
                    >{`₹${preset}`}</Text>
                  </PressableScale>
                );
              })}
            </View>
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
              onChangeText={setMobile}
            />
            <GradientButton
              testID="request-balance"
              label="REQUEST BALANCE"
              accessibilityLabel="Request Balance"
              leadingIcon={{ set: 'MaterialIcons', name: 'account-balance-wallet' }}
              onPress={submit}
              style={styles.submit}
            />
          </View>
        </ScrollView>
      </ScreenBackground>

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

      <Modal
        visible={viewer.shown}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setViewer((v) => ({ ...v, shown: false }))}
        accessibilityLabel={viewer.title ? `QR code of ${viewer.title}` : 'QR code'}
      >
        <View style={styles.viewerBackdrop} testID="qr-viewer">
          <View style={styles.viewerCard}>
            {viewer.title ? <Text style={styles.viewerTitle}>{viewer.title}</Text> : null}
            {viewer.image ? (
              <View style={styles.viewerPicture}>
                <Image
                  source={{ uri: viewer.image }}
                  resizeMode="contain"
                  style={styles.viewerImage}
                  testID="qr-viewer-image"
                />
              </View>
            ) : null}
            <Pressable
              testID="qr-viewer-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setViewer((v) => ({ ...v, shown: false }))}
              style={({ pressed }) => [styles.viewerClose, pressed && styles.pressed]}
            >
              <Text style={styles.viewerCloseText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Loader loading={loading || filing} />
    </View>
  );
}

/**
 * A UPI ID shown whole, never cut: the player pays to exactly this ID. Where it is too long for
 * one line it breaks before the "@", and a part still too long wraps on its own.
 */
function UpiId({ upi, testID }: { upi: string; testID: string }) {
  const at = upi.lastIndexOf('@');
  const parts = at > 0 ? [upi.slice(0, at), upi.slice(at)] : [upi];
  return (
    <View style={styles.upiId} testID={testID}>
      {parts.map((part, i) => (
        <Text key={i} style={styles.upiIdText}>
          {part}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: SH(14), paddingBottom: SH(36) },
  pad: { paddingHorizontal: SW(16) },
  inset: { marginHorizontal: SW(16), width: 'auto', alignSelf: 'stretch' },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SW(10),
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(14),
    marginBottom: SH(14),
  },
  infoTexts: { flex: 1 },
  infoBold: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(14.5) },
  infoMuted: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    marginTop: 2,
  },
  qrCard: { marginBottom: SH(16) },
  qrHeading: { marginBottom: SH(10) },
  upiHeading: {
    color: Colors.goldBright,
    fontWeight: '600',
    fontSize: SF(13.5),
    marginBottom: SH(12),
  },
  upiGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  upiCell: {
    width: '48.5%',
    backgroundColor: Colors.bgSurfaceAlt,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.borderSubtle,
    paddingVertical: SH(9),
    paddingHorizontal: SW(10),
  },
  upiId: { flexDirection: 'row', flexWrap: 'wrap' },
  upiIdText: {
    flexShrink: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(12.5),
  },
  upiFoot: { flexDirection: 'row', alignItems: 'center', marginTop: SH(4), gap: 6 },
  upiTitle: {
    flex: 1,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(11),
  },
  copy: {
    width: SW(30),
    height: SW(30),
    borderRadius: SW(15),
    backgroundColor: Colors.royalGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(10),
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: 'rgba(255,192,0,0.35)',
    backgroundColor: 'rgba(255,192,0,0.08)',
    padding: SW(12),
    marginBottom: SH(14),
  },
  warningText: {
    flex: 1,
    color: Colors.amber_color,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(13),
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(7,6,11,0.55)',
    padding: SW(8),
  },
  chip: {
    width: SW(36),
    height: SW(36),
    borderRadius: SW(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectorLabel: {
    flex: 1,
    marginLeft: SW(12),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
  },
  gap: { height: SH(14) },
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SW(8),
    marginTop: -SH(4),
    marginBottom: SH(16),
  },
  preset: {
    paddingVertical: SH(8),
    paddingHorizontal: SW(14),
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    backgroundColor: Colors.glassSurface,
  },
  presetOn: { backgroundColor: Colors.royalGold, borderColor: Colors.goldBright },
  presetText: { color: Colors.goldBright, fontFamily: Fonts.Poppins_Medium, fontSize: SF(13.5) },
  presetTextOn: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold },
  submit: { marginTop: SH(6) },
  viewerBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  viewerCard: {
    backgroundColor: Colors.bgSurface,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(18),
    alignItems: 'center',
  },
  viewerTitle: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
    marginBottom: SH(12),
  },
  viewerPicture: {
    width: SW(260),
    height: SW(260),
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerImage: { width: '94%', height: '94%' },
  viewerClose: {
    marginTop: SH(16),
    paddingVertical: SH(10),
    paddingHorizontal: SW(44),
    borderRadius: Radius.md,
    backgroundColor: Colors.royalGold,
  },
  pressed: { opacity: 0.75 },
  viewerCloseText: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
});
