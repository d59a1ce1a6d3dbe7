/*
 * Draws two gradient buttons side by side and reports each press to the caller. It holds no state
 * and checks nothing itself: WithdrawForm hands both callbacks down from the screen, where
 * validation, filing and navigation are decided.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, PressableScale, Radius, SF, SH, SW, VectorIcon } from '@/components';

/** Submit and the way to the payout account, side by side. */
export function FormButtons({
  onSubmit,
  onUpdateAccount,
}: {
  /**
   * Carries no arguments, because the screen reads the amount, number and mode from its own state
   * when this fires.
   */
  onSubmit: () => void;
  onUpdateAccount: () => void;
}) {
  // Both wrappers have flex 1, so they split what the gap leaves equally, whatever their labels: a
  // row 330 wide with a gap of 10 gives 160 each.
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <PressableScale testID="withdraw-submit" accessibilityLabel="Submit" onPress={onSubmit}>
          <LinearGradient
            colors={[Colors.accentStart, Colors.accentEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.buttonFill}
          >
            <VectorIcon icon="MaterialIcons" name="send" size={SF(16)} color={Colors.white} />
            <Text style={styles.buttonText}>SUBMIT</Text>
          </LinearGradient>
        </PressableScale>
      </View>
      <View style={styles.button}>
        <PressableScale
          testID="withdraw-update-account"
          accessibilityLabel="Update Account"
          onPress={onUpdateAccount}
        >
          <LinearGradient
            colors={Colors.royalGoldGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.buttonFill}
          >
            <VectorIcon
              icon="MaterialIcons"
              name="manage-accounts"
              size={SF(16)}
              color={Colors.bgBase}
            />
            <Text style={[styles.buttonText, styles.buttonTextDark]}>UPDATE ACCOUNT</Text>
          </LinearGradient>
        </PressableScale>
      </View>
    </View>
  );
}

/**
 * The label needs flexShrink to wrap beside its icon, since React Native does not shrink row
 * children by default. buttonTextDark must come after buttonText in the style array so that its
 * colour wins.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SW(10), marginTop: SH(18) },
  button: { flex: 1 },
  // Labels wrap on narrow phones rather than being cut, so the height is a floor.
  buttonFill: {
    minHeight: SH(48),
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  buttonText: {
    color: Colors.white,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(12),
    letterSpacing: 0.1,
    flexShrink: 1,
    textAlign: 'center',
  },
  buttonTextDark: { color: Colors.bgBase },
});
