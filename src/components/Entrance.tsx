import { Animated } from 'react-native';

import { entranceStyle, useEntrance, type EntranceProps } from './motion';

export type { EntranceFrom, EntranceProps } from './motion';

/** A view that comes in once, when it first draws. */
export function Entrance({
  from,
  delay,
  duration,
  spring,
  style,
  children,
  ...rest
}: EntranceProps) {
  const progress = useEntrance({ delay, duration, spring });
  return (
    <Animated.View {...rest} style={[style, entranceStyle(from, progress)]}>
      {children}
    </Animated.View>
  );
}
