// The two families at weight 600. On the phone they are built into the app by the
// expo-font plugin (app.config.ts), so there is nothing to load at start.
export const FONT_FAMILY = {
  raleway: 'Raleway_600SemiBold',
  poppins: 'Poppins_600SemiBold',
} as const;

export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
