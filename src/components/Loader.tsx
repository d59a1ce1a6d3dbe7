import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Images } from './images';
import { LottieLoop } from './LottieLoop';
import { Colors, Fonts, Radius, Shadows } from './theme';

export type LoaderProps = { loading: boolean };

// While a request runs the back action must not leave the screen.
const ignoreBack = () => {};

/**
 * The layer under every busy card: dims the screen, fades in, takes every touch and the back
 * action. Each overlay draws its own card inside.
 */
export function BusyLayer({
  testID,
  label,
  children,
}: {
  testID: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      accessibilityViewIsModal
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.backdrop} accessibilityLabel={label} accessibilityRole="progressbar">
        {children}
      </View>
    </Modal>
  );
}

/** Busy overlay: dims the screen, takes every touch and the back action. */
export function Loader({ loading }: LoaderProps) {
  if (!loading) return null;
  return (
    <BusyLayer testID="busy-overlay" label="Please wait">
      <View style={styles.card}>
        <LottieLoop source={Images.LoaderLottie} size={84} />
        <Text style={styles.label}>PLEASE WAIT</Text>
      </View>
    </BusyLayer>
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
    minWidth: 148,
    paddingHorizontal: 24,
    paddingTop: 18,
    paddingBottom: 16,
    alignItems: 'center',
    borderRadius: Radius.xl,
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    ...Shadows.goldGlow,
  },
  label: {
    marginTop: 10,
    color: Colors.royalGold,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: 11,
    letterSpacing: 3,
  },
});
