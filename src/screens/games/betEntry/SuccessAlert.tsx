/*
 * Shows a congratulation dialog with a gold check mark, a message from the parent and a single
 * button. It keeps no state: the parent decides when it is visible and what follows the button
 * press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Fonts,
  GradientButton,
  SF,
  SH,
  SW,
  Shadows,
  VectorIcon,
  ZoomModal,
} from '@/components';

export interface SuccessAlertProps {
  /**
   * Controlled by the parent alone. Pressing the button does not hide the dialog here, so the
   * parent's handler has to clear this flag or leave the screen.
   */
  visible: boolean;
  /**
   * May be empty: the text element is still rendered, and its minimum height equals one line, so
   * the button below keeps its place.
   */
  message: string;
  onBackToHome: () => void;
}

/** The prompt after bets are placed; its one button leads back to the main frame. */
export function SuccessAlert({ visible, message, onBackToHome }: SuccessAlertProps) {
  return (
    <ZoomModal
      visible={visible}
      dim={0.75}
      testID="success-alert"
      accessibilityLabel="Congratulations!"
    >
      <LinearGradient colors={Colors.royalGoldGradient} style={styles.circle}>
        <VectorIcon icon="MaterialIcons" name="check" size={SW(44)} color={Colors.blackColor} />
      </LinearGradient>
      <Text style={styles.title} accessibilityRole="header">
        Congratulations!
      </Text>
      <Text testID="success-message" style={styles.message}>
        {message}
      </Text>
      <View style={styles.buttonRow}>
        <GradientButton
          testID="success-back-home"
          label="Back to Home"
          colors={Colors.goldGradient}
          textColor={Colors.blackColor}
          leadingIcon={{ set: 'MaterialIcons', name: 'home' }}
          onPress={onBackToHome}
        />
      </View>
    </ZoomModal>
  );
}

/**
 * The circle's corner radius is half its side, 42 against 84, so the two have to change together
 * for it to stay round.
 */
const styles = StyleSheet.create({
  circle: {
    width: SW(84),
    height: SW(84),
    borderRadius: SW(42),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SH(4),
    marginBottom: SH(14),
    borderWidth: 3,
    borderColor: 'rgba(255,226,143,0.45)',
    ...Shadows.goldGlow,
  },
  title: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(22),
    letterSpacing: 0.4,
  },
  message: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(14),
    lineHeight: SF(21),
    textAlign: 'center',
    marginTop: SH(6),
    minHeight: SF(21),
  },
  buttonRow: { alignSelf: 'stretch', marginTop: SH(20) },
});
