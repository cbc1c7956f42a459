/**
 * Calls `listener` each time the network comes back; returns what stops it. On the phone the
 * app's code is all in its bundle, so nothing waits for the network to come back to load it.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => {};
}
