import { StyleSheet, View } from 'react-native';

import { restingStyle, type LoopProperty, type LoopTrack } from './loopTrack';
import type { LoopViewProps } from './LoopView';

export type { LoopViewProps } from './LoopView';

/*
 * In the browser a loop is a CSS animation: the compositor runs it. Driven from script, every
 * frame of every loop would be a React render and commit, and starting and stopping them is
 * work on the page's one thread while the start is still being drawn.
 */
const compiled = new Map<string, object>();

// A keyframe's declarations go to the page as they are: a transform must already be CSS text.
function cssFrame(property: LoopProperty, value: number | string): object {
  if (property === 'opacity') return { opacity: value };
  const unit = typeof value === 'number' && property.startsWith('translate') ? 'px' : '';
  return { transform: `${property}(${value}${unit})` };
}

function animationStyle(periodMs: number, track: LoopTrack): object {
  const key = `${periodMs}|${JSON.stringify(track)}`;
  let style = compiled.get(key);
  if (!style) {
    const frames: Record<string, object> = {};
    track.at.forEach((at, i) => {
      frames[`${+(at * 100).toFixed(3)}%`] = cssFrame(track.property, track.values[i] ?? 0);
    });
    // Created at runtime: each distinct loop is compiled into its rules once.
    style = StyleSheet.create({
      loop: {
        animationKeyframes: [frames],
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as never,
    }).loop;
    compiled.set(key, style);
  }
  return style;
}

export function LoopView({ periodMs, track, style, ...rest }: LoopViewProps) {
  const moving = periodMs > 0 ? animationStyle(periodMs, track) : restingStyle(track);
  return <View {...rest} style={[style, moving]} />;
}
