// The app's two languages and the rule that picks one. English is the default; Urdu reads and
// lays out right to left.

export type Language = 'en' | 'ur';

export const LANGUAGES: readonly Language[] = ['en', 'ur'];

/** Each language's name in itself, as the drawer offers the choice. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', ur: 'اردو' };

/** The page's language tag; the English one is the page's own from before there was a choice. */
export const LANGUAGE_TAGS: Readonly<Record<Language, string>> = { en: 'en-US', ur: 'ur' };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ur';
}

export function isRightToLeft(language: Language): boolean {
  return language === 'ur';
}

// "ur", "ur-PK", "ur_IN", "UR-Arab-PK": Urdu in any region, script or letter case.
const URDU_TAG = /^ur(?:[-_]|$)/i;

/**
 * The language the app shows: a choice kept on the device wins; without one, Urdu when the
 * device's first preferred language is Urdu, else English. A kept value that is not one of the
 * two languages is no choice.
 */
export function pickLanguage(kept: string | null | undefined, deviceLanguages: readonly string[]): Language {
  if (isLanguage(kept)) return kept;
  const first = deviceLanguages[0];
  return typeof first === 'string' && URDU_TAG.test(first.trim()) ? 'ur' : 'en';
}
