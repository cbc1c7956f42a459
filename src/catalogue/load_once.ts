/**
 * What `load` gives, asked for once: every call while it is on the way or after it came shares
 * the one answer. A load that failed is forgotten, so that the next call (a retry) loads afresh.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (loaded !== null) return loaded;
    const loading = load();
    loaded = loading;
    loading.catch(() => {
      if (loaded === loading) loaded = null;
    });
    return loading;
  };
}
