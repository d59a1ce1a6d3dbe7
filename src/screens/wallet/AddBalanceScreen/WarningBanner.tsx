/*
 * Shows a warning text beside an icon in a tinted box, or nothing at all when the text is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW, VectorIcon } from '@/components';

import { insets } from './insets';

/** The operator's warning above the form, when it sends one. */
export function WarningBanner({ warning }: { warning: string }) {
  // Returning null also removes the box's bottom margin, so no gap is left where the warning would
  // be.
  if (!warning) return null;
  return (
    <View style={[styles.warning, insets.inset]} testID="deposit-warning">
      <VectorIcon
        icon="MaterialIcons"
        name="warning-amber"
        size={SF(22)}
        color={Colors.amber_color}
      />
      <Text style={styles.warningText}>{warning}</Text>
    </View>
  );
}

/**
 * flex: 1 on the text gives it the width left beside the icon, so a long warning wraps instead of
 * running out of the box.
 */
const styles = StyleSheet.create({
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
});
