// The two families at weight 600 and the icon font. On the phone the families are built into
// the app by the expo-font plugin (app.config.ts), so there is nothing to load at start.
export const FONT_FAMILY = {
  raleway: 'Raleway_600SemiBold',
  poppins: 'Poppins_600SemiBold',
} as const;

export const ICON_FONT_FAMILY = 'material';

/** The whole Material icon font: on the phone it is read from the app, not downloaded. */
export const ICON_FONT:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const FONT_AWESOME_FAMILY = 'FontAwesome';

/** The whole Font Awesome font, read from the app like the Material one. */
export const FONT_AWESOME_FONT:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

/** The phone's own fonts cover Arabic script. */
export function withArabicFallback(stack: string): string {
  return stack;
}

export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
