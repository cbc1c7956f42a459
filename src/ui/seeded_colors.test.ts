/*
 * Ties the committed scheme, the script's seed and the brand red together, so changing one alone
 * fails here.
 */
import { BRAND_SEED, seededColors } from '../../scripts/make_seeded_colors';
import { SEEDED_COLORS } from './seeded_colors';
import { BRAND_RED } from './theme';

describe('the committed colour scheme', () => {
  it('is what the colour library makes from the brand red', () => {
    expect(SEEDED_COLORS).toEqual(seededColors(BRAND_SEED));
  });

  it('is seeded from the brand red the screens draw with', () => {
    // The mask keeps the low 24 bits: 0xFFF44336 would give #F44336.
    expect(`#${(BRAND_SEED & 0xffffff).toString(16).toUpperCase()}`).toBe(BRAND_RED);
  });
});
