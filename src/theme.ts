import { withArabicFallback } from './platform/fonts';
import { MD3LightTheme, type MD3Theme } from './platform/ui_theme';
import { SEEDED_COLORS } from './seeded_colors';

/** The Material palette's red 500: the trust's brand colour and the seed of the scheme. */
export const BRAND_RED = '#F44336';
/**
 * The Material palette's red 700, for red surfaces that carry small white text (the app bar
 * of the inner screens, the bank-details button): white on red 500 is too faint to read
 * comfortably at 14 (contrast 3.7), on red 700 it is 5.0.
 */
export const RED_UNDER_TEXT = '#D32F2F';

type Fonts = MD3Theme['fonts'];

// The component library's texts (programme names on home) may be Urdu too.
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    { ...font, fontFamily: withArabicFallback(font.fontFamily) },
  ]),
) as unknown as Fonts;

/** The app's one theme: light, red-seeded, used whatever the system's dark mode says. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  animation: { scale: 1 },
  fonts,
  colors: { ...MD3LightTheme.colors, ...SEEDED_COLORS },
};
