import { openedOutside, pushMade, stackChanged, tapsHeldUntil, type PushUnderWay } from './push_once';

/** What the hold reads of the stack that a push went onto. */
export interface WatchedStack {
  /** The key of the screen in front. */
  front(): string | undefined;
  /** Calls `listener` after each change of the stack; returns the stop. */
  onChange(listener: () => void): () => void;
}

/** The taps held after a push (push_once.ts), for the cover that holds them. */
export interface PushHold {
  /** A push has just been made onto `stack`. */
  pushed(stack: WatchedStack): void;
  /** A page or the share sheet has just been opened outside the app. */
  openedOutside(): void;
  /** How much longer taps are held, in milliseconds; 0 when they are not. */
  heldFor(): number;
  /** Calls `listener` whenever the hold may have changed; returns the stop. */
  subscribe(listener: () => void): () => void;
}

/** The hold of the pushes made, timed by `now` (milliseconds). */
export function pushHold(now: () => number): PushHold {
  let underWay: PushUnderWay | null = null;
  let stopWatching = () => {};
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  return {
    pushed(stack) {
      stopWatching();
      underWay = pushMade(now(), stack.front());
      const stop = stack.onChange(() => {
        if (underWay === null) return;
        underWay = stackChanged(underWay, stack.front(), now());
        if (underWay.shownAt === null) return;
        // Only the screen's coming counts: what the stack does after it holds nothing.
        stop();
        tell();
      });
      stopWatching = stop;
      tell();
    },
    openedOutside() {
      stopWatching();
      underWay = openedOutside(now());
      tell();
    },
    heldFor: () => {
      const at = now();
      const until = tapsHeldUntil(underWay, at);
      return until === null ? 0 : until - at;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
