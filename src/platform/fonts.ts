// The two families at weight 600 and the icon fonts. On the phone the families are built into
// the app by the expo-font plugin (app.config.ts), so there is nothing to load at start.
export const FONT_FAMILY = {
  raleway: 'Raleway_600SemiBold',
  poppins: 'Poppins_600SemiBold',
} as const;

export const ICON_FONT_FAMILY = 'material';

/**
 * The Material glyphs the app draws, read from the app, not downloaded: a subset of the icon
 * font (scripts/make_phone_fonts.ts), which is 357 KB whole.
 */
export const ICON_FONT: number | string = require('../../assets/fonts/material_icons.ttf');

export const FONT_AWESOME_FAMILY = 'FontAwesome';

/** The one Font Awesome glyph the drawer draws, a subset like the Material one (166 KB whole). */
export const FONT_AWESOME_FONT: number | string = require('../../assets/fonts/font_awesome.ttf');

/** The phone's own face, for texts without a family of their own: left to the phone. */
export const SYSTEM_FONT: string | undefined = undefined;

/** The phone's own fonts cover Arabic script. */
export function withArabicFallback(stack: string): string {
  return stack;
}

export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
