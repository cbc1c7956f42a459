import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { loadOnce } from '../catalogue/load_once';
import { debugLog, describeError, logError } from '../platform/log';
import { CODE_BACKOFF, type Retrying, retryUntilDone } from '../catalogue/retry_clock';

/** What a first frame is told beside the screen's props: how to try again, once a fetch has failed. */
export type FirstFrameProps<P extends object> = P & { onRetry?: () => void };

/** A screen whose code is fetched on first use, or earlier through `prefetch`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code, so that a later open finds it here. */
  prefetch(): void;
};

/**
 * A screen whose code comes in its own file. Until the code is here (on a slow network, or none
 * at all) the screen shows `FirstFrame`, its own app bar and spinner, and keeps trying: at once
 * when the network comes back, else after a wait that grows with each failure. Once a fetch has
 * failed, the frame is given `onRetry`, which fetches afresh at once.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  FirstFrame: ComponentType<FirstFrameProps<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;

  // One fetch for the prefetch and every open screen; a failed one is forgotten, so the next
  // try fetches afresh.
  const fetchCode = loadOnce(() =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    }),
  );

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [retry, setRetry] = useState<(() => void) | undefined>(undefined);

    useEffect(() => {
      if (Loaded !== null) return;
      let shown = true;
      const fetching: Retrying = retryUntilDone(
        async () => {
          const screen = await fetchCode();
          // Drawn in slices: the screen's first render runs much of its code for the first time.
          if (shown) startTransition(() => setLoaded(() => screen));
        },
        {
          backoff: CODE_BACKOFF,
          onFailure: (error) => {
            logError(`${name} could not be loaded: ${describeError(error)}`);
            if (shown) setRetry(() => () => fetching.now());
          },
        },
      );
      return () => {
        shown = false;
        fetching.stop();
      };
    }, [Loaded]);

    return Loaded === null ? <FirstFrame {...props} onRetry={retry} /> : <Loaded {...props} />;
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
