/*
 * Eases a menu block between its shut and open looks whenever the drawer's status flips. One value
 * running from 0 to 1 drives both opacity and offset, so they stay in step.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { MenuMotionProps } from './MenuMotion';

/** The browser drawer only jumps between shut and open, so its blocks ease there on their own. */
export function MenuMotion({ part, style, children }: MenuMotionProps) {
  const open = useDrawerStatus() === 'open';
  // Starting from the current status lets a block mounted in an open drawer appear at rest.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    // A flip mid-run stops the old easing, and the next one continues from the value reached.
    return () => run.stop();
  }, [open, progress]);
  // At 0.5 the profile sits 14 low at half opacity, the sections 30 left at 0.6.
  const motion =
    part === 'profile'
      ? {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [28, 0] }) },
          ],
        }
      : {
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }),
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }) },
          ],
        };
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
