/** Calls `listener` each time the browser reports the network back; returns what stops it. */
export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
