// Velmora artwork as SVG markup. Palette follows the app theme: near-black,
// royal gold, neon purple, with white and tinted accents.

export const GOLD = ['#FFF3C4', '#F3D67A', '#D4AF37', '#9A7619'];

/**
 * Returns a definition to place inside <defs> and paint with url(#id). Coordinates are fractions
 * of the painted shape's box, so the default runs from its top left to its bottom right. Ids must
 * be unique within one SVG.
 */
const goldStops = (id: string, x1 = 0, y1 = 0, x2 = 1, y2 = 1) => `
  <linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="${GOLD[0]}"/>
    <stop offset="0.35" stop-color="${GOLD[1]}"/>
    <stop offset="0.7" stop-color="${GOLD[2]}"/>
    <stop offset="1" stop-color="${GOLD[3]}"/>
  </linearGradient>`;

/**
 * Spaces the colours evenly: three stops land at 0, 0.5 and 1. At least two are needed, because a
 * single colour would divide zero by zero. The default direction is top to bottom.
 */
const linear = (id: string, stops: string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1) => `
  <linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
    ${stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')}
  </linearGradient>`;

/**
 * Both stops share one colour and only the opacity falls to 0, so the glow fades without shifting
 * hue. Sizes are fractions of the painted box: r 0.5 on a 1080 by 2340 rectangle reaches 540
 * across and 1170 down, an ellipse.
 */
const radial = (id: string, color: string, opacity: number, cx = 0.5, cy = 0.5, r = 0.5) => `
  <radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">
    <stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>
    <stop offset="1" stop-color="${color}" stop-opacity="0"/>
  </radialGradient>`;

/**
 * The filter area extends 30% beyond the shape on each side; a blur or offset reaching past that
 * would be cut off with a hard edge.
 */
const softShadow = (id: string, dy = 6, blur = 6, opacity = 0.45) => `
  <filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/>
  </filter>`;

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel before the build script
 * resizes the picture.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Four-pointed sparkle centred on (x, y). */
const sparkle = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.16} ${y - r * 0.16} ${x + r} ${y} Q${x + r * 0.16} ${y + r * 0.16} ${x} ${y + r} Q${x - r * 0.16} ${y + r * 0.16} ${x - r} ${y} Q${x - r * 0.16} ${y - r * 0.16} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`;

// ---------------------------------------------------------------------------
// Emblem: a bevelled gold V under a crown, inside a double-ringed medallion.

function emblemParts(opts: { medallion: boolean }) {
  // The eg- prefix keeps these ids apart from those a caller adds to the same <defs>, such as
  // ai-bg. eg-ring is needed even without the medallion, because the crown's band is painted with
  // it.
  const defs = `
    ${goldStops('eg-ring', 0, 0, 1, 1)}
    ${goldStops('eg-vl', 0, 0, 0.6, 1)}
    ${linear('eg-vr', ['#E8C65A', '#B8911F', '#7A5A0E'], 0, 0, 0.4, 1)}
    ${goldStops('eg-crown', 0, 0, 0, 1)}
    <radialGradient id="eg-disc" cx="0.5" cy="0.38" r="0.62">
      <stop offset="0" stop-color="#2A2234"/>
      <stop offset="0.6" stop-color="#141019"/>
      <stop offset="1" stop-color="#07060B"/>
    </radialGradient>
    ${radial('eg-glow', '#B266FF', 0.35, 0.5, 0.62, 0.5)}
    ${radial('eg-gold', '#F3D67A', 0.25, 0.5, 0.3, 0.45)}
    ${softShadow('eg-shadow', 8, 10, 0.55)}`;
  // Discs are stacked from large to small, so each leaves a rim of the one below: 492 under 468
  // shows a 24 unit gold ring, and 468 under 456 a 12 unit dark one. Changing the order would bury
  // the smaller discs.
  const medallion = opts.medallion
    ? `
    <circle cx="512" cy="512" r="492" fill="url(#eg-ring)"/>
    <circle cx="512" cy="512" r="468" fill="#07060B"/>
    <circle cx="512" cy="512" r="456" fill="url(#eg-disc)"/>
    <circle cx="512" cy="512" r="456" fill="url(#eg-glow)"/>
    <circle cx="512" cy="512" r="456" fill="url(#eg-gold)"/>
    <circle cx="512" cy="512" r="420" fill="none" stroke="url(#eg-ring)" stroke-width="6" opacity="0.85"/>
    <circle cx="512" cy="512" r="404" fill="none" stroke="#D4AF37" stroke-width="2" opacity="0.35" stroke-dasharray="4 14"/>`
    : '';
  // Crown and V are mirrored about x = 512, so paired x values add up to 1024, as with 286 and
  // 738. Keep that sum when moving a point. The sparkles stand outside the filtered group and cast
  // no shadow.
  const mark = `
    <g filter="url(#eg-shadow)">
      <!-- crown -->
      <path d="M372 372 L350 236 L438 300 L512 196 L586 300 L674 236 L652 372 Z" fill="url(#eg-crown)"/>
      <path d="M372 372 L350 236 L438 300 L512 196 L512 372 Z" fill="#FFFFFF" opacity="0.16"/>
      <rect x="364" y="360" width="296" height="34" rx="10" fill="url(#eg-ring)"/>
      <rect x="364" y="360" width="296" height="12" rx="6" fill="#FFFFFF" opacity="0.25"/>
      <circle cx="350" cy="230" r="18" fill="#FFF3C4"/>
      <circle cx="512" cy="188" r="22" fill="#FFF3C4"/>
      <circle cx="674" cy="230" r="18" fill="#FFF3C4"/>
      <circle cx="512" cy="320" r="16" fill="#B266FF"/>
      <circle cx="507" cy="315" r="5" fill="#FFFFFF" opacity="0.7"/>
      <circle cx="440" cy="334" r="9" fill="#FF4848"/>
      <circle cx="584" cy="334" r="9" fill="#FF4848"/>
      <!-- V, left facet lit, right facet in shade -->
      <path d="M286 424 L414 424 L512 690 L512 820 L456 820 Z" fill="url(#eg-vl)"/>
      <path d="M738 424 L610 424 L512 690 L512 820 L568 820 Z" fill="url(#eg-vr)"/>
      <path d="M286 424 L414 424 L404 446 L316 446 Z" fill="#FFFFFF" opacity="0.35"/>
      <path d="M610 424 L738 424 L718 446 L620 446 Z" fill="#FFFFFF" opacity="0.18"/>
      <path d="M512 690 L512 820" stroke="#FFF3C4" stroke-width="3" opacity="0.5"/>
    </g>
    ${sparkle(250, 600, 44, '#F3D67A', 0.9)}
    ${sparkle(774, 600, 44, '#F3D67A', 0.9)}
    ${sparkle(300, 700, 18, '#D4A8FF', 0.8)}
    ${sparkle(724, 700, 18, '#D4A8FF', 0.8)}`;
  // Definitions and drawing are returned apart so that a caller can add its own gradients and
  // transform only the drawing.
  return { defs, body: medallion + mark };
}

/**
 * The area outside the 492 unit disc stays transparent, which leaves a 20 unit margin at each
 * edge.
 */
export function logoSvg() {
  const { defs, body } = emblemParts({ medallion: true });
  return svg(1024, 1024, `<defs>${defs}</defs>${body}`);
}

/** Full-bleed square app icon (no transparency). */
export function appIconSvg() {
  // The emblem shrinks to 0.82 × 1024, about 840 units, so an offset of 92 on each side centres
  // it. The opaque rectangle beneath fills the corners the medallion leaves open.
  const { defs, body } = emblemParts({ medallion: true });
  return svg(
    1024,
    1024,
    `<defs>${defs}${radial('ai-bg', '#2A1F3A', 1, 0.5, 0.4, 0.75)}</defs>
     <rect width="1024" height="1024" fill="#07060B"/>
     <rect width="1024" height="1024" fill="url(#ai-bg)"/>
     <g transform="translate(92 92) scale(0.82)">${body}</g>`,
  );
}

/** Adaptive icon foreground: the emblem inside the 66 % safe zone. */
export function adaptiveForegroundSvg() {
  // At scale 0.64 the 984 unit medallion is about 630 units wide, roughly 61.5% of the canvas. The
  // offset of 184 is half the space left over, so a new scale needs a new offset.
  const { defs, body } = emblemParts({ medallion: true });
  return svg(
    1024,
    1024,
    `<defs>${defs}</defs><g transform="translate(184 184) scale(0.64)">${body}</g>`,
  );
}

/**
 * Paints right to the edges with no emblem, because Android launchers cut their own outline from
 * this layer and move it separately from the foreground.
 */
export function adaptiveBackgroundSvg() {
  return svg(
    1024,
    1024,
    `<defs>${radial('ab', '#3A2754', 1, 0.5, 0.42, 0.8)}${radial('ab2', '#D4AF37', 0.22, 0.5, 0.5, 0.45)}</defs>
     <rect width="1024" height="1024" fill="#07060B"/>
     <rect width="1024" height="1024" fill="url(#ab)"/>
     <rect width="1024" height="1024" fill="url(#ab2)"/>`,
  );
}

/** Single-colour silhouette for themed Android icons. */
export function adaptiveMonochromeSvg() {
  // Repeats the emblem's outlines by hand, with both V facets joined into one shape since a single
  // colour cannot show shading. A change to the crown or V in emblemParts must be copied here. The
  // transform matches the coloured foreground, so both line up.
  return svg(
    1024,
    1024,
    `<g transform="translate(184 184) scale(0.64)" fill="#FFFFFF">
      <path d="M372 372 L350 236 L438 300 L512 196 L586 300 L674 236 L652 372 Z"/>
      <rect x="364" y="360" width="296" height="34" rx="10"/>
      <path d="M286 424 L414 424 L512 690 L610 424 L738 424 L568 820 L456 820 Z"/>
      <circle cx="512" cy="512" r="470" fill="none" stroke="#FFFFFF" stroke-width="36"/>
    </g>`,
  );
}

// ---------------------------------------------------------------------------
// Backgrounds: deep violet-black with gold and purple light and a fine art-deco pattern.

function decoFan(
  cx: number,
  cy: number,
  radii: number[],
  rays: number,
  color: string,
  opacity: number,
) {
  // Rings fade outwards: with nine radii and opacity 0.28, the first keeps 0.28 and the last gets
  // 0.28 × (1 − 8/11), about 0.08. The first ring and each third one after it are drawn thicker.
  const arcs = radii
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${i % 3 === 0 ? 2.4 : 1.2}" opacity="${opacity * (1 - i / (radii.length + 2))}"/>`,
    )
    .join('');
  // The last radius is taken as the outermost, so radii must be in rising order. An empty list
  // gives 0, and the spokes shrink to points.
  const max = radii[radii.length - 1] ?? 0;
  // Spokes are evenly spaced and run from the first ring to the last, leaving the middle open; 48
  // rays stand 7.5 degrees apart.
  const lines = Array.from({ length: rays }, (_, i) => {
    const a = (Math.PI * 2 * i) / rays;
    const x = cx + Math.cos(a) * max;
    const y = cy + Math.sin(a) * max;
    const x0 = cx + Math.cos(a) * (radii[0] ?? 0);
    const y0 = cy + Math.sin(a) * (radii[0] ?? 0);
    return `<line x1="${x0.toFixed(1)}" y1="${y0.toFixed(1)}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${color}" stroke-width="1" opacity="${opacity * 0.55}"/>`;
  }).join('');
  return arcs + lines;
}

/**
 * Covers the area with crossing 45 degree lines in one path. x starts at −h because a line that
 * begins that far left at the top still enters the picture lower down; starting at 0 would leave
 * the lower left with lines in one direction only.
 */
function diamondLattice(w: number, h: number, step: number, color: string, opacity: number) {
  let d = '';
  for (let x = -h; x < w + h; x += step) {
    d += `M${x} 0 L${x + h} ${h} M${x + h} 0 L${x} ${h} `;
  }
  return `<path d="${d}" stroke="${color}" stroke-width="1" opacity="${opacity}" fill="none"/>`;
}

/**
 * Scatters stars from a seeded sequence, so the same arguments give the same sky on each build.
 */
function stars(seed: number, count: number, w: number, h: number) {
  let s = seed;
  // Each call advances s and scales it to between 0 and 1. The seed must not be 0 or a multiple of
  // the modulus, or the sequence stays at 0. Seed 7 first gives 117649 / 2147483647, about
  // 0.00005. Products stay far below 2^53, so the arithmetic is exact.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => {
    // Each star uses six draws, whichever branch it takes. Adding, removing or reordering a draw
    // moves the stars that follow.
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 1 + rnd() * 2.6;
    const gold = rnd() > 0.35;
    // About 15% become sparkles, drawn at five times the dot radius so that their thin points
    // remain visible.
    return rnd() > 0.85
      ? sparkle(x, y, r * 5, gold ? '#F3D67A' : '#D4A8FF', 0.5 + rnd() * 0.4)
      : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${gold ? '#F3D67A' : '#D4A8FF'}" opacity="${(0.25 + rnd() * 0.45).toFixed(2)}"/>`;
  }).join('');
}

/**
 * Builds the tall splash background in paint order: base, lattice, coloured glows, fan and stars,
 * curved floor, then vignette.
 */
export function splashBgSvg() {
  const W = 1080;
  const H = 2340;
  // The mask shows the lattice fully between 35% and 65% of the height, about 819 to 1521, and
  // fades it out towards both ends. The gold glows centre at 0.43 × 2340, about 1006, close to the
  // fan's centre at 1000. The vignette comes last so that it darkens the edges of everything below
  // it.
  return svg(
    W,
    H,
    `<defs>
      ${linear('sb-base', ['#120C1E', '#08070D', '#07060B', '#100A1A'])}
      ${radial('sb-gold', '#E09A2E', 0.2, 0.5, 0.43, 0.5)}
      ${radial('sb-core', '#F3D67A', 0.12, 0.5, 0.43, 0.22)}
      ${radial('sb-purple', '#8E3CF0', 0.42, 0.15, 0.88, 0.55)}
      ${radial('sb-purple2', '#B266FF', 0.22, 0.95, 0.1, 0.45)}
      ${radial('sb-vignette', '#000000', 0, 0.5, 0.5, 0.75)}
      <radialGradient id="sb-vig" cx="0.5" cy="0.5" r="0.8">
        <stop offset="0.6" stop-color="#000" stop-opacity="0"/>
        <stop offset="1" stop-color="#000" stop-opacity="0.6"/>
      </radialGradient>
      <linearGradient id="sb-fade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#fff" stop-opacity="0"/>
        <stop offset="0.35" stop-color="#fff" stop-opacity="1"/>
        <stop offset="0.65" stop-color="#fff" stop-opacity="1"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </linearGradient>
      <mask id="sb-mask"><rect width="${W}" height="${H}" fill="url(#sb-fade)"/></mask>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sb-base)"/>
    <g mask="url(#sb-mask)">${diamondLattice(W, H, 120, '#D4AF37', 0.05)}</g>
    <rect width="${W}" height="${H}" fill="url(#sb-purple)"/>
    <rect width="${W}" height="${H}" fill="url(#sb-purple2)"/>
    <rect width="${W}" height="${H}" fill="url(#sb-gold)"/>
    <rect width="${W}" height="${H}" fill="url(#sb-core)"/>
    ${decoFan(540, 1000, [360, 420, 470, 560, 640, 700, 820, 960, 1100], 48, '#D4AF37', 0.28)}
    ${stars(7, 90, W, H)}
    <path d="M0 2040 Q540 1880 1080 2040 L1080 2340 L0 2340 Z" fill="#D4AF37" opacity="0.035"/>
    <path d="M0 2110 Q540 1960 1080 2110" stroke="#D4AF37" stroke-width="2" fill="none" opacity="0.3"/>
    <path d="M0 2150 Q540 2010 1080 2150" stroke="#B266FF" stroke-width="1.5" fill="none" opacity="0.25"/>
    <rect width="${W}" height="${H}" fill="url(#sb-vig)"/>`,
  );
}

/**
 * Same layering as the splash, but the lattice is sparser and unmasked and the main light sits
 * higher, leaving the middle of the screen quieter.
 */
export function authBgSvg() {
  const W = 1080;
  const H = 2340;
  // The upper gold glow centres at 0.16 × 2340, about 374, behind the fan at 380; move the two
  // together. The purple fan is centred on the bottom right corner, so only a quarter of it shows.
  return svg(
    W,
    H,
    `<defs>
      ${linear('ab-base', ['#0E0A17', '#07060B', '#07060B', '#0C0914'])}
      ${radial('ab-purple', '#9A4CFF', 0.45, 0.92, 0.06, 0.55)}
      ${radial('ab-gold', '#E09A2E', 0.2, 0.5, 0.16, 0.42)}
      ${radial('ab-gold2', '#E09A2E', 0.14, 0.1, 0.96, 0.5)}
      ${radial('ab-accent', '#FF4500', 0.12, 0.9, 0.82, 0.35)}
      <radialGradient id="ab-vig" cx="0.5" cy="0.45" r="0.85">
        <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
        <stop offset="1" stop-color="#000" stop-opacity="0.65"/>
      </radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#ab-base)"/>
    ${diamondLattice(W, H, 150, '#D4AF37', 0.035)}
    <rect width="${W}" height="${H}" fill="url(#ab-purple)"/>
    <rect width="${W}" height="${H}" fill="url(#ab-gold)"/>
    <rect width="${W}" height="${H}" fill="url(#ab-gold2)"/>
    <rect width="${W}" height="${H}" fill="url(#ab-accent)"/>
    ${decoFan(540, 380, [240, 300, 380, 470, 560, 660], 36, '#D4AF37', 0.22)}
    ${decoFan(1080, 2340, [300, 420, 540, 700, 860], 28, '#B266FF', 0.2)}
    ${stars(31, 70, W, H)}
    <rect width="${W}" height="${H}" fill="url(#ab-vig)"/>`,
  );
}

// ---------------------------------------------------------------------------
// 256 px pictures. Quick-action pictures sit on coloured chips, so they are mostly
// white with a coloured accent and a soft shadow.

const ICON = 256;
/**
 * Wraps the whole body in one filter, so the shadow follows the combined outline and overlapping
 * parts cast none on each other. The id sh is taken here; a picture's own definitions must not
 * reuse it.
 */
const icon = (defs: string, body: string) =>
  svg(
    ICON,
    ICON,
    `<defs>${defs}${softShadow('sh', 6, 7, 0.4)}</defs><g filter="url(#sh)">${body}</g>`,
  );

/**
 * A ready-made definition, not a colour: a picture that paints with url(#wf) must also put this
 * string in its definitions.
 */
const whiteFill = linear('wf', ['#FFFFFF', '#EDE7F6']);

/**
 * The two tilted cards are painted first, so the wallet body hides their lower parts and they seem
 * to stick out of it. The clasp and coin follow on top.
 */
export function walletSvg() {
  return icon(
    `${goldStops('w-gold', 0, 0, 1, 1)}${linear('w-dark', ['#6B4C0C', '#3E2A05'])}${linear('w-card', ['#D4A8FF', '#7A2FD1'], 0, 0, 1, 1)}${goldStops('w-coin', 0, 0, 1, 1)}`,
    `<rect x="52" y="34" width="128" height="90" rx="14" fill="url(#w-card)" transform="rotate(-12 116 79)"/>
     <rect x="86" y="30" width="120" height="86" rx="14" fill="#52E5F2" opacity="0.9" transform="rotate(8 146 73)"/>
     <rect x="24" y="74" width="208" height="150" rx="30" fill="url(#w-gold)"/>
     <rect x="24" y="74" width="208" height="40" rx="20" fill="#FFFFFF" opacity="0.22"/>
     <rect x="146" y="118" width="96" height="62" rx="20" fill="url(#w-dark)"/>
     <circle cx="180" cy="149" r="17" fill="url(#w-coin)" stroke="#FFF3C4" stroke-width="3"/>
     <path d="M40 200 H210" stroke="#9A7619" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`,
  );
}

/**
 * Draws a round badge with an arrow. The vertical offsets are multiplied by s, so one path serves
 * both directions.
 */
const arrow = (x: number, y: number, down: boolean, color: string) => {
  // With y = 70, a down arrow runs from 50 to a tip at 89, and an up arrow from 90 to a tip at 51.
  const s = down ? 1 : -1;
  return `<circle cx="${x}" cy="${y}" r="40" fill="${color}" stroke="#FFFFFF" stroke-width="7"/>
    <path d="M${x} ${y - 20 * s} V${y + 16 * s} M${x - 17} ${y + 2 * s} L${x} ${y + 19 * s} L${x + 17} ${y + 2 * s}" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
};

/**
 * The badge is added last to cover the card's upper right corner. Centred at x = 196 with radius
 * 40 and half its 7 unit stroke, it ends at 239.5, inside the 256 canvas.
 */
export function depositSvg() {
  return icon(
    `${whiteFill}${goldStops('d-coin')}`,
    `<rect x="22" y="86" width="190" height="132" rx="26" fill="url(#wf)"/>
     <rect x="22" y="112" width="190" height="22" fill="#D4AF37"/>
     <rect x="44" y="170" width="64" height="14" rx="7" fill="#C9BEDB"/>
     <rect x="44" y="192" width="38" height="10" rx="5" fill="#DCD3E8"/>
     <circle cx="160" cy="182" r="22" fill="url(#d-coin)" stroke="#FFFFFF" stroke-width="4"/>
     ${arrow(196, 70, true, '#1E9E55')}`,
  );
}

/**
 * The rupee sign is live text, so its shape depends on the fonts of the machine that renders it;
 * without DejaVu Sans another font is used.
 */
export function withdrawSvg() {
  return icon(
    `${whiteFill}${linear('wd-note', ['#FFFFFF', '#E9E1F7'], 0, 0, 1, 1)}`,
    `<rect x="30" y="110" width="170" height="104" rx="18" fill="#D4A8FF" transform="rotate(-8 115 162)"/>
     <rect x="36" y="104" width="176" height="110" rx="18" fill="url(#wd-note)"/>
     <circle cx="124" cy="159" r="30" fill="#7A2FD1"/>
     <text x="124" y="173" font-family="DejaVu Sans" font-weight="bold" font-size="40" text-anchor="middle" fill="#FFFFFF">₹</text>
     <circle cx="64" cy="132" r="8" fill="#B266FF"/>
     <circle cx="184" cy="186" r="8" fill="#B266FF"/>
     ${arrow(190, 70, false, '#7A2FD1')}`,
  );
}

/**
 * The torn lower edge steps 22 units at a time from x = 196 to 42, alternating between y = 226 and
 * 212. A new receipt width needs a whole number of these steps to end on the left side.
 */
export function transactionsSvg() {
  return icon(
    `${whiteFill}`,
    `<path d="M56 30 H176 Q196 30 196 50 V226 L174 212 L152 226 L130 212 L108 226 L86 212 L64 226 L42 212 V44 Q42 30 56 30Z" fill="url(#wf)"/>
     <rect x="66" y="62" width="104" height="14" rx="7" fill="#1F5ED8"/>
     <rect x="66" y="94" width="76" height="10" rx="5" fill="#B8C6E6"/>
     <rect x="66" y="116" width="92" height="10" rx="5" fill="#B8C6E6"/>
     <rect x="66" y="138" width="60" height="10" rx="5" fill="#B8C6E6"/>
     <circle cx="186" cy="176" r="44" fill="#1F5ED8" stroke="#FFFFFF" stroke-width="7"/>
     <path d="M166 164 H206 L194 152 M206 188 H166 L178 200" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  );
}

/**
 * The green bubble lies inside a larger white one, whose uncovered edge forms the border: their
 * tops are at 44 and 26, so it is 18 units wide there.
 */
export function whatsappSvg() {
  return icon(
    `${linear('wa-g', ['#5CF08F', '#25D366', '#128C7E'])}`,
    `<path d="M128 26 A100 100 0 1 1 76 212 L30 228 L46 184 A100 100 0 0 1 128 26Z" fill="#FFFFFF"/>
     <path d="M128 44 A82 82 0 1 1 84 196 L54 206 L64 178 A82 82 0 0 1 128 44Z" fill="url(#wa-g)"/>
     <path d="M96 82 C88 82 80 92 82 106 C86 136 118 170 150 176 C164 178 174 170 174 162 C174 156 170 154 164 150 L150 142 C144 139 140 141 137 146 L132 152 C118 146 106 134 100 120 L106 114 C111 110 112 106 110 100 L103 86 C101 83 99 82 96 82Z" fill="#FFFFFF"/>`,
  );
}

// Play-type pictures: glossy numbered balls on a transparent ground.

const ball = (id: string, cx: number, cy: number, r: number, colors: string[], label: string) => `
  <radialGradient id="${id}" cx="0.35" cy="0.3" r="0.75">
    ${colors.map((c, i) => `<stop offset="${i / (colors.length - 1)}" stop-color="${c}"/>`).join('')}
  </radialGradient>
  <g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.56}" fill="#FFFFFF"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.56}" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="${r * 0.05}"/>
    <text x="${cx}" y="${cy + r * 0.25}" font-family="DejaVu Sans" font-weight="bold" font-size="${r * (label.length > 1 ? 0.52 : 0.7)}" text-anchor="middle" fill="#1B1824">${label}</text>
    <ellipse cx="${cx - r * 0.38}" cy="${cy - r * 0.5}" rx="${r * 0.28}" ry="${r * 0.14}" fill="#FFFFFF" opacity="0.55" transform="rotate(-30 ${cx - r * 0.38} ${cy - r * 0.5})"/>
  </g>`;

/**
 * Ball palettes run from highlight through body colour to shaded rim. ball spreads them evenly
 * outwards from its off-centre light, so the order matters.
 */
const GOLD_BALL = ['#FFF3C4', '#E8C65A', '#9A7619'];
const PURPLE_BALL = ['#F0DEFF', '#B266FF', '#5A2199'];
const RED_BALL = ['#FFD2C2', '#FF6B2C', '#A82A00'];
const CYAN_BALL = ['#E0FCFF', '#52E5F2', '#0A6F84'];

/**
 * Twelve short strokes, 30 degrees apart, fill the outer fifth of the radius. With r = 124 they
 * start at about 99, clear of a ball of radius 84.
 */
const rays = (cx: number, cy: number, r: number) =>
  Array.from({ length: 12 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 12;
    return `<line x1="${cx + Math.cos(a) * r * 0.8}" y1="${cy + Math.sin(a) * r * 0.8}" x2="${cx + Math.cos(a) * r}" y2="${cy + Math.sin(a) * r}" stroke="#F3D67A" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`;
  }).join('');

/**
 * The rays come first in the markup, which keeps them behind the ball and the sparkle.
 */
export function singleSvg() {
  return icon(
    '',
    `${rays(128, 128, 124)}${ball('b1', 128, 128, 84, GOLD_BALL, '7')}${sparkle(212, 48, 16, '#FFF3C4')}`,
  );
}

/**
 * The balls' centres are about 87 units apart while their radii add up to 136, so they overlap and
 * the gold one, drawn later, lies in front. Each needs its own id, or both would take the same
 * gradient.
 */
export function jodiSvg() {
  return icon(
    '',
    `${ball('b1', 88, 142, 68, PURPLE_BALL, '4')}${ball('b2', 170, 112, 68, GOLD_BALL, '2')}${sparkle(40, 52, 14, '#D4A8FF')}${sparkle(222, 208, 12, '#FFF3C4')}`,
  );
}

/**
 * The lower two are 116 units apart with radii adding up to 108, so they do not touch. The top
 * ball overlaps both and is drawn last to sit in front.
 */
export function pattiSvg() {
  return icon(
    '',
    `${ball('b1', 70, 164, 54, RED_BALL, '3')}${ball('b2', 186, 164, 54, PURPLE_BALL, '8')}${ball('b3', 128, 84, 58, GOLD_BALL, '1')}${sparkle(222, 50, 14, '#FFF3C4')}`,
  );
}

/**
 * The orbit is painted first so that the balls cover it. The satellites pass an empty label and
 * show a blank white centre; the two-letter label gets the smaller font factor, 74 × 0.52, about
 * 38.
 */
export function cpSvg() {
  const orbit = `<ellipse cx="128" cy="128" rx="116" ry="44" fill="none" stroke="#D4AF37" stroke-width="4" opacity="0.55" transform="rotate(-24 128 128)"/>`;
  return icon(
    '',
    `${orbit}${ball('b0', 128, 128, 74, GOLD_BALL, 'CP')}${ball('s1', 34, 176, 24, CYAN_BALL, '')}${ball('s2', 222, 82, 24, PURPLE_BALL, '')}${ball('s3', 200, 198, 18, RED_BALL, '')}${sparkle(44, 50, 14, '#FFF3C4')}`,
  );
}

/**
 * Four 28 unit columns with 16 unit gaps span 48 to 208, centred on x = 128. Their gradient runs
 * sideways, light to dark, which makes flat rectangles look round.
 */
export function bankSvg() {
  return icon(
    `${goldStops('bk-g', 0, 0, 0, 1)}${linear('bk-col', ['#FFF3C4', '#D4AF37', '#9A7619'], 0, 0, 1, 0)}`,
    `<path d="M128 18 L232 74 V92 H24 V74 Z" fill="url(#bk-g)"/>
     <circle cx="128" cy="66" r="13" fill="#07060B" opacity="0.55"/>
     <rect x="30" y="96" width="196" height="12" rx="4" fill="#F3D67A"/>
     ${[48, 92, 136, 180].map((x) => `<rect x="${x}" y="112" width="28" height="86" rx="6" fill="url(#bk-col)"/>`).join('')}
     <rect x="22" y="200" width="212" height="16" rx="5" fill="#F3D67A"/>
     <rect x="10" y="218" width="236" height="20" rx="6" fill="url(#bk-g)"/>`,
  );
}

/**
 * Shared disc, rim and highlight for the status pictures, which then differ only in palette and
 * glyph. The glyph is painted last so that the highlight does not dull it.
 */
const statusBadge = (id: string, colors: string[], glyph: string) =>
  icon(
    `${linear(id, colors, 0, 0, 1, 1)}`,
    `<circle cx="128" cy="128" r="104" fill="url(#${id})"/>
     <circle cx="128" cy="128" r="104" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"/>
     <ellipse cx="100" cy="70" rx="54" ry="24" fill="#FFFFFF" opacity="0.22" transform="rotate(-24 100 70)"/>
     ${glyph}`,
  );

/**
 * The glyph is a clock: a ring with hands meeting at (128, 134).
 */
export function pendingSvg() {
  return statusBadge(
    'st-p',
    ['#FFE07A', '#FFC000', '#C98A00'],
    `<circle cx="128" cy="132" r="62" fill="none" stroke="#FFFFFF" stroke-width="14"/>
     <path d="M128 96 V134 L154 150" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  );
}

/**
 * One open stroke forms the tick; its round caps and joins soften the ends and the corner.
 */
export function completedSvg() {
  return statusBadge(
    'st-c',
    ['#7BEA8F', '#299D35', '#17681F'],
    `<path d="M78 132 L114 166 L180 96" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  );
}

/**
 * Two strokes cross at (128, 128), the centre of the disc.
 */
export function rejectSvg() {
  return statusBadge(
    'st-r',
    ['#FF8A8A', '#FF4848', '#B81E1E'],
    `<path d="M90 90 L166 166 M166 90 L90 166" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" fill="none"/>`,
  );
}

// ---------------------------------------------------------------------------
// Animated pictures, drawn frame by frame (t runs from 0 to 1 over one loop).

/** Update prompt: a phone whose screen fills with a download bar while an arrow drops in. */
export function updateFrameSvg(t: number) {
  const W = 240;
  // A full sine cycle moves the arrow up to 8 units either way and returns it to 0 at the loop
  // point.
  const drop = Math.sin(t * Math.PI * 2) * 8;
  // The bar is full at t = 0.8 and then holds. With 16 frames, frame 12 shows 0.9375 of it, and
  // frames 13 to 15 show it complete before it restarts.
  const progress = Math.min(1, t * 1.25);
  // Swings between 0.05 and 0.45, so it stays a valid opacity.
  const glow = 0.25 + 0.2 * Math.sin(t * Math.PI * 2);
  // The background rectangle is opaque, so the GIF step finds no transparent pixels to cut out
  // here.
  return svg(
    W,
    W,
    `<defs>
      ${goldStops('u-g', 0, 0, 1, 1)}
      ${linear('u-screen', ['#241B33', '#120E1B'])}
      ${radial('u-glow', '#B266FF', glow, 0.5, 0.5, 0.5)}
    </defs>
    <rect width="${W}" height="${W}" fill="#121019"/>
    <circle cx="120" cy="120" r="112" fill="url(#u-glow)"/>
    <rect x="70" y="30" width="100" height="180" rx="20" fill="url(#u-g)"/>
    <rect x="78" y="44" width="84" height="150" rx="10" fill="url(#u-screen)"/>
    <rect x="108" y="36" width="24" height="4" rx="2" fill="#5A4410"/>
    <g transform="translate(0 ${drop.toFixed(2)})">
      <path d="M120 72 V122 M100 104 L120 124 L140 104" stroke="#F3D67A" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    </g>
    <rect x="90" y="150" width="60" height="10" rx="5" fill="#3A2F4A"/>
    <rect x="90" y="150" width="${(60 * progress).toFixed(1)}" height="10" rx="5" fill="#B266FF"/>
    <rect x="100" y="170" width="40" height="6" rx="3" fill="#3A2F4A"/>
    ${sparkle(48, 60, 10 + 4 * Math.sin(t * Math.PI * 2), '#F3D67A')}
    ${sparkle(196, 176, 8 + 4 * Math.cos(t * Math.PI * 2), '#D4A8FF')}`,
  );
}

/** Loading spinner: gold beads round a ring, brightest at the head. */
export function loaderFrameSvg(t: number) {
  const W = 160;
  const n = 10;
  // The head moves in whole beads. With ten beads and 20 frames, it rests two frames on each.
  const head = Math.floor(t * n);
  const beads = Array.from({ length: n }, (_, i) => {
    // Taking off a quarter turn puts bead 0 at the top; increasing angles run clockwise because
    // SVG's y axis points down.
    const a = (Math.PI * 2 * i) / n - Math.PI / 2;
    // Counts how many steps ago the head passed this bead; adding n keeps the remainder from going
    // negative. With the head at 2, bead 9 has age (2 − 9 + 10) % 10 = 3, so k is 0.7, its radius
    // 10.9 and its opacity 0.76.
    const age = (head - i + n) % n;
    const k = 1 - age / n;
    const r = 6 + 7 * k;
    return `<circle cx="${(80 + Math.cos(a) * 52).toFixed(1)}" cy="${(80 + Math.sin(a) * 52).toFixed(1)}" r="${r.toFixed(1)}" fill="${age === 0 ? '#FFF3C4' : '#D4AF37'}" opacity="${(0.2 + 0.8 * k).toFixed(2)}"/>`;
  }).join('');
  // The centre ball's radius swings between 11 and 17, well inside the beads' 52 unit ring.
  return svg(
    W,
    W,
    `<defs>${linear('l-core', ['#E2C2FF', '#7A2FD1'], 0, 0, 1, 1)}</defs>
     ${beads}
     <circle cx="80" cy="80" r="${(14 + 3 * Math.sin(t * Math.PI * 2)).toFixed(1)}" fill="url(#l-core)" stroke="#D4AF37" stroke-width="2"/>`,
  );
}

/** Timer clock: a gold stopwatch whose hand sweeps once per loop. */
export function clockFrameSvg(t: number) {
  const W = 128;
  // The quarter turn taken off makes the hand start at twelve. At t = 0.25 the angle is 0, and the
  // tip is at (94, 70), pointing to three.
  const a = t * Math.PI * 2 - Math.PI / 2;
  const hx = 64 + Math.cos(a) * 30;
  const hy = 70 + Math.sin(a) * 30;
  // Every third mark is longer and thicker, starting at 32 instead of 36. All end at 40, inside
  // the face's radius of 45.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const b = (Math.PI * 2 * i) / 12;
    const r1 = i % 3 === 0 ? 32 : 36;
    return `<line x1="${(64 + Math.cos(b) * r1).toFixed(1)}" y1="${(70 + Math.sin(b) * r1).toFixed(1)}" x2="${(64 + Math.cos(b) * 40).toFixed(1)}" y2="${(70 + Math.sin(b) * 40).toFixed(1)}" stroke="#D4AF37" stroke-width="${i % 3 === 0 ? 4 : 2}" stroke-linecap="round"/>`;
  }).join('');
  // The face gradient fades to transparent, so the solid dark circle beneath it supplies the
  // colour at the edge. The gold hand stays fixed at twelve while the red one turns, and the hub
  // is painted last to hide where they meet.
  return svg(
    W,
    W,
    `<defs>${goldStops('c-g', 0, 0, 1, 1)}${radial('c-face', '#2A2234', 1, 0.4, 0.35, 0.7)}</defs>
     <rect x="54" y="6" width="20" height="12" rx="4" fill="url(#c-g)"/>
     <rect x="94" y="18" width="16" height="10" rx="3" fill="url(#c-g)" transform="rotate(40 102 23)"/>
     <circle cx="64" cy="70" r="52" fill="url(#c-g)"/>
     <circle cx="64" cy="70" r="45" fill="#141019"/>
     <circle cx="64" cy="70" r="45" fill="url(#c-face)"/>
     ${ticks}
     <path d="M64 70 L${(64 + (hx - 64)).toFixed(1)} ${(70 + (hy - 70)).toFixed(1)}" stroke="#FF4848" stroke-width="5" stroke-linecap="round"/>
     <path d="M64 70 L64 50" stroke="#F3D67A" stroke-width="5" stroke-linecap="round"/>
     <circle cx="64" cy="70" r="6" fill="#F3D67A"/>`,
  );
}

/** "Live" picture: a red broadcast dot sending out waves to both sides. */
export function liveFrameSvg(t: number) {
  const W = 96;
  // Scales the dot and its glow together, between 0.82 and 1.18: the dot's radius goes from about
  // 9 to 13.
  const pulse = 1 + 0.18 * Math.sin(t * Math.PI * 2);
  const wave = (k: number) => {
    // The three waves run a third of a loop apart. At t = 0.5 wave 2 has phase 1.167 % 1 = 0.167,
    // so its radius is 22.3 and its opacity 0.79. Opacity nears 0 as the phase nears 1, which
    // hides the jump back to the small radius.
    const phase = (t + k / 3) % 1;
    // The radius stays below 44, so with half the 6 unit stroke a wave still fits within the 48
    // units from centre to edge.
    const r = 18 + phase * 26;
    const o = (1 - phase) * 0.95;
    // Spans 40 degrees either side of horizontal, to the right for 1 and to the left for −1. Both
    // sweep from the smaller angle to the larger, so the same arc flags work for either side.
    const arc = (dir: number) => {
      const a0 = (dir > 0 ? -40 : 140) * (Math.PI / 180);
      const a1 = (dir > 0 ? 40 : 220) * (Math.PI / 180);
      return `<path d="M${(48 + Math.cos(a0) * r).toFixed(1)} ${(48 + Math.sin(a0) * r).toFixed(1)} A${r.toFixed(1)} ${r.toFixed(1)} 0 0 1 ${(48 + Math.cos(a1) * r).toFixed(1)} ${(48 + Math.sin(a1) * r).toFixed(1)}" stroke="#FF4848" stroke-width="6" stroke-linecap="round" fill="none" opacity="${o.toFixed(2)}"/>`;
    };
    return arc(1) + arc(-1);
  };
  // The waves are painted between the glow and the dot, so the dot stays whole when a wave starts
  // close to it.
  return svg(
    W,
    W,
    `<defs>${radial('lv', '#FF4848', 0.55, 0.5, 0.5, 0.5)}</defs>
     <circle cx="48" cy="48" r="${(22 * pulse).toFixed(1)}" fill="url(#lv)"/>
     ${wave(0)}${wave(1)}${wave(2)}
     <circle cx="48" cy="48" r="${(11 * pulse).toFixed(1)}" fill="#FF4848" stroke="#FFFFFF" stroke-width="3"/>`,
  );
}
