// What the web build's service worker answers itself. Everything else goes to the network as
// if there were no worker: the catalogue (so it is never served stale), the notifications,
// the video service, uploads, the devserver's own paths, and the pages the web view shows.

/**
 * The app's own addresses (the screen links, and `/`), opened from the kept page when there is
 * no network. A frame inside the web view that navigates anywhere else gets the real page.
 */
export const APP_ADDRESSES: readonly RegExp[] = [
  /^\/(?:home|web|video|notifications|social|apply)?\/?(?:\?|$)/,
  /^\/programme\/[^/?]+\/(?:list|grid|videos)\/?(?:\?|$)/,
];

/** What Workbox hands a route's test; only the parts the rule reads. */
export type RequestSeen = {
  url: URL;
  request: Pick<Request, 'destination' | 'referrer'>;
  sameOrigin: boolean;
};

/**
 * A picture the worker keeps as it is shown: any the app draws, from its own host or another,
 * but none of the services' paths and none that a page inside the web view asks for.
 * Workbox copies this function's text into the worker, so it may use nothing from outside it.
 */
export function isAppPicture({ url, request, sameOrigin }: RequestSeen): boolean {
  const notTheApps = /^\/(?:fetch[^/]*\.php|api\/|videos\/|v1_1\/|__devserver\/|pages\/)/;
  // Only the app's own documents use the worker, so a referrer is always on the app's host.
  const askedBy = request.referrer.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return (
    request.destination === 'image' &&
    !(sameOrigin && notTheApps.test(url.pathname)) &&
    !notTheApps.test(askedBy)
  );
}
