/** A stream that has not moved on for this long while it should play has stopped delivering. */
export const STALL_MS = 10_000;

export interface StallWatch {
  /** Whether the stream should be moving now: playing, or starting to. */
  shouldPlay(wanted: boolean): void;
  /** The stream moved on, or was started afresh: the wait counts from now. */
  restart(): void;
  stop(): void;
}

/**
 * Calls `onStall` once the stream has gone `ms` without moving on while it should play. A
 * paused or finished video is not stalled. After a stall it waits for the next restart.
 */
export function watchForStall(onStall: () => void, ms: number = STALL_MS): StallWatch {
  let wanted = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!wanted || stopped) return;
    timer = setTimeout(() => {
      timer = undefined;
      onStall();
    }, ms);
  };
  return {
    shouldPlay(next) {
      if (next === wanted) return;
      wanted = next;
      arm();
    },
    restart: arm,
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
