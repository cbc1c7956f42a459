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
