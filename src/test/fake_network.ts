// The network coming back, as the phone or the browser reports it to whoever listens.

const listening = new Set<() => void>();

export const fakeNetwork = {
  onBackOnline(listener: () => void): () => void {
    listening.add(listener);
    return () => listening.delete(listener);
  },
  /** Tells every listener the network is back. */
  backOnline(): void {
    for (const listener of [...listening]) listener();
  },
  listeners(): number {
    return listening.size;
  },
  reset(): void {
    listening.clear();
  },
};
