import { getLocales } from 'expo-localization';

/** The phone's preferred languages as language tags ("ur-PK"), most preferred first. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
