import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

const SPRING = { damping: 15, stiffness: 320, mass: 0.6 };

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
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled: disabled === true }}
      onPressIn={(event) => {
        scale.set(withSpring(pressedScale, SPRING));
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        scale.set(withSpring(1, SPRING));
        onPressOut?.(event);
      }}
    >
      <Animated.View style={[style, animated]}>{children}</Animated.View>
    </Pressable>
  );
}
