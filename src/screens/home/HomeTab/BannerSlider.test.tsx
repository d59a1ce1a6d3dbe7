/*
 * Exercises the banner slider on fake timers: its automatic advance, dragging, dots, taps and
 * pictures. The tests drive the pager with hand-made scroll events, then read the page from its
 * accessibility value and the dot sizes from their styles. Links go to a platform double that
 * records each attempt, so nothing is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { productWebAddress } from '@/api/network';
import type { SliderEntry } from '@/api/schemas';
import { platformDouble } from '@/platform/testing';

import { BANNER_ADVANCE_MS, BannerSlider } from './BannerSlider';

/**
 * The slider makes each page as wide as the window, so multiples of this are page offsets: 0 is
 * the first page and WIDTH * 2 the third.
 */
const WIDTH = Dimensions.get('window').width;
const TWO: SliderEntry[] = [
  { image: 'https://img.example/a.png', url: 'https://promo.example/a' },
  'https://img.example/b.png',
];
/**
 * The third entry has an empty image, so its url has to serve as the picture.
 */
const THREE: SliderEntry[] = [...TWO, { image: '', url: 'https://img.example/c.png' }];

// Animated hands colours back in rgba form.
const GOLD = 'rgba(212, 175, 55, 1)';
/**
 * The pattern accepts further digits after 0.25, since the alpha may not come back as exactly that
 * number.
 */
const FAINT_WHITE = expect.stringMatching(/^rgba\(255, 255, 255, 0\.25\d*\)$/);

const pager = () => screen.getByTestId('banner-pager');
/**
 * This counts from 1, while the test ids and the slider's own index count from 0.
 */
const page = () => pager().props.accessibilityValue.now as number;
/**
 * The row of dots is hidden from accessibility, so a plain query would not find them.
 */
const dotStyle = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`banner-dot-${index}`, { includeHiddenElements: true }).props.style,
  );

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * This sends only the end of a scroll, without the scroll events before it, so it moves the page
 * but not the dots.
 */
function settleAt(offset: number) {
  fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
}

// Fake timers must be in place before a render, because the slider starts its interval in an
// effect on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pager', () => {
  // Empty strings are dropped before counting, so the second list ends up as empty as the first.
  it.each<[string, SliderEntry[]]>([
    ['no entries', []],
    ['only empty entries', ['', '']],
  ])('draws nothing for %s', (_case, banners) => {
    render(<BannerSlider banners={banners} />);
    expect(screen.queryByTestId('banner-slider')).toBeNull();
  });

  it('shows one entry still, with no dots and no timer', async () => {
    // The blank entry is dropped first, which is why the real one is found at index 0.
    render(<BannerSlider banners={['', TWO[0] as SliderEntry]} />);
    expect(screen.getByTestId('banner-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-1')).toBeNull();
    expect(screen.queryByTestId('banner-dot-0', { includeHiddenElements: true })).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('advances every 4 s and wraps from the last page to the first', async () => {
    render(<BannerSlider banners={THREE} />);
    expect(page()).toBe(1);
    // Each turn looks 1 ms before the tick, when the page must be unchanged, and again on the
    // tick. From page 1 of 3 the four ticks give 2, 3, 1, 2.
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await wait(BANNER_ADVANCE_MS - 1);
      expect(page()).toBe(seen.length === 0 ? 1 : (seen[seen.length - 1] as number));
      await wait(1);
      seen.push(page());
    }
    expect(seen).toEqual([2, 3, 1, 2]);
  });

  it('stops while dragged and starts a fresh 4 s period where the drag settles', async () => {
    render(<BannerSlider banners={THREE} />);
    // The drag begins 3 s into a period. Had the timer merely paused, it would fire 1 s after
    // settling; the check at 3999 ms rules that out.
    await wait(3000);
    fireEvent(pager(), 'scrollBeginDrag');
    await wait(BANNER_ADVANCE_MS * 3);
    expect(page()).toBe(1);

    settleAt(WIDTH * 2);
    expect(page()).toBe(3);
    await wait(BANNER_ADVANCE_MS - 1);
    expect(page()).toBe(3);
    await wait(1);
    expect(page()).toBe(1);
  });

  it('rounds a settled offset to the nearest page', async () => {
    render(<BannerSlider banners={THREE} />);
    // An offset of 0.6 pages rounds to index 1, which is page 2.
    settleAt(WIDTH * 0.6);
    expect(page()).toBe(2);
  });

  it('leaves no timer behind when it goes away', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<BannerSlider banners={TWO} />);
    expect(started).toHaveBeenCalledTimes(1);
    unmount();
    // The handle that setInterval returned must be the one cleared; clearing some other timer
    // would not pass.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0]?.value);
    started.mockRestore();
    cleared.mockRestore();
  });
});

describe('the dots', () => {
  it('shows one dot per entry, the first wide and gold at rest', () => {
    render(<BannerSlider banners={TWO} />);
    // At offset 0 the first dot is at the peak of its range and the second at the lower end of its
    // own.
    expect(dotStyle(0)).toMatchObject({ width: 18, height: 6, backgroundColor: GOLD });
    expect(dotStyle(1)).toMatchObject({ width: 6, height: 6, backgroundColor: FAINT_WHITE });
  });

  // Half way, both dots are midway between 6 and 18, so each is 12 wide. At three widths both are
  // past their ranges, and clamping holds them at 6 instead of letting them shrink further.
  it.each([
    ['half way to the second page', WIDTH / 2, [12, 12]],
    ['on the second page', WIDTH, [6, 18]],
    ['beyond the last page (clamped)', WIDTH * 3, [6, 6]],
  ])('follow the scroll %s', (_case, offset, widths) => {
    render(<BannerSlider banners={TWO} />);
    act(() => {
      fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
    });
    expect([dotStyle(0).width, dotStyle(1).width]).toEqual(widths);
    if (offset === WIDTH) expect(dotStyle(1).backgroundColor).toBe(GOLD);
  });
});

describe('a banner tap', () => {
  it.each<[string, SliderEntry, string]>([
    ['an entry with a link opens it', TWO[0] as SliderEntry, 'https://promo.example/a'],
    [
      'a bare picture address opens the product site',
      'https://img.example/b.png',
      productWebAddress,
    ],
    [
      'an entry with an empty link opens the product site',
      { image: 'https://img.example/a.png', url: '' },
      productWebAddress,
    ],
  ])('%s', async (_case, entry, opened) => {
    render(<BannerSlider banners={[entry]} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('banner-0'));
    });
    expect(platformDouble.links.attempts).toEqual([opened]);
  });

  // A failed opening must neither throw out of the press nor take the slider off the screen.
  it('only logs a link that cannot be opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    platformDouble.links.failOpen();
    render(<BannerSlider banners={TWO} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('banner-1'));
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('banner-slider')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('pictures', () => {
  it('takes the picture from the text, the image, or else the url', () => {
    render(<BannerSlider banners={THREE} />);
    expect([0, 1, 2].map((i) => screen.getByTestId(`banner-image-${i}`).props.source)).toEqual([
      { uri: 'https://img.example/a.png' },
      { uri: 'https://img.example/b.png' },
      { uri: 'https://img.example/c.png' },
    ]);
  });

  it('shows the fallback icon in place of a picture that fails to load', () => {
    render(<BannerSlider banners={TWO} />);
    // The failure is kept by each card for itself, so the first picture has to stay.
    fireEvent(screen.getByTestId('banner-image-1'), 'error');
    expect(screen.getByTestId('banner-fallback-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-image-1')).toBeNull();
    expect(screen.getByTestId('banner-image-0')).toBeOnTheScreen();
  });
});
