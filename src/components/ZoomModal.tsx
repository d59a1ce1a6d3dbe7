import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useEntrance } from './motion';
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
  /** Names the dialog for screen readers: the prompt's title. */
  accessibilityLabel?: string;
};

const ZOOM_MS = 350;
const ZOOM_EASING = Easing.out(Easing.back(1.4));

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
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      accessibilityViewIsModal
      accessibilityLabel={accessibilityLabel}
    >
      <View testID={testID} style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}>
        {zoom ? (
          <ZoomingCard style={[styles.card, cardStyle]}>{children}</ZoomingCard>
        ) : (
          <View style={[styles.card, cardStyle]}>{children}</View>
        )}
      </View>
    </Modal>
  );
}

// Mounted each time the prompt opens, so every opening zooms in afresh.
function ZoomingCard({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const progress = useEntrance({ duration: ZOOM_MS, easing: ZOOM_EASING });
  const zooming = {
    opacity: progress.interpolate({
      inputRange: [0, 1 / 1.6, 2],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
  };
  return <Animated.View style={[style, zooming]}>{children}</Animated.View>;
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
