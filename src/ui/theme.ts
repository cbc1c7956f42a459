import { withArabicFallback } from '../platform/fonts';
import { MD3LightTheme, type MD3Theme } from '../platform/ui_theme';
import { SEEDED_COLORS } from './seeded_colors';

export { BRAND_RED, RED_UNDER_TEXT } from './brand';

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
