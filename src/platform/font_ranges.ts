// Which characters each web font file holds, as CSS unicode-range lists. The browser fetches a
// file only when a text on screen has a character in its range.

/** Latin letters and the punctuation the app's texts use (’, non-breaking space, dashes, …). */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** Arabic script, Urdu's letters and its presentation forms included. */
export const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';

/** Every code point of a unicode-range list. */
export function codePointsOf(range: string): number[] {
  const points: number[] = [];
  for (const part of range.split(',')) {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (!match) throw new Error(`Not a unicode-range part: ${part}`);
    const first = parseInt(match[1]!, 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let p = first; p <= last; p += 1) points.push(p);
  }
  return points;
}
