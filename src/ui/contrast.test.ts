/*
 * Checks the contrast arithmetic against known ratios and blends worked by hand. Colours go in as
 * plain tuples. Ratios are compared to two decimals, while clamped and simply blended values must
 * match exactly.
 */
import { along, contrastRatio, over, relativeLuminance } from './contrast';

describe('contrast', () => {
  it.each([
    ['black on white', [0, 0, 0], [255, 255, 255], 21],
    ['the same colour', [244, 67, 54], [244, 67, 54], 1],
    // The guidelines' usual examples: the lightest grey that passes on white, and white on the brand red.
    ['#767676 on white', [118, 118, 118], [255, 255, 255], 4.54],
    ['white on #F44336', [255, 255, 255], [244, 67, 54], 3.68],
  ] as const)('%s', (_, a, b, ratio) => {
    // The ratio puts the lighter colour on top, so swapping the arguments must change nothing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('holds channels past their ends at the ends', () => {
    // 300 is held at 255, and the three channel weights add up to 1.
    expect(relativeLuminance([300, 300, 300])).toBe(1);
    expect(relativeLuminance([-5, 0, 0])).toBe(0);
  });

  it('blends a colour over another by its opacity', () => {
    expect(over([255, 255, 255, 0.5], [0, 0, 0])).toEqual([127.5, 127.5, 127.5]);
    expect(over([10, 20, 30, 1], [0, 0, 0])).toEqual([10, 20, 30]);
    expect(over([10, 20, 30, 0], [1, 2, 3])).toEqual([1, 2, 3]);
  });

  it.each([
    ['the same red growing clear', [244, 67, 54, 1], [244, 67, 54, 0.4], 0.5, [244, 67, 54, 0.7]],
    ['red to clear blue: no blue', [255, 0, 0, 1], [0, 0, 255, 0], 0.5, [255, 0, 0, 0.5]],
    ['clear to clear', [255, 0, 0, 0], [0, 0, 255, 0], 0.5, [0, 0, 0, 0]],
    ['past the end: the end', [0, 0, 0, 1], [255, 255, 255, 1], 2, [255, 255, 255, 1]],
  ] as const)('blends along a gradient weighted by opacity: %s', (_, from, to, share, expected) => {
    // Red to clear blue at 0.5: opacity 0.5, red 255 × 0.5 / 0.5 = 255, blue 0.
    along(from, to, share).forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
  });
});
