// Renders the app's pictures from the SVG sources in pictures.ts and the Lottie
// animations from lottie.ts. Run from the repository root:
//   npx tsx scripts/art/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format } from 'prettier';
import sharp from 'sharp';

import { loaderAnimation } from './lottie';
import * as art from './pictures';

/**
 * Taken from this script's own folder, so the working directory does not change where the pictures
 * land.
 */
const ROOT = join(__dirname, '..', '..');
const IMAGES = join(ROOT, 'src', 'images');
const SOURCES = join(__dirname, 'svg');

/**
 * Creates the parent folder and hands the path back, so a call can wrap the path inside a write.
 * The recursive option also makes an existing folder acceptable.
 */
function out(path: string) {
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * Saves the markup for reference. Rendering uses the string in memory, so a hand edit to the saved
 * SVG changes no picture and is overwritten by the next run; a repeated name overwrites too.
 */
function keepSource(name: string, markup: string) {
  writeFileSync(out(join(SOURCES, `${name}.svg`)), markup);
}

/**
 * Resizes to a square. Sharp crops to fill by default, so markup that is not square would lose its
 * edges.
 */
async function png(name: string, markup: string, file: string, size: number) {
  keepSource(name, markup);
  await sharp(Buffer.from(markup))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(out(file));
}

/**
 * Only the width is given, so the height follows the source: a 1080 by 2340 background stays that
 * size, and the 1024 square logo becomes 512 by 512.
 */
async function webp(name: string, markup: string, file: string, width: number, quality: number) {
  keepSource(name, markup);
  await sharp(Buffer.from(markup))
    .resize({ width })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toFile(out(file));
}

/**
 * GIF keeps only on/off transparency, so soft edges are blended onto the dark
 * card colour first and then cut at half coverage: no bright fringe on dark UI.
 */
async function flatten(markup: string, size: number, matte: [number, number, number]) {
  // ensureAlpha guarantees four bytes per pixel, which the loop's stride and the rebuild from raw
  // data both rely on.
  const { data, info } = await sharp(Buffer.from(markup))
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const a = (data[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) {
      // White at alpha 128 over a matte value of 18 gives 255 × 0.502 + 18 × 0.498, about 137.
      data[i + c] = Math.round((data[i + c] ?? 0) * a + matte[c]! * (1 - a));
    }
    // Alpha 128 is just over half and becomes opaque; 127 is just under and becomes clear.
    data[i + 3] = a >= 0.5 ? 255 : 0;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/**
 * Frame times are i / frames, so 16 frames run from 0 to 15/16. Time 1 is left out because a
 * periodic drawing would show its first frame twice there.
 */
async function gif(
  name: string,
  frame: (t: number) => string,
  file: string,
  opts: { size: number; frames: number; delayMs: number },
) {
  // This is #121019, the same colour updateFrameSvg paints as its background.
  const matte: [number, number, number] = [0x12, 0x10, 0x19];
  // Promise.all keeps the array order, so the frames join in sequence even if their renders finish
  // out of order.
  const frames = await Promise.all(
    Array.from({ length: opts.frames }, (_, i) =>
      flatten(frame(i / opts.frames), opts.size, matte),
    ),
  );
  keepSource(name, frame(0));
  // Sharp takes one delay per frame, and loop 0 repeats forever.
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: frames.map(() => opts.delayMs), loop: 0, effort: 10, dither: 0 })
    .toFile(out(file));
}

/**
 * Renders one picture after another; the first failure stops the run, and files already written
 * stay on disk.
 */
async function main() {
  const img = (p: string) => join(IMAGES, p);

  await webp('logo', art.logoSvg(), img('logo/logo.webp'), 512, 90);
  await webp('splash_bg', art.splashBgSvg(), img('splash_bg.webp'), 1080, 72);
  await webp('auth_bg', art.authBgSvg(), img('auth_bg.webp'), 1080, 72);

  await png('crypto-wallet', art.walletSvg(), img('common/crypto-wallet.png'), 128);
  await png('deposit', art.depositSvg(), img('home_shortcat/deposit.png'), 192);
  await png('withdraw', art.withdrawSvg(), img('home_shortcat/withdraw.png'), 192);
  await png('mybid', art.transactionsSvg(), img('home_shortcat/mybid.png'), 192);
  await png('whatsapp', art.whatsappSvg(), img('home_shortcat/whatsapp.png'), 192);
  await png('single', art.singleSvg(), img('single.png'), 256);
  await png('jodi', art.jodiSvg(), img('jodi.png'), 256);
  await png('patti', art.pattiSvg(), img('patti.png'), 256);
  await png('cp', art.cpSvg(), img('cp.png'), 256);
  await png('bank', art.bankSvg(), img('bank.png'), 192);
  await png('pendingIcon', art.pendingSvg(), img('pendingIcon.png'), 128);
  await png('completedIcon', art.completedSvg(), img('completedIcon.png'), 128);
  await png('rejectIcon', art.rejectSvg(), img('rejectIcon.png'), 128);

  await gif('updateApp', art.updateFrameSvg, img('updateApp.gif'), {
    size: 200,
    frames: 16,
    delayMs: 90,
  });
  await gif('loader-gif1', art.loaderFrameSvg, img('loader-gif1.gif'), {
    size: 120,
    frames: 20,
    delayMs: 50,
  });
  await gif('icons8-clock', art.clockFrameSvg, img('icons8-clock.gif'), {
    size: 96,
    frames: 30,
    delayMs: 66,
  });
  await gif('live', art.liveFrameSvg, img('live.gif'), { size: 96, frames: 24, delayMs: 50 });

  const json = (value: unknown) => format(JSON.stringify(value), { parser: 'json' });
  writeFileSync(out(img('lottie/loader.json')), await json(loaderAnimation()));

  const assets = (p: string) => join(ROOT, 'assets', p);
  keepSource('app-icon', art.appIconSvg());
  // Does not go through png() because the icon must be flattened onto a solid colour, which
  // removes its alpha channel. The source is therefore saved by the separate call above.
  await sharp(Buffer.from(art.appIconSvg()))
    .resize(1024, 1024)
    .flatten({ background: '#07060B' })
    .png()
    .toFile(assets('icon.png'));
  await png(
    'android-icon-foreground',
    art.adaptiveForegroundSvg(),
    assets('android-icon-foreground.png'),
    512,
  );
  await png(
    'android-icon-background',
    art.adaptiveBackgroundSvg(),
    assets('android-icon-background.png'),
    512,
  );
  await png(
    'android-icon-monochrome',
    art.adaptiveMonochromeSvg(),
    assets('android-icon-monochrome.png'),
    432,
  );
  await sharp(Buffer.from(art.logoSvg())).resize(48, 48).png().toFile(assets('favicon.png'));
}

// A non-zero exit code lets a calling script or build see that rendering failed.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
