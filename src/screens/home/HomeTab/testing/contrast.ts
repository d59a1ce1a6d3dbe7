// WCAG contrast of drawn colours, for checks that text stays readable on its background.

type Rgb = [number, number, number];

/**
 * Reads #rrggbb and comma-separated rgb() or rgba() with whole-number channels; other forms, such
 * as #fff or a colour name, throw.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    // '#d4af37' gives 212, 175, 55.
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgba) {
    return {
      rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
      alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  throw new Error(`not a colour this check reads: ${colour}`);
}

/** `colour` laid over the opaque `below` at `opacity` (times its own alpha). */
export function over(colour: string, below: string, opacity = 1): string {
  const top = parse(colour);
  const bottom = parse(below).rgb;
  const a = top.alpha * opacity;
  // White at opacity 0.5 over black: 255 * 0.5 = 127.5, rounded to 128, written as 80.
  const mixed = top.rgb.map((c, i) => Math.round(c * a + bottom[i]! * (1 - a)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Alpha is ignored here, so a translucent colour has to go through over first.
 */
function luminance(colour: string): number {
  const [r, g, b] = parse(colour).rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  // Sorting puts the lighter one first, so argument order does not matter; black and white give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
