/*
 * Checks that the bundled Bengali fonts cover the characters written in the source, and that a
 * text style picks the right cut and family order. The first half reads real source and font
 * files, so new Bengali text can make it fail without any change to the component code.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontCodepoints } from '../../scripts/lib/fontCmap';
import { appSourceFiles } from '../../scripts/lib/iconScan';
import {
  BENGALI_FACES,
  bengaliCharacters,
  isBengali,
  TEXT_FONT_DIR,
} from '../../scripts/lib/textFonts';

import { bengaliFontFamily, bengaliWeight } from './bengaliFace';
import { Fonts } from './theme';

describe('the Bengali face shipped for the web build', () => {
  const written = bengaliCharacters(appSourceFiles());

  // Guards the next test: if the scan found nothing, no character could be missing and every face
  // would pass.
  it('finds the Bengali lines of the source', () => {
    expect(written.filter(isBengali).length).toBeGreaterThan(20);
  });

  it.each(Object.keys(BENGALI_FACES))(
    '%s draws every Bengali character the source writes (npx tsx scripts/fonts.ts)',
    (face) => {
      const kept = fontCodepoints(readFileSync(path.join(TEXT_FONT_DIR, `${face}.ttf`)));
      // Listed as code points, so a failure names the letters the font lacks, such as U+995.
      const missing = written.filter((c) => !kept.has(c)).map((c) => `U+${c.toString(16)}`);
      expect(missing).toEqual([]);
    },
  );
});

describe('the cut a Bengali line is drawn in', () => {
  // Must match the stack in bengaliFace.ts, which is not exported.
  const SYSTEM =
    '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
  // The last case pairs a bold family with weight '400': the family is checked first, so it still
  // gives bold.
  it.each<[string, { fontFamily?: string; fontWeight?: '400' | '600' | 'bold' | 700 }, string]>([
    ['the system face, for the Latin words', {}, `"NotoSansBengali-Regular", ${SYSTEM}`],
    ['a semi-bold system line', { fontWeight: '600' }, `"NotoSansBengali-Bold", ${SYSTEM}`],
    ['a bold keyword', { fontWeight: 'bold' }, `"NotoSansBengali-Bold", ${SYSTEM}`],
    ['a numeric weight', { fontWeight: 700 }, `"NotoSansBengali-Bold", ${SYSTEM}`],
    [
      'a regular theme face, kept first for the Latin words',
      { fontFamily: Fonts.Poppins_Regular },
      '"Poppins-Regular", "NotoSansBengali-Regular"',
    ],
    [
      'a bold theme face',
      { fontFamily: Fonts.Poppins_Bold, fontWeight: '400' },
      '"Poppins-Bold", "NotoSansBengali-Bold"',
    ],
  ])('%s', (_, style, family) => {
    expect(bengaliFontFamily(style)).toBe(family);
    expect(bengaliWeight(style)).toBe(family.includes('Bengali-Bold') ? 'bold' : 'regular');
  });
});
