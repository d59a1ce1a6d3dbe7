/*
 * Shows the warning text in an amber box above the form. The text comes with the loaded withdrawal
 * data, so the box can appear after the first render.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Radius, SF, SH, SW } from '@/components';

/** The operator's warning above the form, when it sends one. */
export function WithdrawWarning({ warning }: { warning: string }) {
  // useWithdraw turns a missing warning into an empty string, which ends here, so neither the box
  // nor its bottom margin takes space.
  if (!warning) return null;
  return (
    <View style={styles.warning} testID="withdraw-warning">
      <Image source={Images.bank} style={styles.warningPicture} resizeMode="contain" />
      <Text style={styles.warningText}>{warning}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
