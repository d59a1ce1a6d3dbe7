/*
 * Draws the title card at the top of the screen: fixed title, optional subtitle and a moving
 * picture. The subtitle comes from the loaded withdrawal data, so it can appear after the first
 * render, while title and picture do not wait for it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, LoopView, Radius, SF, SH, SW, swingTrack } from '@/components';

/**
 * Built once at module level, so each render passes the same track object. A negative translateY
 * moves up, so the picture swings between its resting place and 8 units above it.
 */
const DRIFT = swingTrack('translateY', 0, -8);

/** The title card with the operator's subtitle and the drifting picture. */
export function WithdrawHero({ subtitle }: { subtitle: string }) {
  // An empty subtitle draws no Text at all, so its top margin takes no space either.
  return (
    <LinearGradient
      colors={['rgba(212,175,55,0.26)', 'rgba(178,102,255,0.14)', 'rgba(18,16,25,0.9)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle}>Withdraw Money</Text>
        {subtitle ? (
          <Text style={styles.heroSubtitle} testID="withdraw-message">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <FloatingArt />
    </LinearGradient>
  );
}

/** The hero's picture, drifting up and down. */
function FloatingArt() {
  // The loop wraps only the image, which keeps the title and subtitle still.
  return (
    <LoopView periodMs={3200} track={DRIFT}>
      <Image source={Images.HomeWithdrawIcon} style={styles.heroArt} resizeMode="contain" />
    </LoopView>
  );
}

const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(18),
    marginBottom: SH(14),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  heroTexts: { flex: 1, paddingRight: SW(10) },
  heroTitle: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: SF(21) },
  heroSubtitle: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13),
    marginTop: 4,
  },
  heroArt: { width: SW(72), height: SW(72) },
});
