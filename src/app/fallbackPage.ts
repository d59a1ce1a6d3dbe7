import { StyleSheet } from 'react-native';

import { Colors, Fonts, SF, Shadows } from '@/components';

/** Layout, title, message and retry button of the pages that stand in for the app. */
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
  button: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 32,
    borderRadius: 28,
    backgroundColor: Colors.royalGold,
    ...Shadows.goldGlow,
  },
  buttonPressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  buttonText: {
    color: Colors.bgBase,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(16),
    letterSpacing: 0.5,
  },
});
