/*
 * Draws a failure message above a button that hands the retry to the caller. It keeps no state:
 * the caller decides when the panel appears and goes, and a second press while it is still shown
 * calls onRetry again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, glassCard, Radius } from './theme';

export type ErrorRetryViewProps = {
  message?: string;
  onRetry: () => void;
  /**
   * Names the panel; the button takes the same name with -button added, 'error-retry-button' by
   * default.
   */
  testID?: string;
};

/** A glass panel with the failure's text and a "Retry" button. */
export function ErrorRetryView({ message, onRetry, testID = 'error-retry' }: ErrorRetryViewProps) {
  // An empty message falls back like a missing one; ?? alone would let '' through and leave the
  // panel without text.
  const text = message === undefined || message === '' ? 'Something went wrong' : message;
  return (
    <View testID={testID} style={styles.panel} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...glassCard,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingVertical: 22,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  text: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 14,
  },
  button: {
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: Radius.sm,
    backgroundColor: Colors.accentSolid,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: 14,
    letterSpacing: 1,
  },
});
