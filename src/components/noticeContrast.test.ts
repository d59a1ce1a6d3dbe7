/*
 * Computes the contrast of notice and busy-card text against its background and fails when a theme
 * colour drops it too low. The button pairs are built from the keys of NOTICE_LOOK, so a new
 * notice type is covered without touching the list.
 */
import { NOTICE_LOOK } from './notice';
import { Colors } from './theme';

/** WCAG relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  // The offsets skip the leading # and take two hex digits each.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorts the lighter colour first, so argument order does not matter: white and black give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('notice and busy texts are readable (4.5:1)', () => {
  const pairs: [string, string, string][] = [
    ['title on the card', Colors.textPrimary, Colors.bgSurface],
    ['body on the card', Colors.textMuted, Colors.bgSurface],
    ['"PLEASE WAIT" on the busy card', Colors.royalGold, Colors.bgSurface],
    ...(Object.keys(NOTICE_LOOK) as (keyof typeof NOTICE_LOOK)[]).map(
      (type): [string, string, string] => [
        `"close" on the ${type} button`,
        Colors.blackColor,
        NOTICE_LOOK[type].color,
      ],
    ),
  ];
  it.each(pairs)('%s', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as WCAG does', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrast('#FFFFFF', '#FF4500')).toBeCloseTo(3.44, 1);
  });
});
