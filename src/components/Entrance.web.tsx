import { StyleSheet, View } from 'react-native';

import { RISE, type EntranceFrom, type EntranceProps } from './motion';

export type { EntranceFrom, EntranceProps } from './motion';

/*
 * In the browser an entrance is a CSS animation, run by the compositor: driven from script it
 * would draw each of its frames through React while the page is still starting. The curves
 * follow the phone's: the cubic ease-out, the view opaque once six tenths of the way in, and a
 * spring that overshoots a little before it settles.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const SPRING = 'cubic-bezier(0.34, 1.4, 0.64, 1)';
const SPRING_MS = 600;
// The ease-out cubic passes six tenths at about a quarter of its time.
const OPAQUE_AT = 0.26;

const FADE = { from: { opacity: 0 }, to: { opacity: 1 } };
const MOVES: Record<Exclude<EntranceFrom, 'fade'>, object> = {
  above: { from: { transform: `translateY(${-RISE}px)` }, to: { transform: 'translateY(0px)' } },
  below: { from: { transform: `translateY(${RISE}px)` }, to: { transform: 'translateY(0px)' } },
  zoom: { from: { transform: 'scale(0.6)' }, to: { transform: 'scale(1)' } },
};

const compiled = new Map<string, object>();

function entranceClass(from: EntranceFrom, delay: number, duration: number, spring: boolean) {
  const key = `${from}|${delay}|${duration}|${spring}`;
  let style = compiled.get(key);
  if (!style) {
    const length = spring ? SPRING_MS : duration;
    const fade = `${Math.round(length * OPAQUE_AT)}ms`;
    const curve = spring ? SPRING : EASE_OUT_CUBIC;
    const moves = from === 'fade' ? [] : [MOVES[from]];
    style = StyleSheet.create({
      entrance: {
        animationKeyframes: [FADE, ...moves],
        animationDuration: [fade, ...moves.map(() => `${length}ms`)].join(', '),
        animationTimingFunction: ['linear', ...moves.map(() => curve)].join(', '),
        animationDelay: `${delay}ms`,
        animationFillMode: 'both',
      } as never,
    }).entrance;
    compiled.set(key, style);
  }
  return style;
}

/** A view that comes in once, when it first draws. */
export function Entrance({
  from,
  delay = 0,
  duration = 400,
  spring,
  style,
  children,
  ...rest
}: EntranceProps) {
  return (
    <View {...rest} style={[style, entranceClass(from, delay, duration, spring !== undefined)]}>
      {children}
    </View>
  );
}
