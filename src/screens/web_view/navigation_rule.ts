/**
 * Navigations into the video service's main site are refused inside the web view,
 * so such links don't open that site in the app. A plain, case-sensitive prefix test:
 * the same site under another scheme or host form is let through.
 */
export function isNavigationAllowed(link: string, refusedPrefix: string): boolean {
  return !link.startsWith(refusedPrefix);
}

/** The web view opens only absolute web links; anything else gets a message instead. */
export function isOpenableLink(link: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(link);
}

// Characters a link may carry as they are; anything else in its path, query or fragment
// is percent-encoded. A "%" that already starts an escape is kept, so nothing is encoded twice.
const UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * The item's link as the web view can load it: blanks around it dropped, and blanks or
 * other unsafe characters after the host percent-encoded. The host is left as it is.
 */
export function normaliseWebLink(link: string): string {
  const trimmed = link.trim();
  const parts = /^(https?:\/\/[^/?#]*)(.*)$/is.exec(trimmed);
  if (!parts) return trimmed;
  try {
    return parts[1] + parts[2]!.replace(UNSAFE, (char) => encodeURIComponent(char));
  } catch {
    // A broken character (half of a pair) cannot be encoded: the link stays as it was.
    return trimmed;
  }
}
