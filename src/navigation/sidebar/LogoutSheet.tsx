/*
 * Asks for confirmation in a modal bottom sheet and reports the answer through callbacks, leaving
 * both the logout and the closing to the parent. The parent's visible flag drives one animated
 * value, progress, from 0 (hidden) to 1 (open), which sets the backdrop's opacity and the sheet's
 * offset together. A pull on the grip adds its own offset on top. The mounted state follows
 * visible at once on opening but falls only after the closing slide has finished.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
} from 'react-native';

import { Colors, Fonts, NATIVE_DRIVER, usePullToClose } from '@/components';

interface Props {
  visible: boolean;
  /**
   * Also called by a tap on the backdrop and by the system's back request. The sheet closes only
   * once the parent answers by clearing visible.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * How far below its resting place the sheet starts. A sheet taller than this would still show its
 * top edge at progress 0.
 */
const SHEET_TRAVEL = 320;
// A pull on the handle further than this closes the sheet.
const DRAG_CLOSE = 80;

/**
 * Only builds the animation; the caller starts and stops it. The native driver can handle opacity
 * and transforms but not layout properties such as height.
 */
function slide(value: Animated.Value, toValue: number, duration: number, easing: EasingFunction) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });
}

/** Bottom sheet asking to confirm logout; slides up over a dim backdrop. */
export function LogoutSheet({ visible, onCancel, onConfirm }: Props) {
  // Stays mounted while the closing slide runs.
  const [mounted, setMounted] = useState(visible);
  // The initializer runs once, so the same animated value lasts for the component's whole life and
  // moves without rendering again.
  const [progress] = useState(() => new Animated.Value(0));
  const { drag, handlers } = usePullToClose(visible, onCancel, DRAG_CLOSE);

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    // Each run starts from the current value, so a change of visible halfway reverses the sheet
    // from where it stands.
    const run = visible
      ? slide(progress, 1, 280, Easing.out(Easing.cubic))
      : slide(progress, 0, 200, Easing.in(Easing.quad));
    run.start(({ finished }) => {
      // A stopped run reports finished as false. Without that check, reopening during the closing
      // slide would let the old run unmount the sheet that is coming back.
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, progress]);

  const backdropStyle = { opacity: progress };
  // The two offsets add up: at progress 0.5 the slide gives 160, and a drag of 30 makes it 190.
  const sheetStyle = {
    transform: [
      {
        translateY: Animated.add(
          progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_TRAVEL, 0] }),
          drag,
        ),
      },
    ],
  };

  if (!mounted) return null;

  // The modal's own animation is off because progress does the moving, and its visible stays true
  // because mounted decides whether it exists. The sheet comes after the backdrop, so it is drawn
  // on top and takes the touches that land on it.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onCancel}
      accessibilityLabel="Logout"
    >
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable
            testID="logout-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={onCancel}
          />
        </Animated.View>
        <Animated.View testID="logout-sheet" style={[styles.sheet, sheetStyle]}>
          <View testID="logout-grip" style={styles.grip} {...handlers}>
            <View style={styles.handle} />
            <Text style={styles.title} accessibilityRole="header">
              Logout
            </Text>
          </View>
          <View style={styles.line} />
          <Text style={styles.text}>Are you sure you want to log out?</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="logout-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="logout-confirm"
              accessibilityRole="button"
              accessibilityLabel="Yes, Logout"
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>Yes, Logout</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

// The danger red, deepened so the white "Yes, Logout" on it reads at 4.6:1.
const CONFIRM_RED = '#D93636';

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: Colors.modal },
  sheet: {
    backgroundColor: Colors.bgSurface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderTopWidth: 1,
    borderColor: Colors.glassBorder,
    paddingHorizontal: 22,
    paddingTop: 10,
    paddingBottom: 28,
  },
  grip: { paddingBottom: 2 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.borderSubtle,
    marginBottom: 16,
  },
  title: {
    color: Colors.danger,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: 20,
    textAlign: 'center',
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderSubtle,
    marginVertical: 14,
  },
  text: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 22,
  },
  buttons: { flexDirection: 'row', gap: 14 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1.5, borderColor: Colors.royalGold },
  confirm: { backgroundColor: CONFIRM_RED },
  pressed: { opacity: 0.8 },
  cancelText: { color: Colors.royalGold, fontFamily: Fonts.Poppins_Medium, fontSize: 15 },
  confirmText: { color: Colors.white, fontFamily: Fonts.Poppins_Bold, fontSize: 15 },
});
