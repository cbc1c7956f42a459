import { mayPush, pushMade, stackChanged, type PushUnderWay } from './push_once';

/** What the gate reads of the stack a tap pushes onto. */
export interface TappedStack {
  /** The stack's own key, and the key of its screen in front. */
  keys(): { readonly stack: string; readonly front: string | undefined };
  /** Calls `listener` after each change of the stack; returns the stop. */
  onChange(listener: () => void): () => void;
}

/** The one door every tap that opens a screen goes through: one push at a time (push_once.ts). */
export interface PushGate {
  /** Runs `push` onto `stack` unless another push onto it is still under way. */
  push(stack: TappedStack, push: () => void): void;
}

interface Watched {
  readonly stack: string;
  push: PushUnderWay;
  readonly stop: () => void;
}

/** A gate timed by `now` (milliseconds). Another stack (another navigator) is not held back. */
export function pushGate(now: () => number): PushGate {
  let watched: Watched | null = null;
  return {
    push(stack, push) {
      const at = now();
      const keys = stack.keys();
      if (watched?.stack === keys.stack && !mayPush(watched.push, at)) return;
      watched?.stop();
      const stop = stack.onChange(() => {
        if (watched?.stop !== stop) return;
        watched.push = stackChanged(watched.push, stack.keys().front, now());
        // Only the screen's coming counts: what the stack does after it holds nothing.
        if (watched.push.shownAt !== null) stop();
      });
      watched = { stack: keys.stack, push: pushMade(at, keys.front), stop };
      push();
    },
  };
}
