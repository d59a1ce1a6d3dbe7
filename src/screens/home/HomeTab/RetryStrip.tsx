/*
 * Shows an error message beside a button that hands the retry to the caller. It keeps no state and
 * does not hide itself: the parent mounts it while there is an error and removes it once the error
 * is gone. One flag switches between two sizes of the same layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Radius, SF, SH, SW, VectorIcon } from '@/components';

export type RetryStripProps = {
  message: string;
  /**
   * Passed straight to Pressable, which calls it with the press event; a function with an optional
   * first parameter would receive that event.
   */
  onRetry: () => void;
  /**
   * Also the prefix for the button's own id: "home-wallet-error" gives "home-wallet-error-button".
   */
  testID: string;
  /** A taller panel, for the banner area; the slim strip otherwise. */
  panel?: boolean;
};

/** A failure line with its own "Retry", for regions that keep the rest of the screen usable. */
export function RetryStrip({ message, onRetry, testID, panel = false }: RetryStripProps) {
  // The panel style comes second so that its margin, padding and radius win over the strip's; when
  // the flag is false, React Native ignores the entry.
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.strip, panel && styles.panel]}>
      <VectorIcon
        icon="MaterialCommunityIcons"
        name="alert-circle-outline"
        size={SF(panel ? 20 : 16)}
        color={Colors.danger}
      />
      <Text style={styles.message} numberOfLines={2}>
        {message}
      </Text>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        hitSlop={8}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <VectorIcon
          icon="MaterialCommunityIcons"
          name="refresh"
          size={SF(14)}
          color={Colors.white}
        />
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SW(8),
    marginHorizontal: SW(16),
    marginTop: SH(6),
    paddingVertical: SH(4),
    paddingLeft: SW(12),
    paddingRight: SW(6),
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: 'rgba(255,72,72,0.35)',
    backgroundColor: 'rgba(255,72,72,0.08)',
  },
  panel: {
    marginTop: SH(14),
    minHeight: SH(72),
    paddingVertical: SH(12),
    borderRadius: Radius.lg,
  },
  message: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(12.5),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SW(10),
    paddingVertical: SH(4),
    borderRadius: 999,
    backgroundColor: Colors.accentSolid,
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: Colors.white, fontFamily: Fonts.Poppins_Bold, fontSize: SF(11.5) },
});
