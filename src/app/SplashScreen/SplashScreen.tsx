import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors, Fonts, Images, SF, SH, useTextFonts, windowWidth } from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { BOOT_SPLASH_SHOWN } from './bootSplash';
import { init } from './startup';

const LOGO_SIZE = windowWidth(62);
const TRACK_WIDTH = windowWidth(46);
const SEGMENT_WIDTH = TRACK_WIDTH * 0.32;

// The splash's two lines are in this face; they fade in once it is there, never in a stand-in.
const SPLASH_FONTS = [Fonts.Poppins_Medium];

export function SplashScreen({ navigation }: RootScreenProps<'SplashScreen'>) {
  const fontsReady = useTextFonts(SPLASH_FONTS);
  useEffect(() => {
    let closed = false;
    void init({ isClosed: () => closed, go: (route) => navigation.replace(route) });
    return () => {
      closed = true;
    };
    // The start-up runs once per splash; navigation is stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="splash-screen" style={styles.root}>
      <StatusBar style="dark" />
      <ImageBackground source={Images.SplashBg} resizeMode="cover" style={styles.background}>
        <View style={styles.centre}>
          <ZoomingLogo />
          {fontsReady ? <Tagline /> : <View style={styles.taglineSpace} />}
        </View>
        <LoadingBar withLabel={fontsReady} />
      </ImageBackground>
    </View>
  );
}

function ZoomingLogo() {
  // Taking over from the page's own splash, the logo is already there: it must not blink.
  const scale = useSharedValue(BOOT_SPLASH_SHOWN ? 1 : 0.6);
  const opacity = useSharedValue(BOOT_SPLASH_SHOWN ? 1 : 0);
  useEffect(() => {
    scale.set(withTiming(1, { duration: 800, easing: Easing.out(Easing.back(1.4)) }));
    opacity.set(withTiming(1, { duration: 500 }));
  }, [scale, opacity]);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));
  return (
    <Animated.Image
      source={Images.Logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[styles.logo, style]}
    />
  );
}

function Tagline() {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withDelay(400, withTiming(1, { duration: 600 })));
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const dot = <Text style={styles.dot}> • </Text>;
  return (
    <Animated.View style={style}>
      <Text style={styles.tagline} numberOfLines={1} adjustsFontSizeToFit>
        PLAY{dot}WIN{dot}DREAM BIG
      </Text>
    </Animated.View>
  );
}

function LoadingBar({ withLabel }: { withLabel: boolean }) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(-SEGMENT_WIDTH);
  useEffect(() => {
    opacity.set(withDelay(700, withTiming(1, { duration: 400 })));
    offset.set(
      withRepeat(withTiming(TRACK_WIDTH, { duration: 1300, easing: Easing.linear }), -1, false),
    );
  }, [opacity, offset]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <Animated.View style={[styles.loading, fade]}>
      <View style={styles.track}>
        <Animated.View style={[styles.segment, slide]}>
          <LinearGradient
            colors={['rgba(212,175,55,0)', Colors.goldBright, Colors.royalGold]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
      {withLabel ? <Text style={styles.loadingText}>LOADING</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
  background: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  tagline: {
    marginTop: SH(18),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
    letterSpacing: 3,
    textAlign: 'center',
  },
  // Keeps the logo where it will be once the tagline is drawn under it.
  taglineSpace: { marginTop: SH(18), height: SF(15) * 1.5 },
  dot: { color: Colors.royalGold },
  loading: { position: 'absolute', left: 0, right: 0, bottom: SH(56), alignItems: 'center' },
  track: {
    width: TRACK_WIDTH,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SEGMENT_WIDTH },
  loadingText: {
    marginTop: 10,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(11),
    letterSpacing: 4,
  },
});
