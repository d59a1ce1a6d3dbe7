/*
 * Exports one bold, accent-coloured text style under the key `goBack`.
 */
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/components';

export const codeStyles = StyleSheet.create({
  goBack: { color: Colors.accent, fontFamily: Fonts.Poppins_Bold },
});
