/*
 * Puts a heading over the QR carousel and passes a tapped entry on to the caller unchanged. Only
 * the heading takes the side padding, since the carousel centres its cards against the full window
 * width.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { QrEntry } from '@/api/schemas';
import { SH } from '@/components';

import { walletStyles } from '../parts/styles';
import { insets } from './insets';
import { QrSlider } from './QrSlider';

/** The QR codes to pay to, when the operator sends any. */
export function QrCard({
  qrList,
  onOpen,
}: {
  qrList: QrEntry[];
  onOpen: (entry: QrEntry) => void;
}) {
  if (qrList.length === 0) return null;
  return (
    <View style={styles.qrCard} testID="qr-card">
      <Text style={[walletStyles.cardTitle, insets.pad, styles.qrHeading]}>{'SCAN & PAY'}</Text>
      <QrSlider upiQrList={qrList} handleOpenModal={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  qrCard: { marginBottom: SH(16) },
  qrHeading: { marginBottom: SH(10) },
});
