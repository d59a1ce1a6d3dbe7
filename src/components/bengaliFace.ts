import type { TextStyle } from 'react-native';

import { Fonts } from './theme';

/** The Bengali face, cut to the letters the app's Bengali lines use (scripts/fonts.ts). */
export const BENGALI_FAMILIES = {
  regular: 'NotoSansBengali-Regular',
  bold: 'NotoSansBengali-Bold',
} as const;

export type BengaliWeight = keyof typeof BENGALI_FAMILIES;

const BOLD_FAMILIES: readonly string[] = [
  Fonts.Poppins_Bold,
  Fonts.Poppins_BoldItalic,
  Fonts.NunitoSans_SemiBold,
  Fonts.NunitoSans_Bold,
  Fonts.NunitoSans_ExtraBold,
  Fonts.NunitoSans_Black,
];

/** Which cut of the Bengali face matches a line's own weight. */
export function bengaliWeight(style: Pick<TextStyle, 'fontFamily' | 'fontWeight'>): BengaliWeight {
  if (style.fontFamily && BOLD_FAMILIES.includes(style.fontFamily)) return 'bold';
  const w = style.fontWeight;
  if (w === 'bold' || (w !== undefined && Number(w) >= 600)) return 'bold';
  return 'regular';
}

// react-native-web's own stack for text without a family.
const SYSTEM_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The CSS family list of a Bengali line. A line in a theme face keeps it first: that face has no
 * Bengali letters, so the browser takes only those from ours and the Latin words keep the
 * theme's look. A line in the system face takes its letters from ours and the rest, which our
 * cut lacks, from the system's stack.
 */
export function bengaliFontFamily(style: Pick<TextStyle, 'fontFamily' | 'fontWeight'>): string {
  const ours = JSON.stringify(BENGALI_FAMILIES[bengaliWeight(style)]);
  return style.fontFamily
    ? `${JSON.stringify(style.fontFamily)}, ${ours}`
    : `${ours}, ${SYSTEM_FONTS}`;
}
