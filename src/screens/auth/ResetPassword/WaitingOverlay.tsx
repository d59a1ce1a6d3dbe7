import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Radius, SF } from '@/components';

// While the reset runs the back action must not leave the screen.
const ignoreBack = () => {};

/** Dims the screen over a spinner while the reset runs; taps on it do nothing. */
export function WaitingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      testID="reset-waiting"
    >
      <View
        style={styles.backdrop}
        accessibilityRole="progressbar"
        accessibilityLabel="Please wait..."
      >
        <View style={styles.card}>
          <ActivityIndicator size="large" color={Colors.accent} />
          <Text style={styles.text}>Please wait...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.modal,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
