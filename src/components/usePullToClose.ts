import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { NATIVE_DRIVER } from './motion';

// Movement below this is still a tap; a pull further than `closeAt`, or a flick, closes.
const PULL_START = 6;
const FLICK = 1.2;

/**
 * A sheet's downward pull: `drag` follows the finger (never upward) for the sheet's
 * `translateY`; a long pull or a flick calls `onClose`, anything less springs back. Each
 * opening starts from rest. Keep `onClose` stable, or a pull in progress loses its responder.
 */
export function usePullToClose(visible: boolean, onClose: () => void, closeAt = 80) {
  const [drag] = useState(() => new Animated.Value(0));
  const handlers = useMemo(() => {
    const back = () =>
      Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > PULL_START && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > closeAt || g.vy > FLICK) onClose();
        else back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  }, [drag, onClose, closeAt]);

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  return { drag, handlers };
}
