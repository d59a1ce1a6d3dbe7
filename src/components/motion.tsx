import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { IS_WEB } from '@/platform/os';

/*
 * Screens move on React Native's own Animated. On the web the animation library is two thirds
 * of a megabyte of script that every start would compile and run before the first screen; only
 * the phone's drawer, which follows the finger, still needs it.
 */

/** Transforms and opacity run on the UI thread on phones; the web has no native driver. */
export const NATIVE_DRIVER = !IS_WEB;

/** Where a view comes from: above or below its place, small, or only out of transparency. */
export type EntranceFrom = 'above' | 'below' | 'zoom' | 'fade';

export type EntranceProps = {
  from: EntranceFrom;
  delay?: number;
  duration?: number;
  /** A spring in place of the eased timing (duration is then ignored). */
  spring?: { damping: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
} & Pick<ViewProps, 'accessibilityRole' | 'accessibilityViewIsModal' | 'pointerEvents'>;

/** How far an entrance from above or below travels, in points. */
export const RISE = 25;

export type EntranceTiming = Pick<EntranceProps, 'delay' | 'duration' | 'spring'> & {
  easing?: EasingFunction;
  /** Called once the value has reached 1 (not when the component goes first). */
  onDone?: () => void;
  /** Start at 1: the thing has already entered once, elsewhere. */
  entered?: boolean;
};

/** Runs a 0 → 1 value once, when the component first draws. */
export function useEntrance({
  delay = 0,
  duration = 400,
  spring,
  easing = Easing.out(Easing.cubic),
  onDone,
  entered = false,
}: EntranceTiming): Animated.Value {
  const [progress] = useState(() => new Animated.Value(entered ? 1 : 0));
  useEffect(() => {
    if (entered) return undefined;
    const run = spring
      ? Animated.spring(progress, {
          toValue: 1,
          damping: spring.damping,
          stiffness: 180,
          mass: 1,
          delay,
          useNativeDriver: NATIVE_DRIVER,
        })
      : Animated.timing(progress, {
          toValue: 1,
          delay,
          duration,
          easing,
          useNativeDriver: NATIVE_DRIVER,
        });
    run.start(({ finished }) => finished && onDone?.());
    return () => run.stop();
    // Plays once per mount, like an entering animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

/** The style of an entrance at `progress` (0 hidden, 1 in place). */
export function entranceStyle(from: EntranceFrom, progress: Animated.Value) {
  const opacity = progress.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  switch (from) {
    case 'above':
    case 'below': {
      const start = from === 'above' ? -RISE : RISE;
      return {
        opacity,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [start, 0] }) },
        ],
      };
    }
    case 'zoom':
      return {
        opacity,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
      };
    case 'fade':
      return { opacity };
  }
}

const PRESS_SPRING = { damping: 15, stiffness: 320, mass: 0.6 };

/** A scale that springs to `pressed` while held and back to 1 on release. */
export function usePressScale(pressed: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const to = (value: number) =>
    Animated.spring(scale, {
      toValue: value,
      ...PRESS_SPRING,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  return {
    style: { transform: [{ scale }] },
    pressIn: () => to(pressed),
    pressOut: () => to(1),
  };
}

/**
 * A 0 → 1 value repeating for as long as the component is drawn (sweeps, shimmers). A period
 * of 0 holds it at 0, for a loop whose length is not known yet.
 */
export function useLoop(periodMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    if (periodMs <= 0) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // Without the native driver every animation counts as an interaction, and a loop that
        // never ends would hold back all work waiting for interactions: lists stop drawing rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, progress]);
  return progress;
}
