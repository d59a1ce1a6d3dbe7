/*
 * Draws a small card with a spinner and a short text inside a `BusyLayer`, or nothing at all. The
 * parent owns the `visible` flag, so the component keeps no state of its own.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BusyLayer, Colors, Fonts, Radius, SF } from '@/components';

/** Dims the screen over a spinner while the reset runs; taps and the back action do nothing. */
export function WaitingOverlay({ visible }: { visible: boolean }) {
  // Returning null takes the whole layer out of the tree, leaving nothing over the form.
  if (!visible) return null;
  return (
    <BusyLayer testID="reset-waiting" label="Please wait...">
      <View style={styles.card}>
        <ActivityIndicator size="large" color={Colors.accent} />
        <Text style={styles.text}>Please wait...</Text>
      </View>
    </BusyLayer>
  );
}

const styles = StyleSheet.create({
  card: {
    minWidth: 160,
    paddingVertical: 22,
    paddingHorizontal: 26,
    borderRadius: Radius.lg,
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    alignItems: 'center',
    gap: 14,
  },
  text: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Medium, fontSize: SF(14) },
});
