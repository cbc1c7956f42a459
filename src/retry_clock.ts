import { onBackOnline } from './platform/connectivity';
import { RequestAborted } from './platform/http';

/** How long to wait before trying again: `firstMs` after the first failure, doubling, at most `longestMs`. */
export interface Backoff {
  firstMs: number;
  longestMs: number;
}

/** A screen's catalogue load: 2 s, 4 s, 8 s … at most a minute. */
export const LOAD_BACKOFF: Backoff = { firstMs: 2000, longestMs: 60_000 };

/** The wait after the `failures`-th failure in a row. */
export function retryDelay(failures: number, { firstMs, longestMs }: Backoff): number {
  return Math.min(firstMs * 2 ** Math.max(failures - 1, 0), longestMs);
}

export interface Retrying {
  /** Tries at once: a try under way is given up and started afresh. */
  now(): void;
  /** Ends the tries; one under way is aborted and its outcome dropped. */
  stop(): void;
}

export interface RetryOptions {
  backoff: Backoff;
  /** Each failed try, with the number of failures in a row so far. */
  onFailure(error: unknown, failures: number): void;
}

/**
 * Runs `attempt` at once and again after each failure until one succeeds: after the backoff's
 * wait, at once when the network comes back, or when `now` is called. Only a failure sends a
 * request again.
 */
export function retryUntilDone(
  attempt: (signal: AbortSignal) => Promise<void>,
  { backoff, onFailure }: RetryOptions,
): Retrying {
  let done = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: AbortController | null = null;

  const run = () => {
    clearTimeout(timer);
    running?.abort();
    const controller = new AbortController();
    running = controller;
    attempt(controller.signal).then(
      () => {
        if (running !== controller) return;
        running = null;
        finish();
      },
      (error: unknown) => {
        if (running !== controller || done) return;
        running = null;
        if (error instanceof RequestAborted && controller.signal.aborted) return;
        failures += 1;
        onFailure(error, failures);
        if (!done) timer = setTimeout(run, retryDelay(failures, backoff));
      },
    );
  };

  // The network is back: whatever was waiting goes now, with a fresh count of waits.
  const stopListening = onBackOnline(() => {
    if (done || running !== null) return;
    failures = 0;
    run();
  });

  function finish(): void {
    done = true;
    clearTimeout(timer);
    stopListening();
  }

  run();
  return {
    now() {
      if (!done) run();
    },
    stop() {
      if (done) return;
      finish();
      running?.abort();
      running = null;
    },
  };
}
