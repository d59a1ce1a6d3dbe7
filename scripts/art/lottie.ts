// Hand-keyed Lottie animations (bodymovin JSON, version 5.7 schema).

type Vec = number[];
type Key = { t: number; s: Vec; ease?: 'inOut' | 'out' | 'in' | 'linear' };

const EASE = {
  inOut: { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } },
  out: { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } },
  in: { i: { x: [0.7], y: [1] }, o: { x: [0.8], y: [0] } },
  linear: { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
};

const still = (k: unknown) => ({ a: 0, k });
const anim = (keys: Key[]) => ({
  a: 1,
  k: keys.map((key, n) =>
    n === keys.length - 1
      ? { t: key.t, s: key.s }
      : { t: key.t, s: key.s, ...EASE[key.ease ?? 'inOut'] },
  ),
});

const rgb = (hex: string): Vec => {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000);
};

const fill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  c: still([...rgb(hex), 1]),
  o: still(opacity),
  r: 1,
  nm: 'Fill',
});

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

const group = (name: string, items: unknown[]) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform()],
});

const ellipse = (x: number, y: number, w: number, h = w) => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
  d: 1,
  nm: 'Ellipse',
});

const rect = (x: number, y: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
  d: 1,
  nm: 'Rect',
});

/** A closed bezier path; each point is [x, y, inX, inY, outX, outY] (tangents relative). */
const path = (points: number[][]) => ({
  ty: 'sh',
  d: 1,
  nm: 'Path',
  ks: still({
    c: true,
    v: points.map((p) => [p[0], p[1]]),
    i: points.map((p) => [p[2] ?? 0, p[3] ?? 0]),
    o: points.map((p) => [p[4] ?? 0, p[5] ?? 0]),
  }),
});

type Transform = {
  o?: unknown;
  r?: unknown;
  p?: unknown;
  a?: unknown;
  s?: unknown;
};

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

const GOLD_STOPS: [number, string][] = [
  [0, '#FFF0B3'],
  [0.45, '#E8C65A'],
  [1, '#9A7619'],
];

/**
 * Busy overlay: a gold arc chasing round a faint track, with a purple core that
 * breathes and three sparks orbiting the other way. 1.5 s per cycle.
 */
export function loaderAnimation() {
  const op = 90;
  const c = 100;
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
  const track = layer(
    3,
    'track',
    op,
    [group('track', [ellipse(0, 0, 128), stroke('#D4AF37', 10, still(18))])],
    {
      p: still([c, c, 0]),
    },
  );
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
  return file('velmora-loader', 200, op, [sparks, arc, track, core]);
}

/**
 * Home header bell: swings from its hook and settles, while the red badge dot
 * pulses and sends out a fading ring. 1.7 s per cycle.
 */
export function bellAnimation() {
  const op = 102;
  const bellBody = path([
    [20, 74, 0, 0, 6, -2],
    [29, 62, 0, 5, 0, -7],
    [31, 42, 0, 9, 0, -11],
    [50, 25, -12, 0, 12, 0],
    [69, 42, 0, -11, 0, 9],
    [71, 62, 0, -7, 0, 5],
    [80, 74, -6, -2, 0, 0],
  ]);
  const swing = anim([
    { t: 0, s: [0] },
    { t: 10, s: [18] },
    { t: 22, s: [-15] },
    { t: 34, s: [11] },
    { t: 46, s: [-7] },
    { t: 56, s: [3] },
    { t: 64, s: [0] },
    { t: op, s: [0] },
  ]);
  const clapperSwing = anim([
    { t: 0, s: [0] },
    { t: 12, s: [-10] },
    { t: 24, s: [9] },
    { t: 36, s: [-6] },
    { t: 48, s: [4] },
    { t: 60, s: [0] },
    { t: op, s: [0] },
  ]);
  const pivot = { p: still([50, 20, 0]), a: still([50, 20, 0]) };
  const clapper = layer(
    4,
    'clapper',
    op,
    [group('clapper', [ellipse(50, 80, 13, 11), gradient(GOLD_STOPS, [44, 75], [56, 86])])],
    {
      ...pivot,
      r: clapperSwing,
    },
  );
  const bell = layer(
    3,
    'bell',
    op,
    [
      group('shine', [ellipse(40, 46, 6, 16), fill('#FFFFFF', 35)]),
      group('rim', [rect(50, 74, 66, 8, 4), gradient(GOLD_STOPS, [17, 70], [83, 78])]),
      group('body', [bellBody, gradient(GOLD_STOPS, [30, 26], [72, 74])]),
      group('hook', [ellipse(50, 21, 11), stroke('#E8C65A', 4)]),
    ],
    { ...pivot, r: swing },
  );
  const pulse = anim([
    { t: 0, s: [100, 100, 100] },
    { t: 14, s: [128, 128, 100] },
    { t: 30, s: [96, 96, 100] },
    { t: 44, s: [112, 112, 100] },
    { t: 60, s: [100, 100, 100] },
    { t: op, s: [100, 100, 100] },
  ]);
  const badgeAt = { p: still([74, 28, 0]), a: still([74, 28, 0]) };
  const badge = layer(
    1,
    'badge',
    op,
    [
      group('dot', [ellipse(74, 28, 20), fill('#FF3B3B'), stroke('#07060B', 3)]),
      group('gleam', [ellipse(70, 24, 6), fill('#FFFFFF', 55)]),
    ],
    { ...badgeAt, s: pulse },
  );
  const ring = layer(
    2,
    'badge-ring',
    op,
    [group('ring', [ellipse(74, 28, 20), stroke('#FF4848', 2.5)])],
    {
      ...badgeAt,
      s: anim([
        { t: 0, s: [100, 100, 100], ease: 'out' },
        { t: 50, s: [230, 230, 100] },
        { t: op, s: [230, 230, 100] },
      ]),
      o: anim([
        { t: 0, s: [85], ease: 'out' },
        { t: 50, s: [0] },
        { t: op, s: [0] },
      ]),
    },
  );
  return file('velmora-bell', 100, op, [badge, ring, bell, clapper]);
}
