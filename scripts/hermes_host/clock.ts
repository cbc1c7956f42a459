// The phone's timers on a virtual clock. Nothing waits for real: the loop jumps to the next
// timer, so a run costs only the CPU time of the JavaScript it runs.
import { describe, problem } from './report';

type Callback = (...args: unknown[]) => void;

interface Timer {
  id: number;
  at: number;
  seq: number;
  run: () => void;
  every?: number;
}

const FRAME_MS = 16;
const realDateNow = Date.now.bind(Date);
// The phone's monotonic clock (performance.now) counts from its boot, not from the app's start:
// code that compares against a time of 0 (a scroll view's last fling, say) finds it long past.
const UPTIME_AT_START_MS = 3_600_000;
let now = UPTIME_AT_START_MS;
let nextId = 1;
let seq = 0;
const timers = new Map<number, Timer>();

/** Virtual milliseconds on the phone's monotonic clock. */
export function virtualNow(): number {
  return now;
}

export function schedule(delayMs: number, run: () => void, every?: number): number {
  const id = nextId++;
  const delay = Math.max(0, Number.isFinite(delayMs) ? delayMs : 0);
  timers.set(id, { id, at: now + delay, seq: seq++, run, every });
  return id;
}

export function cancel(id: unknown): void {
  if (typeof id === 'number') timers.delete(id);
}

function nextDue(): Timer | undefined {
  let best: Timer | undefined;
  for (const timer of timers.values()) {
    if (!best || timer.at < best.at || (timer.at === best.at && timer.seq < best.seq)) best = timer;
  }
  return best;
}

/** Runs the earliest timer, moving the clock to it; false when none is left. */
export function runNextTimer(): boolean {
  const timer = nextDue();
  if (!timer) return false;
  now = Math.max(now, timer.at);
  if (timer.every === undefined) timers.delete(timer.id);
  else {
    timer.at = now + Math.max(1, timer.every);
    timer.seq = seq++;
  }
  try {
    timer.run();
  } catch (error) {
    problem(`a timer threw ${describe(error)}`);
  }
  return true;
}

export function pendingTimers(): number {
  return timers.size;
}

/** The work the engine's own job queue runs after the current task: promise jobs go there too. */
export function queueMicrotask(job: () => void): void {
  const enqueue = typeof HermesInternal === 'object' ? HermesInternal?.enqueueJob : undefined;
  if (enqueue) enqueue(job);
  else void Promise.resolve().then(job);
}

/** The timer globals a bridgeless phone installs from its native side. */
export function installTimers(target: Record<string, unknown>): void {
  const later =
    (every: boolean) =>
    (fn: Callback, delay?: number, ...args: unknown[]) =>
      schedule(delay ?? 0, () => fn(...args), every ? (delay ?? 0) : undefined);
  target.setTimeout = later(false);
  target.setInterval = later(true);
  target.clearTimeout = cancel;
  target.clearInterval = cancel;
  target.requestAnimationFrame = (fn: (time: number) => void) => {
    const frame = (Math.floor(now / FRAME_MS) + 1) * FRAME_MS;
    return schedule(frame - now, () => fn(now));
  };
  target.cancelAnimationFrame = cancel;
  target.queueMicrotask = queueMicrotask;
  const started = realDateNow();
  Date.now = () => started + (now - UPTIME_AT_START_MS);
  target.performance = { now: () => now };
  target.nativePerformanceNow = () => now;
}
