import { useEffect, useState, type ComponentType } from 'react';

import { onBackOnline } from './platform/connectivity';
import { debugLog, describeError } from './platform/log';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/** How long to wait after the `failures`-th failed load in a row: 1 s, doubling, at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(failures - 1, 0), LONGEST_RETRY_MS);
}

/** A screen whose code is fetched on first use, or earlier through `prefetch`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code, so that a later open finds it here. */
  prefetch(): void;
};

/**
 * A screen whose code comes in its own file. Until the code is here (on a slow network, or none
 * at all) the screen shows `FirstFrame`, its own app bar and spinner, and keeps trying: at once
 * when the network comes back, else after a wait that grows with each failure.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  FirstFrame: ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let inFlight: Promise<ComponentType<P>> | null = null;

  // One fetch at a time for the prefetch and every open screen; a failed one is forgotten,
  // so the next try fetches afresh.
  function fetchCode(): Promise<ComponentType<P>> {
    inFlight ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        inFlight = null;
        throw error;
      },
    );
    return inFlight;
  }

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);

    useEffect(() => {
      if (Loaded !== null) return;
      let shown = true;
      let trying = false;
      let failures = 0;
      let retry: ReturnType<typeof setTimeout> | undefined;

      const attempt = () => {
        clearTimeout(retry);
        if (trying) return;
        trying = true;
        fetchCode().then(
          (screen) => {
            if (shown) setLoaded(() => screen);
          },
          (error: unknown) => {
            trying = false;
            if (!shown) return;
            failures += 1;
            debugLog(`${name} could not be loaded: ${describeError(error)}`);
            retry = setTimeout(attempt, retryDelay(failures));
          },
        );
      };
      const stopListening = onBackOnline(() => {
        failures = 0;
        attempt();
      });
      attempt();
      return () => {
        shown = false;
        clearTimeout(retry);
        stopListening();
      };
    }, [Loaded]);

    return Loaded === null ? <FirstFrame {...props} /> : <Loaded {...props} />;
  }
  Screen.displayName = name;

  return Object.assign(Screen, {
    prefetch() {
      fetchCode().catch((error: unknown) =>
        debugLog(`${name} could not be fetched ahead: ${describeError(error)}`),
      );
    },
  });
}
