// Contrast as the accessibility guidelines measure it: the relative luminance of sRGB colours
// and the ratio of two. Plain arithmetic with no imports, so that the browser tests measure the
// pixels they read the same way.

/** Red, green and blue, each 0–255. */
export type Rgb = readonly [number, number, number];
/** Red, green and blue, each 0–255, and an opacity 0–1. */
export type Rgba = readonly [number, number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const linear = (value: number) => {
  const c = clamp(value, 0, 255) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** How light a colour looks: 0 for black, 1 for white. */
export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** From 1 (no contrast) to 21 (black and white), whichever of the two is the lighter. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [one, two] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05);
}

/** What shows where `top` lies over `below`. */
export function over([r, g, b, a]: Rgba, below: Rgb): Rgb {
  const alpha = clamp(a, 0, 1);
  const mix = (top: number, under: number) => top * alpha + under * (1 - alpha);
  return [mix(r, below[0]), mix(g, below[1]), mix(b, below[2])];
}

/**
 * The colour `share` (0–1) of the way from `from` to `to` along a gradient. Browsers blend a
 * gradient's colours weighted by their opacity, so a clear end lends no colour of its own.
 */
export function along(from: Rgba, to: Rgba, share: number): Rgba {
  const t = clamp(share, 0, 1);
  const alpha = from[3] + (to[3] - from[3]) * t;
  if (alpha === 0) return [0, 0, 0, 0];
  const mix = (i: 0 | 1 | 2) => (from[i] * from[3] * (1 - t) + to[i] * to[3] * t) / alpha;
  return [mix(0), mix(1), mix(2), alpha];
}
