import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_500Medium_Italic } from '@expo-google-fonts/poppins/500Medium_Italic';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_700Bold_Italic } from '@expo-google-fonts/poppins/700Bold_Italic';
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { NunitoSans_900Black } from '@expo-google-fonts/nunito-sans/900Black';

import { Fonts } from './theme';
import { ICON_FONTS } from './VectorIcon';

/** Font files keyed by the family names of `Fonts`. */
export const AppFonts: Record<(typeof Fonts)[keyof typeof Fonts], number> = {
  [Fonts.Poppins_Regular]: Poppins_400Regular,
  [Fonts.Poppins_Medium]: Poppins_500Medium,
  [Fonts.Poppins_Bold]: Poppins_700Bold,
  [Fonts.Poppins_Italic]: Poppins_400Regular_Italic,
  [Fonts.Poppins_MediumItalic]: Poppins_500Medium_Italic,
  [Fonts.Poppins_BoldItalic]: Poppins_700Bold_Italic,
  [Fonts.BebasNeue_Regular]: BebasNeue_400Regular,
  [Fonts.DMSans_Medium]: DMSans_500Medium,
  [Fonts.NunitoSans_SemiBold]: NunitoSans_600SemiBold,
  [Fonts.NunitoSans_Bold]: NunitoSans_700Bold,
  [Fonts.NunitoSans_ExtraBold]: NunitoSans_800ExtraBold,
  [Fonts.NunitoSans_Black]: NunitoSans_900Black,
};

const ALL_FONTS = { ...ICON_FONTS, ...AppFonts };

/**
 * Loads the text fonts and the glyph fonts of every icon set. The first value is
 * true once the app may render: after loading, or after a load failure (the
 * system font then stands in rather than keeping the app blank).
 */
export function useAppFonts(): [ready: boolean, error: Error | null] {
  const [loaded, error] = useFonts(ALL_FONTS);
  return [loaded || error != null, error];
}
