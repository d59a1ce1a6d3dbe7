/**
 * Rewrites the cut-down fonts: the icon subset in src/components/icons/generated/ from the
 * glyphs the source draws, and the text faces in src/components/textFonts/.
 *
 *   npx tsx scripts/fonts.ts
 *
 * The web and Android exports run the same step first, so builds never miss a glyph; run it
 * by hand (and commit the result) after drawing a new icon so that Jest and native builds see it.
 */
import { writeFontSubsets } from './lib/iconSubset';

writeFontSubsets().then(
  ({ plan, changed }) => {
    const glyphs = Object.values(plan.glyphs).reduce(
      (n, names) => n + Object.keys(names).length,
      0,
    );
    console.log(`${glyphs} glyphs in ${Object.keys(plan.faces).length} fonts`);
    for (const file of changed) console.log(`  wrote ${file}`);
    if (changed.length === 0) console.log('  already current');
  },
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
