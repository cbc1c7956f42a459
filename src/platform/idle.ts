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
