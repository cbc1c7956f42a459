// Turns a tips item's link into the video service's 11-character video id.

const ID = '([A-Za-z0-9_-]{11})';

// Whole text, case-sensitive, one line (`.` never crosses a line break), https only.
// The first that matches decides.
const PATTERNS: readonly RegExp[] = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/shorts/${ID}.*$`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];

/** The video id of a link (or of a bare id), or null when the text holds none. */
export function convertUrlToId(text: string): string | null {
  // A bare id is taken as it is, before any trimming.
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const pattern of PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1] ?? null;
  }
  return null;
}
