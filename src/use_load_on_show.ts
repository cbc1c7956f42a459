import { useEffect, useState } from 'react';

import { debugLog, describeError } from './platform/log';

export type Loaded<T> = { readonly value: T } | null;

/** Where a screen's one fetch stands: the answer, or still waiting, or given up for good. */
export type LoadState<T> = { readonly value: T } | 'loading' | 'failed';

/**
 * Runs `load` once, when the screen is first shown, and applies its answer in one
 * update. A failure goes to the debug log and stays for the screen's life. An answer
 * (or failure) that comes after the screen has closed is dropped.
 */
export function useLoadState<T>(what: string, load: () => Promise<T>): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>('loading');
  useEffect(() => {
    let shown = true;
    load().then(
      (value) => {
        if (shown) setState({ value });
      },
      (error: unknown) => {
        debugLog(`${what} failed: ${describeError(error)}`);
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
    };
    // Once per screen: a screen never reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/**
 * The answer of the screen's one fetch, or null until it is in, and for good after a
 * failure: the screen keeps its loading look and the error reaches the debug log only.
 */
export function useLoadOnShow<T>(what: string, load: () => Promise<T>): Loaded<T> {
  const state = useLoadState(what, load);
  return typeof state === 'string' ? null : state;
}
