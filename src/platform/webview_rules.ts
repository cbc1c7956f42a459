// What the phone's web view does with a navigation, before the screen's own rule is asked.

/** Load it (if the screen's rule lets it), hand it to the phone's app for it, or drop it. */
export type PhoneNavigation = 'web' | 'outside' | 'refuse';

const WEB = /^https?:\/\//i;
// An empty frame inside a page holds nothing from anywhere.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;
// A trust page's "call us", "mail us" and "message us" links go to the phone's own apps.
const OUTSIDE = /^(mailto|tel|sms|whatsapp):/i;

/**
 * Only web pages load in the web view. Everything else (`file:`, `content:`, `intent:`,
 * `javascript:`, `data:`, an app's own scheme) is dropped: it could reach the phone's files
 * or start another app's screens without the user's say.
 */
export function phoneNavigation(link: string): PhoneNavigation {
  if (WEB.test(link) || EMPTY_FRAME.test(link)) return 'web';
  if (OUTSIDE.test(link)) return 'outside';
  return 'refuse';
}

/** A page that has not come this long after it was asked for is given up, and asked again. */
export const PAGE_DEADLINE_MS = 30_000;

/**
 * The browser's second request for the framed page's address, the one way to learn whether its
 * connection failed: none asked (the app may not read that host), on its way, any answer at all
 * (an error page included), or no answer (no network, the connection dropped).
 */
export type PageProbe = 'unasked' | 'pending' | 'answered' | 'failed';

/** Where one load of the framed page stands: still coming, shown (whatever it says), or failed. */
export type PageOutcome = 'loading' | 'shown' | 'failed';

/**
 * The frame reports a load for the browser's own error page too, so a load counts only once the
 * probe has had an answer, or when the probe could not be asked or never answered by the
 * deadline (the page came, though the second request did not). A probe with no answer means the
 * page failed, whatever the frame holds.
 */
export function pageOutcome(probe: PageProbe, frameLoaded: boolean, deadlinePassed: boolean): PageOutcome {
  if (probe === 'failed') return 'failed';
  if (frameLoaded && (probe !== 'pending' || deadlinePassed)) return 'shown';
  return deadlinePassed && !frameLoaded ? 'failed' : 'loading';
}

/**
 * Whether the browser may ask for the page itself: the app's content policy lets it read only
 * its own origin and the backend's, though it frames the backend's host on any port.
 */
export function mayProbe(link: string, readableOrigins: readonly string[]): boolean {
  try {
    return readableOrigins.includes(new URL(link).origin);
  } catch {
    return false;
  }
}

// The browser's frame may run scripts, send forms and open tabs (which are then free of its
// limits), but never move the app's own page: no allow-top-navigation of any kind.
const FRAMED_PAGE = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
const WEB_PAGE = /^https?:$/;

/**
 * The frame's sandbox for a page at `link`. A page of another origin keeps its own (its cookies
 * and storage); a page of the app's origin, or anything that is not a web address (an empty
 * frame takes the app's origin), is given none: with its scripts it would be the app itself,
 * free to reach into the app's page and move it.
 */
export function frameSandbox(link: string, appOrigin: string): string {
  let page: URL | null = null;
  try {
    page = new URL(link);
  } catch {
    // Given no origin of its own, as below.
  }
  const ownOrigin = page !== null && WEB_PAGE.test(page.protocol) && page.origin !== appOrigin;
  return [...FRAMED_PAGE, ...(ownOrigin ? ['allow-same-origin'] : [])].join(' ');
}
