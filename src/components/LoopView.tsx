import { Animated, type ViewProps } from 'react-native';

import { frameStyle, type LoopTrack } from './loopTrack';
import { useLoop } from './motion';

export type LoopViewProps = ViewProps & {
  /** One period; 0 or less holds the view at the track's first stop. */
  periodMs: number;
  track: LoopTrack;
};

/** A view that moves one property through its track, period after period, for ever. */
export function LoopView({ periodMs, track, style, ...rest }: LoopViewProps) {
  const progress = useLoop(periodMs);
  const value = progress.interpolate({
    inputRange: [...track.at],
    outputRange: track.values as number[] | string[],
  });
  return <Animated.View {...rest} style={[style, frameStyle(track.property, value as never)]} />;
}
