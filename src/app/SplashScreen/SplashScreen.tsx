/*
 * Shows the animated logo screen while one start-up run decides where to go, then hands over to
 * navigation. The run is a query around decideStart, and its result drives everything: undefined
 * keeps the splash up, 'unreachable' swaps in the retry panel, and a route name makes the effect
 * navigate. The animations and font loading run beside it and never delay the decision.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useQuery } from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';
import { Animated, Easing, ImageBackground, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Entrance,
  Fonts,
  Images,
  NATIVE_DRIVER,
  SF,
  SH,
  LoopView,
  sweepTrack,
  useTextFonts,
  windowWidth,
} from '@/components';
import type { RootScreenProps } from '@/navigation/types';

import { BOOT_SPLASH_SHOWN } from './bootSplash';
import { ServerUnreachable } from './ServerUnreachable';
import { decideStart } from './startup';

const LOGO_SIZE = windowWidth(62);
const TRACK_WIDTH = windowWidth(46);
/**
 * The segment is 32% of the track and sweeps from just outside the left edge to just outside the
 * right. With a track of 100 it is 32 wide and moves from -32 to 100, so it is out of sight at
 * both ends and the restart does not show.
 */
const SEGMENT_WIDTH = TRACK_WIDTH * 0.32;
const SWEEP = sweepTrack('translateX', -SEGMENT_WIDTH, TRACK_WIDTH);

// The splash's two lines are in this face; they fade in once it is there, never in a stand-in.
const SPLASH_FONTS = [Fonts.Poppins_Medium];

/**
 * Lives outside the component so that the number keeps rising across mounts; a splash opened later
 * cannot pick up the cached outcome of an earlier one.
 */
let splashes = 0;

export function SplashScreen({ navigation, route }: RootScreenProps<'SplashScreen'>) {
  const fontsReady = useTextFonts(SPLASH_FONTS);
  const then = route.params?.then;
  // Each splash and each "Try again" is one start-up run of its own; a run's answer after the
  // splash closed goes nowhere, as nothing watches it any more.
  const [opened] = useState(() => ++splashes);
  // Part of the query key: raising it, say from 0 to 1, asks for a result that does not exist yet,
  // so outcome turns undefined and the splash is drawn again while the new run works.
  const [attempt, setAttempt] = useState(0);
  // An infinite staleTime keeps a finished run from being repeated as outdated; only a new key
  // starts another. No error branch is needed, since decideStart turns its failures into outcomes.
  const start = useQuery({
    queryKey: ['start-up', opened, attempt],
    queryFn: decideStart,
    staleTime: Infinity,
  });
  const outcome = start.data;
  // Navigates once a route is known. It belongs in an effect because navigation must not change
  // during rendering, and it skips 'unreachable', which is not a route.
  useEffect(() => {
    if (outcome === undefined || outcome === 'unreachable') return;
    // The next screen is drawn in slices while the splash stays up.
    startTransition(() => {
      if (outcome === 'LoginScreen' && then !== undefined)
        navigation.reset({ index: 1, routes: [{ name: 'LoginScreen' }, { name: then }] });
      else navigation.replace(outcome);
    });
  }, [outcome, navigation, then]);

  // Comes after all the hooks, so their order stays the same whichever view is drawn.
  if (outcome === 'unreachable') {
    return <ServerUnreachable onRetry={() => setAttempt((n) => n + 1)} />;
  }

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

/**
 * Grows the logo from 60% to full size while fading it in. Both values are created once through
 * useState, so a re-render does not restart them.
 */
function ZoomingLogo() {
  // Taking over from the page's own splash, the logo is already there: it must not blink.
  const [scale] = useState(() => new Animated.Value(BOOT_SPLASH_SHOWN ? 1 : 0.6));
  const [opacity] = useState(() => new Animated.Value(BOOT_SPLASH_SHOWN ? 1 : 0));
  useEffect(() => {
    if (BOOT_SPLASH_SHOWN) return;
    // The fade is done after 500 ms and the scale after 800. Easing.back makes the scale pass 1
    // slightly before it settles there.
    const run = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: 800,
        easing: Easing.out(Easing.back(1.4)),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
    ]);
    run.start();
    // Stops the animation if the splash goes away before it has finished.
    return () => run.stop();
  }, [scale, opacity]);
  return (
    <Animated.Image
      source={Images.Logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[styles.logo, { opacity, transform: [{ scale }] }]}
    />
  );
}

/**
 * Mounted only once the font is ready, so its 400 ms delay counts from then. The text shrinks to
 * stay on one line on narrow screens.
 */
function Tagline() {
  const dot = <Text style={styles.dot}> • </Text>;
  return (
    <Entrance from="fade" delay={400} duration={600}>
      <Text style={styles.tagline} numberOfLines={1} adjustsFontSizeToFit>
        PLAY{dot}WIN{dot}DREAM BIG
      </Text>
    </Entrance>
  );
}

/**
 * The bar does not wait for the font, only its label does, so there is a sign of progress from
 * early on.
 */
function LoadingBar({ withLabel }: { withLabel: boolean }) {
  return (
    <Entrance from="fade" delay={700} duration={400} style={styles.loading}>
      <View style={styles.track}>
        <LoopView periodMs={1300} track={SWEEP} style={styles.segment}>
          <LinearGradient
            colors={['rgba(212,175,55,0)', Colors.goldBright, Colors.royalGold]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </LoopView>
      </View>
      {withLabel ? <Text style={styles.loadingText}>LOADING</Text> : null}
    </Entrance>
  );
}

/**
 * The track's hidden overflow is what clips the sweeping segment at both ends; the segment is
 * absolutely placed at left 0, where its translateX starts counting.
 */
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
