/**
 * Puts the splash's logo, on the splash's colour, into the web build's index.html, so that
 * the page shows it while the script is still on its way; React replaces it with the real
 * splash on its first render, the logo in the same place. The logo and the splash's picture
 * (which React draws under it) are preloaded. The picture itself is left to React: the
 * browser would crop it differently from react-native-web, and it would visibly jump.
 * The layout follows SplashScreen's: the logo 62% of the width, over the tagline's space.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { listFiles } from './files';

const MARK = 'data-boot-splash';
// The splash's colour (src/components/theme.ts `bgBase`) and pictures (Images.SplashBg, .Logo).
const BACKGROUND = '#07060B';
const PICTURE = /^assets\/src\/images\/splash_bg\.[0-9a-f]+\.webp$/;
const LOGO = /^assets\/src\/images\/logo\/logo\.[0-9a-f]+\.webp$/;
// SH(18) + 1.5 * SF(15) of the theme's scales, in CSS units.
const TAGLINE_SPACE = 'calc(2.2167vh + 11.25px + 3vw)';

export function addBootSplash(outputDir: string): boolean {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARK)) return false;
  const files = listFiles(outputDir).map((f) =>
    path.relative(outputDir, f).split(path.sep).join('/'),
  );
  const find = (pattern: RegExp) => {
    const found = files.find((f) => pattern.test(f));
    if (!found) throw new Error(`no ${pattern.source} in ${outputDir}`);
    return `/${found}`;
  };
  const [url, logo] = [find(PICTURE), find(LOGO)];
  const preload = [url, logo]
    .map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`)
    .join('');
  const splash =
    `<div ${MARK} style="position:absolute;inset:0;display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;` +
    `background:${BACKGROUND}">` +
    `<img src="${logo}" alt="" style="width:62vw;height:62vw;object-fit:contain" />` +
    `<div style="height:${TAGLINE_SPACE}"></div></div>`;
  const next = html
    .replace('</head>', `${preload}</head>`)
    .replace(/<div id="root"><\/div>/, `<div id="root">${splash}</div>`);
  if (next === html || !next.includes(splash)) {
    throw new Error('index.html has no empty #root to put the splash in');
  }
  writeFileSync(file, next);
  return true;
}
