import { getConfig } from '../config/config';
import { appLinkOrigins } from '../config/link_origins';
import { pageOrigin } from '../platform/page_origin';
import { isTrustPage } from './trust_pages';

/**
 * The app's own web origin: the page's in the browser; on the phone its web host's, or none
 * ("") when the build has no web host.
 */
export function appWebOrigin(): string {
  const page = pageOrigin();
  if (page !== null) return page;
  const { host } = appLinkOrigins();
  return host === null ? '' : `https://${host}`;
}

/** Whether a web page is the trust's own, on its backend or on the app's own origin. */
export function isOwnPage(url: string): boolean {
  return isTrustPage(url, getConfig().backendOrigin, appWebOrigin());
}
