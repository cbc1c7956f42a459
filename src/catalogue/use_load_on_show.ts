import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { keptCatalogue } from './kept_catalogue';
import { whenIdle } from '../platform/idle';
import { debugLog, describeError } from '../platform/log';
import { LOAD_BACKOFF, retryUntilDone, type Retrying } from './retry_clock';

/** What a screen loads when it is first shown. */
export interface LoadSource<T> {
  /** The name of the load in the debug log. */
  what: string;
  /** Asks afresh (ending the request when `signal` aborts); gives the value, and the text to keep for next time (or null). */
  fetch(signal: AbortSignal): Promise<{ value: T; keep: string | null }>;
  /** Where the last good answer is kept on the device, and how it is read back; absent keeps nothing. */
  kept?: { key: string; read(text: string): T };
  /**
   * The fresh answer is drawn as a transition, in slices, so that drawing it never holds the page
   * in one piece: for home, built under the splash screen, whose buttons' first draw runs much of
   * their code for the first time. A list's rows are drawn at once: slices would only delay them.
   */
  drawnInSlices?: boolean;
}

/** Where a screen's load stands. */
export interface LoadView<T> {
  /** The answer: fresh, or the one kept from an earlier run; null while there is neither. */
  value: T | null;
  /** When the kept answer shown was saved; null while what shows is fresh (or nothing). */
  savedAt: number | null;
  /** A try has failed and the next one is coming. */
  failed: boolean;
  /** What the latest failed try ended with, while no answer has come since; else null. */
  failure: unknown;
  /** Tries again at once. */
  tryAgain(): void;
}

/** A kept answer is shown when a load has failed, or when none has come after this long. */
export const KEPT_AFTER_MS = 8000;

// Whether a try has failed is told by the failure kept: one piece of state, not two.
type Shown<T> = Pick<LoadView<T>, 'value' | 'savedAt'> & { lastFailure: { error: unknown } | null };
const NOTHING_YET = { value: null, savedAt: null, lastFailure: null } as const;

/**
 * Runs `source` once when the screen is first shown and applies its answer in one update.
 * A failure keeps the screen's loading look, goes to the debug log and tries again by itself
 * (see `retryUntilDone`); meanwhile the answer kept from an earlier run shows, marked as such.
 * Leaving the screen ends its request, and an answer that comes after that is dropped.
 */
export function useLoadOnShow<T>(source: LoadSource<T>): LoadView<T> {
  const [shown, setShown] = useState<Shown<T>>(NOTHING_YET);
  const retrying = useRef<Retrying | null>(null);

  useEffect(() => {
    let open = true;
    let fresh = false;
    let keptAsked = false;

    const showKept = async () => {
      if (keptAsked || !source.kept) return;
      keptAsked = true;
      const { key, read } = source.kept;
      const kept = await keptCatalogue.find(key);
      if (kept === null || !open || fresh) return;
      try {
        const value = read(kept.text);
        setShown((now) => ({ ...now, value, savedAt: kept.savedAt }));
      } catch (error) {
        debugLog(`${source.what}: the kept answer does not read: ${describeError(error)}`);
      }
    };
    const slow = setTimeout(() => void showKept(), KEPT_AFTER_MS);

    retrying.current = retryUntilDone(
      async (signal) => {
        const { value, keep } = await source.fetch(signal);
        if (!open) return;
        fresh = true;
        clearTimeout(slow);
        const show = () => setShown({ value, savedAt: null, lastFailure: null });
        if (source.drawnInSlices) startTransition(show);
        else show();
        // Kept once the answer is drawn: the copy is for a later visit, not for this frame.
        const kept = source.kept;
        if (keep !== null && kept) whenIdle(() => void keptCatalogue.keep(kept.key, keep));
      },
      {
        backoff: LOAD_BACKOFF,
        onFailure: (error, failures) => {
          debugLog(`${source.what} failed (${failures}): ${describeError(error)}`);
          if (!open) return;
          setShown((now) => (now.lastFailure?.error === error ? now : { ...now, lastFailure: { error } }));
          void showKept();
        },
      },
    );
    return () => {
      open = false;
      clearTimeout(slow);
      retrying.current?.stop();
    };
    // Once per screen: the source is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryAgain = useCallback(() => retrying.current?.now(), []);
  const { value, savedAt, lastFailure } = shown;
  return { value, savedAt, failed: lastFailure !== null, failure: lastFailure?.error ?? null, tryAgain };
}
