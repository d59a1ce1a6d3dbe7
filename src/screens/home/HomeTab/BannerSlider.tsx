/*
 * Shows banners as a horizontal pager that turns its own pages, with dots that follow the scroll.
 * The current page is held twice, as state for drawing and as a ref for the timer, and both are
 * set together. A drag stops the timer, and the end of the momentum scroll reads the page from the
 * offset and starts a full new period. A tap opens the entry's link, or the product site when it
 * has none.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import { productWebAddress } from '@/api/network';
import type { SliderEntry } from '@/api/schemas';
import { Colors, PressableScale, Radius, SH, SW, Shadows, VectorIcon } from '@/components';
import { linkService } from '@/platform/links';

export const BANNER_ADVANCE_MS = 4000;

/**
 * This is the idle dot's width, each dot's height and the gap between dots.
 */
const DOT = 6;
const DOT_ACTIVE = 18;
const DOT_IDLE_COLOUR = 'rgba(255,255,255,0.25)';

export type BannerSliderProps = { banners: SliderEntry[] };

/**
 * A bare string is itself the picture address. An object falls back to its url when image is
 * empty, so the result is still empty when both are.
 */
function pictureOf(entry: SliderEntry): string {
  if (typeof entry === 'string') return entry;
  return entry.image !== '' ? entry.image : entry.url;
}

/**
 * A bare string is never used as a link, since it names a picture.
 */
function linkOf(entry: SliderEntry): string {
  return typeof entry !== 'string' && entry.url !== '' ? entry.url : productWebAddress;
}

/**
 * The failure is caught here because the press handler does not wait for this promise; otherwise
 * it would be an unhandled rejection.
 */
async function openBanner(entry: SliderEntry): Promise<void> {
  try {
    await linkService.openUrl(linkOf(entry));
  } catch {
    console.warn('A banner link could not be opened');
  }
}

/** A pager of banners, one window wide, advancing by itself every 4 s. */
export const BannerSlider = memo(function BannerSlider({ banners }: BannerSliderProps) {
  // Only empty strings are falsy here; an object stays even with both fields empty and is drawn
  // with the fallback icon.
  const entries = useMemo(() => banners.filter(Boolean), [banners]);
  const count = entries.length;
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  // The lazy initialiser creates one Animated.Value for the slider's lifetime, so renders do not
  // reset the scroll position the dots read.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // The interval callback reads this ref, so it sees the latest page without the timer being
  // rebuilt on every page change.
  const pageRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Calling this with no timer running is harmless, so start, drag and unmount can all use it.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Stopping first keeps at most one interval alive. With fewer than two entries there is nothing
  // to turn to, so none is started.
  const start = useCallback(() => {
    stop();
    if (count < 2) return;
    timer.current = setInterval(() => {
      // With three entries, index 2 gives (2 + 1) % 3 = 0, back to the first page.
      const next = (pageRef.current + 1) % count;
      pageRef.current = next;
      setPage(next);
      scrollRef.current?.scrollTo({ x: next * width, animated: true });
    }, BANNER_ADVANCE_MS);
  }, [count, width, stop]);

  // A new number of entries starts a fresh timer; none is left running when the slider goes.
  useEffect(() => {
    // start also changes with the window width, so a rotation clears the old interval, whose
    // scroll offsets used the old width.
    start();
    return stop;
  }, [start, stop]);

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // At a width of 360, an offset of 216 is 0.6 pages and rounds to index 1. A zero width would
    // divide by zero, so it counts as the first page.
    const settled = width > 0 ? Math.round(offset / width) : 0;
    // Clamping keeps the index within 0 and count - 1, even when the offset lies outside the
    // pages.
    pageRef.current = Math.min(Math.max(settled, 0), Math.max(count - 1, 0));
    setPage(pageRef.current);
    start();
  };

  // The native driver cannot animate width or backgroundColor, which the dots do, so the event
  // runs in JavaScript.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (count === 0) return null;

  return (
    <View testID="banner-slider" style={styles.root}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="banner-pager"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={stop}
        onMomentumScrollEnd={onSettled}
        accessibilityLabel="Offers"
        accessibilityValue={{ min: 1, max: count, now: page + 1, text: `${page + 1} of ${count}` }}
      >
        {entries.map((entry, index) => (
          <View key={index} style={{ width }}>
            <BannerCard entry={entry} index={index} />
          </View>
        ))}
      </Animated.ScrollView>

      {count > 1 ? (
        <View style={styles.dots} accessibilityElementsHidden>
          {entries.map((_, index) => {
            // A dot peaks on its own page and is idle one page either side. At a width of 360, dot
            // 1 has [0, 360, 720], so an offset of 180 makes it 12 wide.
            const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
            return (
              <Animated.View
                key={index}
                testID={`banner-dot-${index}`}
                style={[
                  styles.dot,
                  {
                    width: scrollX.interpolate({
                      inputRange,
                      outputRange: [DOT, DOT_ACTIVE, DOT],
                      extrapolate: 'clamp',
                    }),
                    backgroundColor: scrollX.interpolate({
                      inputRange,
                      outputRange: [DOT_IDLE_COLOUR, Colors.royalGold, DOT_IDLE_COLOUR],
                      extrapolate: 'clamp',
                    }),
                  },
                ]}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Each card remembers its own load failure and then swaps the picture for an icon; an empty
 * address gets the icon without trying to load.
 */
function BannerCard({ entry, index }: { entry: SliderEntry; index: number }) {
  const picture = pictureOf(entry);
  const [failed, setFailed] = useState(false);
  return (
    <PressableScale
      testID={`banner-${index}`}
      accessibilityLabel={`Banner ${index + 1}`}
      accessibilityRole="link"
      pressedScale={0.97}
      onPress={() => void openBanner(entry)}
      style={styles.card}
    >
      {failed || picture === '' ? (
        <View testID={`banner-fallback-${index}`} style={styles.fallback}>
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="image-off-outline"
            size={SW(40)}
            color={Colors.textFaint}
          />
        </View>
      ) : (
        <Image
          testID={`banner-image-${index}`}
          source={{ uri: absoluteUrl(picture) }}
          resizeMode="contain"
          style={styles.picture}
          onError={() => setFailed(true)}
        />
      )}
      <LinearGradient
        colors={['rgba(212,175,55,0)', Colors.goldBright, 'rgba(212,175,55,0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.edge}
      />
    </PressableScale>
  );
}

export const BANNER_HEIGHT = SH(160);

/**
 * The gold edge is laid over the bottom 2 points of the card, and overflow hidden trims it and the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { marginTop: SH(14) },
  card: {
    height: BANNER_HEIGHT,
    marginHorizontal: SW(16),
    borderRadius: Radius.lg,
    overflow: 'hidden',
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    ...Shadows.cardShadow,
  },
  picture: { width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: DOT,
    marginTop: SH(10),
  },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
