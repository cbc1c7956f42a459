// Writes src/ui/seeded_colors.ts: the light colour scheme that the Material tonal-spot rule makes
// from the brand red. Worked out here once, so the app neither ships the colour library nor
// spends its start computing the same colours on every visit.
// Run: node --import tsx scripts/make_seeded_colors.ts
import {
  type DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** The Material palette's red 500: the trust's brand colour and the seed of the scheme. */
export const BRAND_SEED = 0xfff44336;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The scheme's colours under the names of the component library's theme. */
export function seededColors(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (color: DynamicColor) => hex(color.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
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

function moduleText(colors: ReturnType<typeof seededColors>): string {
  const { elevation, ...roles } = colors;
  const lines = Object.entries(roles).map(([name, value]) => `  ${name}: '${value}',`);
  const levels = Object.entries(elevation).map(([name, value]) => `    ${name}: '${value}',`);
  return [
    '// Made by scripts/make_seeded_colors.ts from the brand red (0xFFF44336), light, tonal spot.',
    '// Do not edit: run the script again.',
    'export const SEEDED_COLORS = {',
    ...lines,
    '  elevation: {',
    ...levels,
    '  },',
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const out = path.resolve(__dirname, '../src/ui/seeded_colors.ts');
  writeFileSync(out, moduleText(seededColors(BRAND_SEED)));
  console.log(`wrote ${path.relative(process.cwd(), out)}`);
}
