/**
 * The web build's pull-to-refresh as plain arithmetic over touch positions, so the rules can be
 * checked without a browser. A pull starts only from the top of the list, only downwards, and
 * gives way to the browser as soon as the finger moves sideways or up.
 */

/** Finger travel (CSS px) before the direction is decided; below it a tap stays a tap. */
export const PULL_SLOP = 8;
/** Indicator travel past which letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX = 110;
/** The indicator moves this fraction of the finger's travel, so the pull feels heavy. */
export const PULL_RESISTANCE = 0.5;

export type PullState =
  | { phase: 'idle' }
  /** Touching at the top; the direction is not known yet. */
  | { phase: 'armed'; x: number; y: number }
  | { phase: 'pulling'; x: number; y: number; distance: number }
  /** This touch belongs to the browser (a scroll or a sideways swipe) until it ends. */
  | { phase: 'ignored' };

export const IDLE: PullState = { phase: 'idle' };

export interface PullStart {
  x: number;
  y: number;
  /** scrollTop of the scroll view when the finger went down. */
  scrollTop: number;
  /** False while a refresh runs or when the control is disabled. */
  allowed: boolean;
  /** More than one finger: a pinch, never a pull. */
  fingers?: number;
}

export function startPull({ x, y, scrollTop, allowed, fingers = 1 }: PullStart): PullState {
  if (!allowed || fingers !== 1 || scrollTop > 0) return { phase: 'ignored' };
  return { phase: 'armed', x, y };
}

/** Indicator travel for a finger that has moved `dy` px down since the start. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(PULL_MAX, dy * PULL_RESISTANCE);
}

export function movePull(state: PullState, x: number, y: number): PullState {
  if (state.phase === 'idle' || state.phase === 'ignored') return state;
  const dx = x - state.x;
  const dy = y - state.y;
  if (state.phase === 'armed') {
    if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return state;
    // Sideways (a pager, a swipe) or upwards (scrolling the list down) is not a pull.
    if (dy <= 0 || Math.abs(dx) > dy) return { phase: 'ignored' };
  }
  return { phase: 'pulling', x: state.x, y: state.y, distance: pullDistance(dy) };
}

/** True while the page must not scroll: the touch is pulling the indicator. */
export function holdsScroll(state: PullState): boolean {
  return state.phase === 'pulling';
}

/** Whether letting go of the finger now starts a refresh. */
export function releasePull(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_THRESHOLD;
}

/** 0 at rest, 1 at the threshold: how far the indicator has come. */
export function pullProgress(state: PullState): number {
  return state.phase === 'pulling' ? Math.min(1, state.distance / PULL_THRESHOLD) : 0;
}
