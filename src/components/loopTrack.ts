/** A property a looping view moves: a transform or its opacity. */
export type LoopProperty = 'translateX' | 'translateY' | 'rotate' | 'scale' | 'opacity';

/**
 * One property's values through one period of a loop: `values[i]` at `at[i]` (0 to 1, rising).
 * Distances are points, angles strings in degrees ("18deg").
 */
export type LoopTrack = {
  property: LoopProperty;
  at: readonly number[];
  values: readonly (number | string)[];
};

/** From `from` to `to` at an even pace, then at once back to `from`. */
export function sweepTrack(property: LoopProperty, from: number, to: number): LoopTrack {
  return { property, at: [0, 1], values: [from, to] };
}

// Half a cosine wave, so a pulse slows at both of its ends rather than bouncing off them.
const WAVE_AT = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1];
const WAVE = WAVE_AT.map((t) => (1 - Math.cos(2 * Math.PI * t)) / 2);

/** From `from` to `to` and back, slowing at both ends. */
export function swingTrack(property: LoopProperty, from: number, to: number): LoopTrack {
  return { property, at: WAVE_AT, values: WAVE.map((w) => from + (to - from) * w) };
}

/** The track's style at its first stop, for a loop that is not running. */
export function restingStyle(track: LoopTrack): object {
  return frameStyle(track.property, track.values[0] ?? 0);
}

export function frameStyle(property: LoopProperty, value: number | string): object {
  return property === 'opacity' ? { opacity: value } : { transform: [{ [property]: value }] };
}
