import { useDrawerProgress } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

export type MenuMotionProps = {
  /** The profile block drops in; the sections slide in from the left. */
  part: 'profile' | 'sections';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A block of the side menu that follows the drawer as the finger drags it. */
export function MenuMotion({ part, style, children }: MenuMotionProps) {
  const progress = useDrawerProgress();
  const motion = useAnimatedStyle(() =>
    part === 'profile'
      ? {
          opacity: progress.value,
          transform: [{ translateY: (1 - progress.value) * 28 }],
        }
      : {
          opacity: 0.2 + progress.value * 0.8,
          transform: [{ translateX: (progress.value - 1) * 60 }],
        },
  );
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
