import { onComeToFront } from '../platform/app_state';
import { onBackOnline } from '../platform/connectivity';
import { RequestAborted } from '../platform/http';

/**
 * How long after a try's start the next one goes: `firstMs` after the first failure, doubling,
 * at most `longestMs`. Counted from the start, a try that hung until its deadline is not
 * followed by a whole wait more.
 */
export interface Backoff {
  firstMs: number;
  longestMs: number;
}

/**
 * The longest wait between two tries: a fault lifted just after a try, even one that then hangs
 * until its 10 s deadline, is followed by the screen's content within 15 s.
 */
const LONGEST_WAIT_MS = 12_000;

/** A screen's load: 2 s, 4 s, 8 s, then every 12 s, so an outage's end is followed by an answer soon. */
export const LOAD_BACKOFF: Backoff = { firstMs: 2000, longestMs: LONGEST_WAIT_MS };

/** A screen's code is small: 1 s after a failed fetch, doubling, then every 12 s. */
export const CODE_BACKOFF: Backoff = { firstMs: 1000, longestMs: LONGEST_WAIT_MS };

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
  /** Tries that failed before this clock took over: the first try then waits as after them. */
  failedBefore?: number;
}

/**
 * Runs `attempt` at once and again after each failure until one succeeds: after the backoff's
 * wait, or at once when the user asks (`now`), the network comes back or the app comes back to
 * the front. Those three give up a try under way: it went out on a network that may be gone, and
 * a fresh one costs less than waiting out its deadline. Only this clock sends a try, one at a
 * time, and only the latest try's outcome counts.
 */
export function retryUntilDone(
  attempt: (signal: AbortSignal) => Promise<void>,
  { backoff, onFailure, failedBefore = 0 }: RetryOptions,
): Retrying {
  let done = false;
  let failures = failedBefore;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: AbortController | null = null;
  // The try under way went out after a report that the network is back: a second report of
  // the same return does not start it again.
  let sentOnline = false;

  const run = (onlineReport = false) => {
    if (done) return;
    sentOnline = onlineReport;
    clearTimeout(timer);
    timer = undefined;
    running?.abort();
    const controller = new AbortController();
    running = controller;
    const startedAt = Date.now();
    attempt(controller.signal).then(
      () => {
        if (running !== controller) return;
        running = null;
        finish();
      },
      (error: unknown) => {
        // A try given up for a newer one, or after the end, counts for nothing.
        if (running !== controller || done) return;
        running = null;
        if (error instanceof RequestAborted && controller.signal.aborted) return;
        failures += 1;
        onFailure(error, failures);
        const wait = Math.max(0, retryDelay(failures, backoff) - (Date.now() - startedAt));
        if (!done && running === null) timer = setTimeout(() => run(), wait);
      },
    );
  };

  // The network is back: it goes now, and the waits are counted afresh.
  const stopOnline = onBackOnline(() => {
    if (running !== null && sentOnline) return;
    failures = 0;
    run(true);
  });
  // Back in front after a while away: a try sent before may be lost with the old connection.
  const stopFront = onComeToFront(() => run());

  function finish(): void {
    done = true;
    clearTimeout(timer);
    stopOnline();
    stopFront();
  }

  if (failures === 0) run();
  else timer = setTimeout(() => run(), retryDelay(failures, backoff));
  return {
    now: () => run(),
    stop() {
      if (done) return;
      finish();
      running?.abort();
      running = null;
    },
  };
}
