import { debugLog, describeError } from './log';

/** Written into the web build by its export (scripts/service_worker.ts). */
const SERVICE_WORKER = '/sw.js';

/**
 * Registers the service worker, which keeps the web build so that the next start needs no
 * network. Only an exported build has one: a development server's bundles change under the
 * same names. A browser that refuses (a private window, a page not served securely) runs the
 * app as before.
 */
export function registerOfflineStart(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER)
    .catch((error: unknown) => debugLog(`Offline start not set up: ${describeError(error)}`));
}
