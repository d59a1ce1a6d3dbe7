import { StyleSheet } from 'react-native';

import { Colors, Fonts, SF } from '@/components';

/** Layout, title and message of the two pages that stand in for the app (not found, offline). */
export const fallbackPage = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.bgBase,
  },
  title: {
    marginTop: 28,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(24),
    textAlign: 'center',
  },
  text: {
    marginTop: 10,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(14),
    lineHeight: SF(21),
    textAlign: 'center',
  },
});
