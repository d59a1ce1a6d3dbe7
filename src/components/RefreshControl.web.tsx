import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import {
  IDLE,
  holdsScroll,
  movePull,
  pullProgress,
  releasePull,
  startPull,
  type PullState,
} from './pull/pullGesture';
import { Colors } from './theme';

type WebRefreshControlProps = RefreshControlProps & {
  /** The scroll view: react-native-web's ScrollView hands itself to its refresh control. */
  children?: ReactNode;
};

const INDICATOR = 36;

/**
 * react-native-web draws RefreshControl as a plain box around the scroll view, so a browser has
 * no pull gesture. This one watches touches on that box: a drag down that starts at the top of
 * the list pulls an indicator and, let go past the threshold, calls `onRefresh`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  size,
  style,
  children,
  testID,
}: WebRefreshControlProps) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState<PullState>(IDLE);
  // The listeners live as long as the box; they read the latest props through this.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let state: PullState = IDLE;
    const set = (next: PullState) => {
      if (next === state) return;
      state = next;
      setPull(next);
    };
    const scrollTop = () => (node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0]!;
      const { refreshing: busy, enabled: on } = latest.current;
      set(
        startPull({
          x: t.clientX,
          y: t.clientY,
          scrollTop: scrollTop(),
          allowed: on && !busy,
          fingers: e.touches.length,
        }),
      );
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      set(movePull(state, t.clientX, t.clientY));
      // Keeps the list (and the browser's own overscroll) still while the indicator follows.
      if (holdsScroll(state) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      const refresh = releasePull(state);
      set(IDLE);
      if (refresh) latest.current.onRefresh?.();
    };
    const onCancel = () => set(IDLE);

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const color = colors?.[0] ?? tintColor ?? Colors.accent;
  const progress = pullProgress(pull);
  const pulling = pull.phase === 'pulling';
  const travel = pull.phase === 'pulling' ? pull.distance : 0;
  return (
    <View ref={box} style={[style, styles.box]} testID={testID}>
      {children}
      {refreshing || pulling ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              top: progressViewOffset + 8,
              transform: [{ translateY: refreshing ? 0 : travel - INDICATOR }],
            },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator
              testID="refresh-spinner"
              accessibilityLabel="Refreshing"
              color={color}
              size={size === 'large' ? 'large' : 'small'}
            />
          ) : (
            <View
              testID="refresh-pull"
              style={[
                styles.ring,
                {
                  borderColor: color,
                  opacity: 0.3 + 0.7 * progress,
                  transform: [{ rotate: `${Math.round(progress * 270)}deg` }],
                },
              ]}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside does the scrolling; the box only frames it.
  box: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    zIndex: 10,
  },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderTopColor: 'transparent',
  },
});
