/*
 * Compares how much code two apps ship, ours and the blank one, by measuring the files of finished
 * builds. All four builds are awaited first, then measured, and the same figures leave twice:
 * formatted in the rows and unformatted in `data`.
 */
import type { BenchContext } from '../lib/context';
import { androidBundleBytes, jsSizes, webScripts } from '../lib/context';
import { goal, kib, ratio, type SectionResult } from '../lib/report';

/** Total web JavaScript and the Android bundle, beside the blank app's. */
export async function sizes(ctx: BenchContext): Promise<SectionResult> {
  // Names bind by position, so both lists must keep the same order. One failed build rejects the
  // whole section.
  const [oursWeb, blankWeb, oursAndroid, blankAndroid] = await Promise.all([
    ctx.build('oursWeb'),
    ctx.build('blankWeb'),
    ctx.build('oursAndroid'),
    ctx.build('blankAndroid'),
  ]);
  const ours = webScripts(oursWeb);
  const blank = webScripts(blankWeb);
  const web = { ours: jsSizes(ours.all), blank: jsSizes(blank.all) };
  const entry = { ours: jsSizes(ours.entry), blank: jsSizes(blank.entry) };
  // One byte count per app, with no raw and gzip pair as on the web side.
  const android = {
    ours: androidBundleBytes(oursAndroid),
    blank: androidBundleBytes(blankAndroid),
  };
  // Strictly under double: against a blank 150, 299 passes and 300 does not.
  const under2 = (a: number, b: number) => goal(a < 2 * b, '< 2x');
  return {
    rows: [
      {
        label: 'web JS total, raw',
        ours: kib(web.ours.raw),
        blank: kib(web.blank.raw),
        ratio: ratio(web.ours.raw, web.blank.raw),
        goal: under2(web.ours.raw, web.blank.raw),
      },
      {
        label: 'web JS total, gzip',
        ours: kib(web.ours.gzip),
        blank: kib(web.blank.gzip),
        ratio: ratio(web.ours.gzip, web.blank.gzip),
        goal: under2(web.ours.gzip, web.blank.gzip),
      },
      {
        label: 'web JS in index.html, gzip',
        ours: kib(entry.ours.gzip),
        blank: kib(entry.blank.gzip),
        ratio: ratio(entry.ours.gzip, entry.blank.gzip),
      },
      {
        label: 'android bundle',
        ours: kib(android.ours),
        blank: kib(android.blank),
        ratio: ratio(android.ours, android.blank),
        goal: under2(android.ours, android.blank),
      },
    ],
    notes: [
      `velmora's web build: ${ours.all.length} script files (${ours.entry.length} in index.html).`,
    ],
    data: { web, entry, android, oursChunks: ours.all.length },
  };
}
