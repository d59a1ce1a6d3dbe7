/**
 * The text faces cut down to the scripts the app writes in: Latin (with its accents), general
 * punctuation and the currency signs, ₹ among them. Poppins also carries Devanagari, a third
 * of its weight, which no text of the app uses; a character outside the cut is drawn by the
 * system's font. The Bengali lines have a face of their own, cut to the letters they use.
 * Written into src/components/textFonts/.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './repo';

export const TEXT_FONT_DIR = path.join(repoRoot, 'src', 'components', 'textFonts');

const GOOGLE_FONTS = path.join(repoRoot, 'node_modules', '@expo-google-fonts');

/** Output file name -> the package font it is cut from. */
export const TEXT_FACES: Record<string, string> = {
  Poppins_400Regular: 'poppins/400Regular/Poppins_400Regular.ttf',
  Poppins_500Medium: 'poppins/500Medium/Poppins_500Medium.ttf',
  Poppins_700Bold: 'poppins/700Bold/Poppins_700Bold.ttf',
  Poppins_400Regular_Italic: 'poppins/400Regular_Italic/Poppins_400Regular_Italic.ttf',
  Poppins_500Medium_Italic: 'poppins/500Medium_Italic/Poppins_500Medium_Italic.ttf',
  Poppins_700Bold_Italic: 'poppins/700Bold_Italic/Poppins_700Bold_Italic.ttf',
  BebasNeue_400Regular: 'bebas-neue/400Regular/BebasNeue_400Regular.ttf',
  DMSans_500Medium: 'dm-sans/500Medium/DMSans_500Medium.ttf',
  NunitoSans_600SemiBold: 'nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf',
  NunitoSans_700Bold: 'nunito-sans/700Bold/NunitoSans_700Bold.ttf',
  NunitoSans_800ExtraBold: 'nunito-sans/800ExtraBold/NunitoSans_800ExtraBold.ttf',
  NunitoSans_900Black: 'nunito-sans/900Black/NunitoSans_900Black.ttf',
};

export const sourceFontFile = (face: string) => path.join(GOOGLE_FONTS, TEXT_FACES[face]!);

/** Code point ranges kept, inclusive. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], // Basic Latin
  [0x964, 0x965], // danda, which ends the Bengali lines
  [0xa0, 0x24f], // Latin-1, Latin Extended-A and -B
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols (₹)
  [0x2100, 0x215f], // Letterlike Symbols, number forms
  [0x2190, 0x21ff], // Arrows
  [0x2212, 0x2212], // minus sign
];

export const inTextRanges = (c: number) => TEXT_RANGES.some(([a, b]) => c >= a && c <= b);

export function textRangeString(): string {
  let text = '';
  for (const [a, b] of TEXT_RANGES) for (let c = a; c <= b; c++) text += String.fromCodePoint(c);
  return text;
}

/** The Bengali face in the two weights its lines are drawn in (see BengaliText). */
export const BENGALI_FACES: Record<string, string> = {
  NotoSansBengali_400Regular: 'noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  NotoSansBengali_700Bold: 'noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
};

export const bengaliFontFile = (face: string) => path.join(GOOGLE_FONTS, BENGALI_FACES[face]!);

export const isBengali = (c: number) => c >= 0x980 && c <= 0x9ff;

// The dandas end the lines; the joiners steer how a conjunct is drawn.
const BENGALI_ALWAYS = [0x20, 0x964, 0x965, 0x200c, 0x200d];

/** Every Bengali character written in `files`, with the few marks any Bengali line may carry. */
export function bengaliCharacters(files: readonly string[]): number[] {
  const used = new Set<number>(BENGALI_ALWAYS);
  for (const file of files) {
    for (const ch of readFileSync(file, 'utf8')) {
      const c = ch.codePointAt(0)!;
      if (isBengali(c)) used.add(c);
    }
  }
  return [...used].sort((a, b) => a - b);
}
