import { debugLog, describeError } from './log';

/** Both are written into the web build by its export (scripts/export_web.ts). */
const SERVICE_WORKER = '/sw.js';
const MANIFEST = '/manifest.webmanifest';

/**
 * A browser fetches the manifest, and an icon from it, as soon as the page names it: named
 * here, after home, those requests stay out of the first visit's way.
 */
function nameTheManifest(): void {
  if (document.querySelector('link[rel="manifest"]') !== null) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST;
  document.head.append(link);
}

/**
 * Makes the web build installable, and registers the service worker, which keeps the build so
 * that the next start needs no network. Only an exported build has them: a development
 * server's bundles change under the same names. A browser that refuses the worker (a private
 * window, a page not served securely) runs the app as before.
 */
export function registerOfflineStart(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  nameTheManifest();
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER)
    .catch((error: unknown) => debugLog(`Offline start not set up: ${describeError(error)}`));
}
