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
