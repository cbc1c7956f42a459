// Which web pages are the trust's own. In the browser only these are shown inside the app's
// web view; any other site's page opens in a tab of its own, where it cannot pass for the app.

/**
 * A page of the trust: one of the app's own origin, or one on the backend's host under its
 * scheme, whatever the port (the trust runs that machine). Anything that is not an absolute
 * web link is not.
 */
export function isTrustPage(link: string, backendOrigin: string, appOrigin: string): boolean {
  let page: URL;
  let backend: URL;
  try {
    page = new URL(link);
    backend = new URL(backendOrigin);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
  if (page.origin === appOrigin) return true;
  return page.protocol === backend.protocol && page.hostname === backend.hostname;
}
