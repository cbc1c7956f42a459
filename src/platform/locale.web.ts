/**
 * The browser's preferred languages as language tags ("ur-PK"), most preferred first. Read here
 * rather than through expo-localization's web module, which works out number formats and
 * directions for each tag that the app does not use.
 */
export function deviceLanguages(): string[] {
  const { languages, language } = navigator;
  if (languages?.length) return [...languages];
  return language ? [language] : [];
}
