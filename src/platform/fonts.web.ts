import { loadAsync } from 'expo-font';

export const FONT_FAMILY = {
  raleway: 'Raleway_600SemiBold',
  poppins: 'Poppins_600SemiBold',
} as const;

// The browser fetches the font files once; text shows in a fallback face until then.
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [FONT_FAMILY.raleway]: require('@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
    [FONT_FAMILY.poppins]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  });
}
