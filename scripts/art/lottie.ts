// Hand-keyed Lottie animations (bodymovin JSON, version 5.7 schema).

type Vec = number[];
/**
 * t is a frame number and s the value reached there. ease shapes the stretch from this key to the
 * next one, so keys must be in rising time order.
 */
type Key = { t: number; s: Vec; ease?: 'inOut' | 'out' | 'in' | 'linear' };

/**
 * o is the curve handle leaving a key and i the handle arriving at the next. Together they read as
 * a CSS cubic-bezier: linear is (0, 0, 1, 1) and inOut is (0.58, 0, 0.42, 1).
 */
const EASE = {
  inOut: { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } },
  out: { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } },
  in: { i: { x: [0.7], y: [1] }, o: { x: [0.8], y: [0] } },
  linear: { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
};

/**
 * Wraps a constant in Lottie's property form, where a: 0 means not animated.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * The last key carries no easing, since no stretch follows it. Keys without an ease get inOut.
 */
const anim = (keys: Key[]) => ({
  a: 1,
  k: keys.map((key, n) =>
    n === keys.length - 1
      ? { t: key.t, s: key.s }
      : { t: key.t, s: key.s, ...EASE[key.ease ?? 'inOut'] },
  ),
});

/**
 * Turns six hex digits into Lottie's 0 to 1 channels, rounded to three places: '#D4AF37' becomes
 * [0.831, 0.686, 0.216]. Three-digit shorthand would not parse correctly.
 */
const rgb = (hex: string): Vec => {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000);
};

/**
 * opacity is a plain percentage that gets wrapped here; the colour's own fourth channel stays at
 * 1.
 */
const fill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  c: still([...rgb(hex), 1]),
  o: still(opacity),
  r: 1,
  nm: 'Fill',
});

/**
 * Unlike fill, opacity must arrive already wrapped by still or anim, so that it can be animated.
 */
const stroke = (hex: string, width: number, opacity: unknown = still(100)) => ({
  ty: 'st',
  c: still([...rgb(hex), 1]),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});

/** A linear gradient fill from `from` to `to` (canvas coordinates). */
const gradient = (stops: [number, string][], from: Vec, to: Vec) => ({
  ty: 'gf',
  o: still(100),
  r: 1,
  t: 1,
  s: still(from),
  e: still(to),
  g: { p: stops.length, k: still(stops.flatMap(([p, c]) => [p, ...rgb(c)])) },
  nm: 'Gradient',
});

/**
 * An identity transform: no shift, full scale, no rotation, full opacity.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * Lottie groups end with their transform item, so it is appended after the shapes.
 */
const group = (name: string, items: unknown[]) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform()],
});

/**
 * x and y are the centre, not a corner; leaving out h gives a circle.
 */
const ellipse = (x: number, y: number, w: number, h = w) => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
  d: 1,
  nm: 'Ellipse',
});

/**
 * Values are properties already wrapped by still or anim; layer fills in whichever are absent.
 */
type Transform = {
  o?: unknown;
  r?: unknown;
  p?: unknown;
  a?: unknown;
  s?: unknown;
};

/**
 * Makes a shape layer visible from frame 0 up to op. The default position is the canvas corner, so
 * centred layers must pass p.
 */
const layer = (ind: number, name: string, op: number, shapes: unknown[], ks: Transform = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: ks.o ?? still(100),
    r: ks.r ?? still(0),
    p: ks.p ?? still([0, 0, 0]),
    a: ks.a ?? still([0, 0, 0]),
    s: ks.s ?? still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * Playback is 60 frames a second, so an op of 90 lasts 1.5 seconds.
 */
const file = (name: string, size: number, op: number, layers: unknown[]) => ({
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op,
  w: size,
  h: size,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

/**
 * Busy overlay: a gold arc chasing round a faint track, with a purple core that
 * breathes and three sparks orbiting the other way. 1.5 s per cycle.
 */
export function loaderAnimation() {
  const op = 90;
  // Centre of the 200 unit canvas. Shapes are drawn around (0, 0) and moved here by p, which makes
  // rotation and scaling pivot on the centre.
  const c = 100;
  // The visible part grows from 30% of the ring to 78 − 8 = 70% at frame 45 and shrinks back.
  // First and last keys match, and the turn ends at 360 degrees, so the loop has no jump.
  const arc = layer(
    2,
    'arc',
    op,
    [
      group('ring', [
        ellipse(0, 0, 128),
        {
          ty: 'tm',
          s: anim([
            { t: 0, s: [0] },
            { t: 45, s: [8] },
            { t: 90, s: [0] },
          ]),
          e: anim([
            { t: 0, s: [30] },
            { t: 45, s: [78] },
            { t: 90, s: [30] },
          ]),
          o: still(0),
          m: 1,
          nm: 'Trim',
        },
        stroke('#F3D67A', 10),
      ]),
    ],
    {
      p: still([c, c, 0]),
      r: anim([
        { t: 0, s: [0], ease: 'linear' },
        { t: op, s: [360] },
      ]),
    },
  );
  // Uses the arc's diameter and stroke width, so the arc runs exactly over it.
  const track = layer(
    3,
    'track',
    op,
    [group('track', [ellipse(0, 0, 128), stroke('#D4AF37', 10, still(18))])],
    {
      p: still([c, c, 0]),
    },
  );
  // Scaling between 86% and 108% takes the 40 unit ball from about 34 to 43 units across.
  const core = layer(
    4,
    'core',
    op,
    [
      group('halo', [ellipse(0, 0, 64), fill('#B266FF', 28)]),
      group('core', [
        ellipse(0, 0, 40),
        gradient(
          [
            [0, '#E2C2FF'],
            [1, '#7A2FD1'],
          ],
          [-14, -18],
          [16, 20],
        ),
      ]),
    ],
    {
      p: still([c, c, 0]),
      s: anim([
        { t: 0, s: [86, 86, 100] },
        { t: 45, s: [108, 108, 100] },
        { t: 90, s: [86, 86, 100] },
      ]),
    },
  );
  // The sparks sit 120 degrees apart, so a turn of −240 ends on the same figure it started from. A
  // turn that is not a multiple of 120 would jump at the loop.
  const sparks = layer(
    1,
    'sparks',
    op,
    [0, 120, 240].map((deg, n) => {
      const rad = (deg * Math.PI) / 180;
      return group(`spark${n}`, [
        ellipse(Math.cos(rad) * 86, Math.sin(rad) * 86, 10),
        fill('#FFE9A8'),
      ]);
    }),
    {
      p: still([c, c, 0]),
      r: anim([
        { t: 0, s: [0], ease: 'linear' },
        { t: op, s: [-240] },
      ]),
      o: anim([
        { t: 0, s: [90] },
        { t: 45, s: [40] },
        { t: 90, s: [90] },
      ]),
    },
  );
  // Lottie draws the first layer in front, so the sparks lie on top and the core at the back.
  return file('velmora-loader', 200, op, [sparks, arc, track, core]);
}
