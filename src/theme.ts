import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

import { MD3LightTheme, type MD3Theme } from './platform/ui';

/** The Material palette's red 500: the trust's brand colour and the seed of the scheme. */
export const BRAND_RED = '#F44336';
export const BRAND_SEED = 0xfff44336;
/**
 * The Material palette's red 700, for red surfaces that carry small white text (the app bar
 * of the inner screens, the bank-details button): white on red 500 is too faint to read
 * comfortably at 14 (contrast 3.7), on red 700 it is 5.0.
 */
export const RED_UNDER_TEXT = '#D32F2F';

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The light colour scheme that the tonal-spot rule makes from the seed. */
export function seededColors(seed: number): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (color: DynamicColor) => hex(color.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
    ...MD3LightTheme.colors,
    primary: c(d.primary),
    onPrimary: c(d.onPrimary),
    primaryContainer: c(d.primaryContainer),
    onPrimaryContainer: c(d.onPrimaryContainer),
    secondary: c(d.secondary),
    onSecondary: c(d.onSecondary),
    secondaryContainer: c(d.secondaryContainer),
    onSecondaryContainer: c(d.onSecondaryContainer),
    tertiary: c(d.tertiary),
    onTertiary: c(d.onTertiary),
    tertiaryContainer: c(d.tertiaryContainer),
    onTertiaryContainer: c(d.onTertiaryContainer),
    error: c(d.error),
    onError: c(d.onError),
    errorContainer: c(d.errorContainer),
    onErrorContainer: c(d.onErrorContainer),
    background: c(d.background),
    onBackground: c(d.onBackground),
    surface: c(d.surface),
    onSurface: c(d.onSurface),
    surfaceVariant: c(d.surfaceVariant),
    onSurfaceVariant: c(d.onSurfaceVariant),
    outline: c(d.outline),
    outlineVariant: c(d.outlineVariant),
    shadow: c(d.shadow),
    scrim: c(d.scrim),
    inverseSurface: c(d.inverseSurface),
    inverseOnSurface: c(d.inverseOnSurface),
    inversePrimary: c(d.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: c(d.surfaceContainerLow),
      level2: c(d.surfaceContainer),
      level3: c(d.surfaceContainerHigh),
      level4: c(d.surfaceContainerHigh),
      level5: c(d.surfaceContainerHighest),
    },
  };
}

/** The app's one theme: light, red-seeded, used whatever the system's dark mode says. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  animation: { scale: 1 },
  colors: seededColors(BRAND_SEED),
};
