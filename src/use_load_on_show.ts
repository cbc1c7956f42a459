import { useEffect, useState } from 'react';

import { debugLog, describeError } from './platform/log';

export type Loaded<T> = { readonly value: T } | null;

/**
 * Runs `load` once, when the screen is first shown, and applies its answer in one
 * update. Until then, and for good after a failure, the result is null: the screen
 * keeps its loading look and the error goes to the debug log only. An answer that
 * comes after the screen has closed is dropped.
 */
export function useLoadOnShow<T>(what: string, load: () => Promise<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>(null);
  useEffect(() => {
    let shown = true;
    load().then(
      (value) => {
        if (shown) setLoaded({ value });
      },
      (error: unknown) => debugLog(`${what} failed: ${describeError(error)}`),
    );
    return () => {
      shown = false;
    };
    // Once per screen: a screen never reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}
