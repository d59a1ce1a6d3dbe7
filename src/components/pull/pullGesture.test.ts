/*
 * Plays made-up touches through the pull gesture's pure functions and checks whether letting go
 * refreshes and whether the page was held still. A table covers whole gestures through one helper,
 * and separate tests look at single states for the slop, the resistance and the cap.
 */
import {
  IDLE,
  PULL_MAX,
  PULL_RESISTANCE,
  PULL_SLOP,
  PULL_THRESHOLD,
  holdsScroll,
  movePull,
  pullProgress,
  releasePull,
  startPull,
  type PullStart,
} from './pullGesture';

const AT_TOP: PullStart = { x: 100, y: 200, scrollTop: 0, allowed: true };
/**
 * Finger travel just beyond the refresh point: 64 / 0.5 + 1 = 129, which moves the indicator 64.5.
 */
const PAST = PULL_THRESHOLD / PULL_RESISTANCE + 1;

/** Runs one touch: down at `start`, through `moves` (dx, dy from the start), then up. */
function gesture(start: PullStart, moves: [number, number][]) {
  let state = startPull(start);
  // Stays true once any move has held the page, whereas the refresh is judged on the last state
  // alone. A pull that returns to 40 ends at distance 20: held, but no refresh.
  let held = false;
  for (const [dx, dy] of moves) {
    state = movePull(state, start.x + dx, start.y + dy);
    held ||= holdsScroll(state);
  }
  return { refreshes: releasePull(state), held, state };
}

describe('pull-to-refresh gesture', () => {
  type Row = [
    name: string,
    start: PullStart,
    moves: [number, number][],
    refreshes: boolean,
    held: boolean,
  ];
  // Several rows sit close to a limit: the short pull travels 109 and reaches 54.5, under 64; the
  // diagonal moves 16 across and 8 down, so sideways wins; the jitter of 7 stays below the slop of
  // 8.
  const rows: Row[] = [
    [
      'a long pull down from the top',
      AT_TOP,
      [
        [0, 20],
        [2, 80],
        [3, PAST],
      ],
      true,
      true,
    ],
    [
      'a short pull down from the top',
      AT_TOP,
      [
        [0, 20],
        [0, PAST - 20],
      ],
      false,
      true,
    ],
    [
      'a pull that comes back up before letting go',
      AT_TOP,
      [
        [0, PAST],
        [0, 40],
      ],
      false,
      true,
    ],
    [
      'a pull down while the list is scrolled',
      { ...AT_TOP, scrollTop: 1 },
      [[0, PAST]],
      false,
      false,
    ],
    [
      'finger moving up (scrolling the list down)',
      AT_TOP,
      [
        [0, -30],
        [0, PAST],
      ],
      false,
      false,
    ],
    [
      'a sideways swipe that later turns down',
      AT_TOP,
      [
        [30, 10],
        [30, PAST],
      ],
      false,
      false,
    ],
    ['a diagonal leaning sideways', AT_TOP, [[PULL_SLOP * 2, PULL_SLOP]], false, false],
    ['a pull while a refresh runs', { ...AT_TOP, allowed: false }, [[0, PAST]], false, false],
    ['two fingers', { ...AT_TOP, fingers: 2 }, [[0, PAST]], false, false],
    ['a tap with a little jitter', AT_TOP, [[PULL_SLOP - 1, -(PULL_SLOP - 1)]], false, false],
  ];
  it.each(
    rows.map(([name, start, moves, refreshes, held]) => ({ name, start, moves, refreshes, held })),
  )('$name: refreshes $refreshes, holds the page $held', ({ start, moves, refreshes, held }) => {
    const run = gesture(start, moves);
    expect(run.refreshes).toBe(refreshes);
    expect(run.held).toBe(held);
  });

  it('stays undecided within the slop, then follows the finger with resistance up to a cap', () => {
    const jitter = movePull(startPull(AT_TOP), AT_TOP.x + 2, AT_TOP.y + PULL_SLOP - 1);
    expect(jitter.phase).toBe('armed');
    expect(pullProgress(jitter)).toBe(0);

    // The same touch goes on from its original start: 64 of finger travel gives a distance of 32
    // and a progress of 0.5.
    const half = movePull(jitter, AT_TOP.x, AT_TOP.y + PULL_THRESHOLD);
    expect(half).toMatchObject({ phase: 'pulling', distance: PULL_THRESHOLD * PULL_RESISTANCE });
    expect(pullProgress(half)).toBeCloseTo(PULL_RESISTANCE);

    // Uncapped, this would be 5000.
    const far = movePull(half, AT_TOP.x, AT_TOP.y + 10_000);
    expect(far).toMatchObject({ distance: PULL_MAX });
    expect(pullProgress(far)).toBe(1);
  });

  it('a touch that never started does nothing', () => {
    // toBe checks that the very same object comes back, not an equal copy.
    expect(movePull(IDLE, 0, 500)).toBe(IDLE);
    expect(releasePull(IDLE)).toBe(false);
  });
});
