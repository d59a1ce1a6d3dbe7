// Renders the demo artwork (game and slot thumbs, banners, payment QR cards) from SVG to PNG.
// The phone's Image component cannot draw SVG, so the PNGs are committed and the server only
// serves files. Run: npx tsx server/scripts/media.ts
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { DEMO_GAMES } from '../src/seed/catalog.ts';
import { rng } from '../src/seed/rng.ts';

/**
 * Builds each picture as an SVG string, then rasterises it and writes it under the seed media
 * folder. The drawing functions only return text; file access happens in render, which main awaits
 * for one picture at a time. Every drawing embeds the block from defs, because its shapes refer to
 * the gradients and the glow filter there by id. Scattered details come from generators seeded
 * with a fixed base plus the picture's index, so position in a list affects the look of a picture
 * as well as, for some, its file name.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is started from.
 */
const outDir = path.resolve(here, '../src/seed/media');

/**
 * The ampersand has to go first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are left alone, so use this for text between tags, not for attribute values.
 */
const esc = (t: string): string =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Light to dark; defs reads the three entries by index as gradient stops.
 */
const GOLD = ['#F7D774', '#E0A526', '#9C6A0E'];

/**
 * The ids gold, bg and glow are the contract with the drawing functions, so renaming one means
 * changing every url(#...) that uses it. The first hue is the centre of the background, the second
 * its edge. The filter area reaches 30% past the shape on each side to give the blur room before
 * it is cut off.
 */
function defs(hue: string, hue2: string): string {
  return `<defs>
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${GOLD[0]}"/><stop offset="0.55" stop-color="${GOLD[1]}"/><stop offset="1" stop-color="${GOLD[2]}"/>
  </linearGradient>
  <radialGradient id="bg" cx="0.5" cy="0.35" r="0.85">
    <stop offset="0" stop-color="${hue}"/><stop offset="1" stop-color="${hue2}"/>
  </radialGradient>
  <filter id="glow" x="-30%" y="-30%" width="160%" height="160%">
    <feGaussianBlur stdDeviation="6" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
</defs>`;
}

function star(cx: number, cy: number, r: number, points: number, inner = 0.45): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rad = i % 2 === 0 ? r : r * inner;
    // Vertices alternate between the outer and inner radius, starting a quarter turn back so that
    // the first one points up (y grows downwards in SVG). Five points give ten vertices 36 degrees
    // apart.
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)},${(cy + rad * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

function sparkles(seed: number, w: number, h: number, n: number): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each dot takes four draws in a fixed order: x, y, radius, opacity. Adding or moving a draw
    // changes the dots that follow.
    const x = r() * w;
    const y = r() * h;
    const s = 1 + r() * 3;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${s.toFixed(1)}" fill="#FFE9A8" opacity="${(0.25 + r() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

// Each game gets its own emblem drawn from simple shapes.
function emblem(kind: string, cx: number, cy: number, size: number): string {
  // Half the emblem's width: the crown, for instance, runs from cx - s to cx + s. Everything else
  // is a fraction of it, so an emblem scales as a whole.
  const s = size;
  switch (kind) {
    case 'crown':
      return `<path d="M${cx - s} ${cy + s * 0.55} L${cx - s} ${cy - s * 0.35} L${cx - s * 0.5} ${cy + s * 0.05} L${cx} ${cy - s * 0.7} L${cx + s * 0.5} ${cy + s * 0.05} L${cx + s} ${cy - s * 0.35} L${cx + s} ${cy + s * 0.55} Z" fill="url(#gold)" stroke="#5a3a05" stroke-width="${s * 0.05}"/>
<rect x="${cx - s}" y="${cy + s * 0.6}" width="${2 * s}" height="${s * 0.25}" rx="${s * 0.06}" fill="url(#gold)"/>
<circle cx="${cx}" cy="${cy - s * 0.7}" r="${s * 0.12}" fill="#FFF4C8"/><circle cx="${cx - s}" cy="${cy - s * 0.35}" r="${s * 0.1}" fill="#FFF4C8"/><circle cx="${cx + s}" cy="${cy - s * 0.35}" r="${s * 0.1}" fill="#FFF4C8"/>`;
    case 'lagoon': {
      let waves = '';
      for (let i = 0; i < 3; i++) {
        const y = cy + s * (0.15 + i * 0.28);
        // One curve and three mirrored repeats, each half of s wide, span the full 2 * s. With s =
        // 90 and cy = 220 the waves sit at 233.5, 258.7 and 283.9, fading from opacity 1 to 0.75
        // to 0.5.
        waves += `<path d="M${cx - s} ${y} q${s * 0.25} ${-s * 0.22} ${s * 0.5} 0 t${s * 0.5} 0 t${s * 0.5} 0 t${s * 0.5} 0" fill="none" stroke="url(#gold)" stroke-width="${s * 0.09}" stroke-linecap="round" opacity="${1 - i * 0.25}"/>`;
      }
      return `<circle cx="${cx}" cy="${cy - s * 0.3}" r="${s * 0.45}" fill="url(#gold)"/>${waves}`;
    }
    case 'falcon':
      return `<path d="M${cx - s} ${cy - s * 0.2} Q${cx - s * 0.3} ${cy - s * 0.35} ${cx} ${cy + s * 0.1} Q${cx + s * 0.3} ${cy - s * 0.35} ${cx + s} ${cy - s * 0.2} Q${cx + s * 0.45} ${cy + s * 0.05} ${cx + s * 0.2} ${cy + s * 0.55} L${cx} ${cy + s * 0.85} L${cx - s * 0.2} ${cy + s * 0.55} Q${cx - s * 0.45} ${cy + s * 0.05} ${cx - s} ${cy - s * 0.2} Z" fill="url(#gold)" stroke="#5a3a05" stroke-width="${s * 0.04}"/>
<circle cx="${cx}" cy="${cy - s * 0.35}" r="${s * 0.22}" fill="url(#gold)" stroke="#5a3a05" stroke-width="${s * 0.04}"/>
<circle cx="${cx + s * 0.07}" cy="${cy - s * 0.38}" r="${s * 0.05}" fill="#1b0f2e"/>`;
    case 'comet':
    // An unknown kind is drawn as a comet instead of failing, so a misspelt emblem name shows up
    // only in the picture.
    default:
      // Both tails start at the star's centre, and the star comes last to cover their tips.
      return `<path d="M${cx + s * 0.35} ${cy - s * 0.35} L${cx - s} ${cy + s * 0.5} L${cx - s * 0.75} ${cy + s * 0.2} Z" fill="url(#gold)" opacity="0.55"/>
<path d="M${cx + s * 0.35} ${cy - s * 0.35} L${cx - s * 0.7} ${cy + s * 0.85} L${cx - s * 0.4} ${cy + s * 0.4} Z" fill="url(#gold)" opacity="0.35"/>
<polygon points="${star(cx + s * 0.35, cy - s * 0.35, s * 0.55, 5)}" fill="url(#gold)" stroke="#5a3a05" stroke-width="${s * 0.04}"/>`;
  }
}

function gameThumb(
  g: { key: string; name: string; emblem: string; hue: string; hue2: string },
  i: number,
): string {
  // The coordinates below are written for 512, so changing this alone would resize the canvas
  // without moving the artwork.
  const W = 512;
  // The name is upper-cased before it is escaped; the other way round, "&amp;" would become
  // "&AMP;", which XML does not define.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${W}" viewBox="0 0 ${W} ${W}">${defs(g.hue, g.hue2)}
<rect width="${W}" height="${W}" rx="56" fill="url(#bg)"/>
${sparkles(100 + i, W, W, 60)}
<circle cx="256" cy="220" r="150" fill="none" stroke="url(#gold)" stroke-width="6" opacity="0.8"/>
<circle cx="256" cy="220" r="128" fill="none" stroke="url(#gold)" stroke-width="2" stroke-dasharray="6 10" opacity="0.7"/>
<g filter="url(#glow)">${emblem(g.emblem, 256, 220, 90)}</g>
<rect x="40" y="400" width="432" height="76" rx="38" fill="#0b0714" opacity="0.75" stroke="url(#gold)" stroke-width="3"/>
<text x="256" y="451" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="url(#gold)" letter-spacing="2">${esc(g.name.toUpperCase())}</text>
</svg>`;
}

const SLOT_HUES: [string, string][] = [
  ['#3b2a6b', '#120b24'],
  ['#1f4a6e', '#0a1624'],
  ['#5a2a4f', '#1a0b17'],
  ['#2a5a48', '#0a1a14'],
  ['#6b4a1f', '#1f1408'],
  ['#233a7a', '#0a0f24'],
  ['#6b1f2f', '#1f080c'],
  ['#3a3a3a', '#101010'],
];

function slotThumb(n: number): string {
  const W = 256;
  // Slots count from 1, so slot 1 takes the first pair and slot 9 would start over. The fallback
  // covers an index outside the table, such as the -1 that n = 0 gives.
  const [h1, h2] = SLOT_HUES[(n - 1) % SLOT_HUES.length] ?? ['#333', '#111'];
  // Hand angles in degrees, clockwise from twelve. Slot 5 gives 15 % 12 = 3, so 90 degrees, and 35
  // % 12 = 11, so 330. The hour hand repeats every four slots, but the minute hand differs for
  // each of the eight.
  const hour = ((n * 3) % 12) * 30;
  const minute = ((n * 7) % 12) * 30;
  let ticks = '';
  for (let t = 0; t < 12; t++) {
    // Sine for x and minus cosine for y make the angle run clockwise from the top: t = 3 puts the
    // inner end at (212, 128). Every third tick is thicker.
    const a = (t * Math.PI) / 6;
    const x1 = 128 + 84 * Math.sin(a);
    const y1 = 128 - 84 * Math.cos(a);
    const x2 = 128 + 96 * Math.sin(a);
    const y2 = 128 - 96 * Math.cos(a);
    ticks += `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="url(#gold)" stroke-width="${t % 3 === 0 ? 6 : 3}" stroke-linecap="round"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${W}" viewBox="0 0 ${W} ${W}">${defs(h1, h2)}
<rect width="${W}" height="${W}" rx="36" fill="url(#bg)"/>
${sparkles(200 + n, W, W, 25)}
<circle cx="128" cy="128" r="104" fill="#0b0714" opacity="0.55" stroke="url(#gold)" stroke-width="5"/>
${ticks}
<text x="128" y="150" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="68" fill="url(#gold)" opacity="0.32">${n}</text>
<line x1="128" y1="128" x2="${(128 + 48 * Math.sin((hour * Math.PI) / 180)).toFixed(1)}" y2="${(128 - 48 * Math.cos((hour * Math.PI) / 180)).toFixed(1)}" stroke="url(#gold)" stroke-width="9" stroke-linecap="round"/>
<line x1="128" y1="128" x2="${(128 + 72 * Math.sin((minute * Math.PI) / 180)).toFixed(1)}" y2="${(128 - 72 * Math.cos((minute * Math.PI) / 180)).toFixed(1)}" stroke="#FFF4C8" stroke-width="5" stroke-linecap="round"/>
<circle cx="128" cy="128" r="9" fill="url(#gold)"/>
</svg>`;
}

/**
 * Order matters: the first entry becomes banner-1.png, and the index also seeds its coins and
 * sparkles. SVG text does not wrap, so each line must fit the width at its fixed font size.
 */
const BANNERS = [
  {
    title: 'WELCOME BONUS',
    line: 'Add money today and play every Bazi',
    hue: '#3b1f6b',
    hue2: '#0d0819',
  },
  {
    title: 'RESULTS ON TIME',
    line: 'Every draw declared on the minute',
    hue: '#1f3f6b',
    hue2: '#070d19',
  },
  { title: 'PLAY RESPONSIBLY', line: 'Set a limit, keep it fun', hue: '#5a2a1f', hue2: '#190b07' },
];

function banner(b: (typeof BANNERS)[number], i: number): string {
  const W = 1200;
  const H = 500;
  // The coins have a generator of their own, so changing how they are drawn leaves the sparkles,
  // seeded from 400, as they were.
  const r = rng(300 + i);
  let coins = '';
  for (let k = 0; k < 7; k++) {
    const x = 920 + r() * 230;
    const y = 70 + r() * 300;
    const rad = 24 + r() * 34;
    // The baseline is lowered by about a third of the radius to centre the digit in the coin.
    coins += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${rad.toFixed(0)}" fill="url(#gold)" stroke="#5a3a05" stroke-width="4"/><circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(rad * 0.7).toFixed(0)}" fill="none" stroke="#FFF4C8" stroke-width="3" opacity="0.7"/><text x="${x.toFixed(0)}" y="${(y + rad * 0.32).toFixed(0)}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${(rad * 0.9).toFixed(0)}" fill="#5a3a05">${Math.floor(r() * 10)}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs(b.hue, b.hue2)}
<rect width="${W}" height="${H}" rx="40" fill="url(#bg)"/>
${sparkles(400 + i, W, H, 120)}
<path d="M0 ${H - 120} Q${W / 3} ${H - 200} ${W * 0.62} ${H - 110} T${W} ${H - 140} L${W} ${H} L0 ${H} Z" fill="#000" opacity="0.25"/>
<g filter="url(#glow)">${coins}</g>
<text x="70" y="210" font-family="DejaVu Sans" font-weight="bold" font-size="68" fill="url(#gold)" letter-spacing="3">${esc(b.title)}</text>
<text x="72" y="280" font-family="DejaVu Sans" font-size="36" fill="#F4E9D0">${esc(b.line)}</text>
<rect x="70" y="330" width="250" height="68" rx="34" fill="url(#gold)"/>
<text x="195" y="375" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="#1b0f2e">PLAY NOW</text>
<text x="${W - 40}" y="${H - 30}" text-anchor="end" font-family="DejaVu Sans" font-weight="bold" font-size="28" fill="url(#gold)" opacity="0.8">VELMORA</text>
</svg>`;
}

// A picture that looks like a payment QR code. It encodes nothing: the demo has no payee.
function qrCard(i: number, caption: string): string {
  const N = 29;
  const cell = 16;
  const pad = 40;
  // 29 cells of 16 plus two margins of 40 make 544; the card is 70 taller to hold the caption.
  const size = N * cell + pad * 2;
  const r = rng(500 + i);
  // Keeps 8 by 8 cells free in three corners: 7 for the eye and 1 for the blank strip beside it.
  // On the right the area starts at column 21 and the eye at 22.
  const finder = (x: number, y: number): boolean =>
    (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
  let modules = '';
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      if (finder(x, y)) continue;
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
      // Cells forced dark by the timing test use no draw, as the || stops early; nor do the
      // skipped corners. Changing either test therefore shifts the random pattern after it.
      if (timing || r() < 0.48) {
        modules += `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${cell}" height="${cell}"/>`;
      }
    }
  }
  // Dark 7, white 5 and dark 3 cell squares, stacked in that order. The dark ones set no fill and
  // take it from the surrounding group, so call this only inside it.
  const eye = (x: number, y: number): string =>
    `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${7 * cell}" height="${7 * cell}"/>
<rect x="${pad + (x + 1) * cell}" y="${pad + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>
<rect x="${pad + (x + 2) * cell}" y="${pad + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  const c = size / 2;
  // Only the gold gradient is used from defs here, so the two hues have no effect. The badge
  // follows the modules in order to cover those in the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size + 70}" viewBox="0 0 ${size} ${size + 70}">${defs('#fff', '#fff')}
<rect width="${size}" height="${size + 70}" rx="28" fill="#fff"/>
<g fill="#14101f">${modules}${eye(0, 0)}${eye(N - 7, 0)}${eye(0, N - 7)}</g>
<rect x="${c - 44}" y="${c - 44}" width="88" height="88" rx="20" fill="#fff"/>
<rect x="${c - 36}" y="${c - 36}" width="72" height="72" rx="16" fill="url(#gold)"/>
<text x="${c}" y="${c + 16}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="46" fill="#1b0f2e">V</text>
<text x="${c}" y="${size + 40}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="28" fill="#14101f">${esc(caption)}</text>
</svg>`;
}

/**
 * The position sets the file number and the pattern's seed, so append new captions to leave
 * existing cards unchanged.
 */
export const QR_CAPTIONS = ['Velmora Payments', 'Velmora Desk'];

async function render(svg: string, file: string): Promise<void> {
  // Conversion finishes before the disk is touched, so an SVG that sharp rejects leaves any
  // earlier PNG in place. Without a palette the gradients keep their full range of colours.
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: false }).toBuffer();
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, png);
  console.log(`${path.relative(process.cwd(), file)} ${png.length} bytes`);
}

async function main(): Promise<void> {
  // The key becomes the file name, so it must be unique: a second game with the same key would
  // overwrite the first one's picture.
  for (const [i, g] of DEMO_GAMES.entries()) {
    await render(gameThumb(g, i), path.join(outDir, `games/${g.key}.png`));
  }
  // The upper bound matches the eight pairs in SLOT_HUES, giving every slot its own colours.
  for (let n = 1; n <= 8; n++) {
    await render(slotThumb(n), path.join(outDir, `slots/slot-${n}.png`));
  }
  for (const [i, b] of BANNERS.entries()) {
    await render(banner(b, i), path.join(outDir, `banners/banner-${i + 1}.png`));
  }
  for (const [i, caption] of QR_CAPTIONS.entries()) {
    await render(qrCard(i, caption), path.join(outDir, `qr/qr-${i + 1}.png`));
  }
}

// The first failure ends the run with status 1, which lets a calling script notice; pictures
// already written stay on disk.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
