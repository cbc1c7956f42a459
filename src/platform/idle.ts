// Safari has no idle callback; a plain timer is the next best thing there.
const LONGEST_WAIT_MS = 10_000;

/** Runs `task` once nothing else is waiting to run (within 10 s at most); returns what cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs the tasks in order, each in an idle moment of its own, so that together they never hold
 * the page as one long piece of work; returns what cancels those not yet run.
 */
export function eachWhenIdle(tasks: readonly (() => void)[]): () => void {
  let cancelNext = () => {};
  let cancelled = false;
  const runFrom = (index: number) => {
    if (cancelled || index >= tasks.length) return;
    cancelNext = whenIdle(() => {
      tasks[index]!();
      runFrom(index + 1);
    });
  };
  runFrom(0);
  return () => {
    cancelled = true;
    cancelNext();
  };
}
