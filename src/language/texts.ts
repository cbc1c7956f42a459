import type { Language } from './language';
import { ENGLISH } from './texts_en';
import { URDU } from './texts_ur';

// One table of the app's own texts per language, both with every key: the type holds it.

export type TextKey = keyof typeof ENGLISH;
export type Texts = Readonly<Record<TextKey, string>>;

const TABLES: Readonly<Record<Language, Texts>> = { en: ENGLISH, ur: URDU };

export function textsOf(language: Language): Texts {
  return TABLES[language];
}

/** The text with each "{name}" given its value; a name without a value stays as it is. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The text of the current table that stands where the English table has `english`: for texts
 * kept as English words in a rule of their own (the job form's field messages). Any other text
 * is shown as it is.
 */
export function inLanguage(english: string, texts: Texts): string {
  const key = ENGLISH_KEYS.get(english);
  return key === undefined ? english : texts[key];
}

const ENGLISH_KEYS = new Map(
  (Object.entries(ENGLISH) as [TextKey, string][]).map(([key, text]) => [text, key] as const),
);

/** What the phone says when a choice turns the layout's direction at its next start: in both languages, for whoever reads it. */
export function directionNotice(rightToLeft: boolean): string {
  const key = rightToLeft ? 'language.rightToLeftNextStart' : 'language.leftToRightNextStart';
  return `${ENGLISH[key]}\n${URDU[key]}`;
}
