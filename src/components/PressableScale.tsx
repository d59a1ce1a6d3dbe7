/*
 * Wraps content in a button that shrinks while held. The outer Pressable takes the touches and the
 * Animated.View inside carries the caller's style and the scale, so the touch area itself keeps
 * its size. Caller props are spread first, so the ones set here win.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePressScale } from './motion';

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Scale while held, e.g. 0.95 or 0.97. */
  pressedScale?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityRole?: AccessibilityRole;
};

/** A pressable that shrinks while held and springs back on release. */
export function PressableScale({
  pressedScale = 0.97,
  style,
  children,
  onPressIn,
  onPressOut,
  disabled,
  accessibilityRole = 'button',
  ...rest
}: PressableScaleProps) {
  const press = usePressScale(pressedScale);
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled: disabled === true }}
      onPressIn={(event) => {
        // The scale starts before the caller's handler runs, so a handler that throws cannot stop
        // the shrink.
        press.pressIn();
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        press.pressOut();
        onPressOut?.(event);
      }}
    >
      <Animated.View style={[style, press.style]}>{children}</Animated.View>
    </Pressable>
  );
}
