import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from './motion';
import { Colors, Radius, Shadows } from './theme';

export type ZoomModalProps = {
  visible: boolean;
  children: ReactNode;
  /** Opacity of the black overlay: 0.8 for the offer, 0.75 for the success prompt. */
  dim?: number;
  /** Zoom the card in over 350 ms; off for prompts that simply appear. */
  zoom?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const ZOOM_MS = 350;

// Prompts that must be answered ignore the back key; their own buttons close them.
const ignoreBack = () => {};

/** A modal prompt: dark overlay fading in, a card zooming in, the back key ignored. */
export function ZoomModal({
  visible,
  children,
  dim = 0.5,
  zoom = true,
  cardStyle,
  testID,
  accessibilityLabel,
}: ZoomModalProps) {
  const [progress] = useState(() => new Animated.Value(zoom ? 0 : 1));
  useEffect(() => {
    if (!zoom || !visible) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ZOOM_MS,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [visible, zoom, progress]);
  const cardAnimated = {
    opacity: progress.interpolate({
      inputRange: [0, 1 / 1.6, 2],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
  };

  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      accessibilityViewIsModal
    >
      <View
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
      >
        <Animated.View style={[styles.card, cardStyle, cardAnimated]}>{children}</Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 380,
    padding: 22,
    alignItems: 'center',
    borderRadius: Radius.xl,
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    ...Shadows.goldGlow,
  },
});
