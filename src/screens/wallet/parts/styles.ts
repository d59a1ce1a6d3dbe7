import { StyleSheet } from 'react-native';

import { Colors, Fonts, glassCardStrong, Radius, SF, SH, SW } from '@/components';

/** Card and text styles the wallet screens share. */
export const walletStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  scroll: { paddingHorizontal: SW(16), paddingTop: SH(14), paddingBottom: SH(36) },
  card: {
    ...glassCardStrong,
    backgroundColor: 'rgba(18,16,25,0.86)',
    borderRadius: Radius.xl,
    padding: SW(16),
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  cardTitle: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(14),
    letterSpacing: 1,
  },
  muted: { color: Colors.textMuted, fontFamily: Fonts.Poppins_Regular, fontSize: SF(13) },
  empty: { alignItems: 'center', paddingVertical: SH(48), paddingHorizontal: SW(24) },
  emptyRing: {
    width: SW(96),
    height: SW(96),
    borderRadius: SW(48),
    borderWidth: 2,
    borderColor: Colors.glassBorder,
    backgroundColor: 'rgba(212,175,55,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SH(18),
  },
  emptyTitle: {
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(18),
    marginBottom: SH(6),
  },
  emptyText: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13.5),
    textAlign: 'center',
  },
});
