import { debugLog } from './log';

let installed = false;

/**
 * The browser's player leaves the promise of each `play()` unhandled, and a pause that comes
 * before the picture starts (closing the page at once) rejects it. That is the pause doing its
 * job, not a failure: it goes to the debug log instead of surfacing as an unhandled error.
 */
export function ignoreInterruptedPlays(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && reason.name === 'AbortError' && /\bplay\(\)/.test(reason.message)) {
      event.preventDefault();
      debugLog(`Video play cut short: ${reason.message}`);
    }
  });
}
