/*
 * Lists payment IDs in a two-column grid and copies one to the clipboard when its button is
 * pressed. The outcome of the copy is told by a toast, so the card keeps no state of its own. The
 * ID text is drawn by a helper that splits it in two for wrapping, while the button copies the
 * unsplit string.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UpiEntry } from '@/api/schemas';
import {
  BengaliText,
  Colors,
  Fonts,
  PressableScale,
  Radius,
  SF,
  SH,
  SW,
  useNotice,
  VectorIcon,
} from '@/components';
import { clipboardService } from '@/platform/clipboard';

import { walletStyles } from '../parts/styles';
import { insets } from './insets';

/** The operator's UPI IDs in two columns, each with a copy button. */
export function UpiCard({ upiList }: { upiList: readonly UpiEntry[] }) {
  // Called before the empty check, because a hook must run on each render even when the list has
  // no entries.
  const { showToast } = useNotice();
  if (upiList.length === 0) return null;

  const copyUpi = async (upi: string) => {
    try {
      // Awaited so that the success toast appears only once the write has gone through. A
      // rejection lands in the catch and becomes a warning, which is why the button can call
      // copyUpi with void and ignore its promise.
      await clipboardService.setString(upi);
      showToast({ type: 'success', title: 'Copied!', body: 'UPI ID copied to clipboard' });
    } catch {
      showToast({ type: 'warning', title: 'Warning', body: 'Could not copy the UPI ID' });
    }
  };

  return (
    <View style={[walletStyles.card, insets.inset]} testID="upi-card">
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

/**
 * Two cells of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the gutter;
 * a wider cell could push the second one onto a new line. flexShrink on upiIdText lets a long part
 * narrow to the cell and wrap inside it.
 */
const styles = StyleSheet.create({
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
});
