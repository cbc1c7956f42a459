// Real time inside the VM, finer than its clock: Date.now counts whole milliseconds and the
// spans timed here are a few of them. A span starts on a tick of the clock; its end is read as
// the tick after it less the share of a millisecond the clock then took to reach that tick,
// counted in turns of a loop whose speed is measured afterwards.

const clock = Date.now.bind(Date);

export interface Mark {
  /** The tick that followed the moment marked. */
  tick: number;
  /** Turns of the loop from the moment to that tick. */
  turns: number;
}

function turnsToNextTick(): Mark {
  const start = clock();
  let turns = 0;
  let now = start;
  while (now === start) {
    now = clock();
    turns++;
  }
  return { tick: now, turns };
}

/** Waits for the clock's next tick and returns it: a span's start, exact to the loop's turn. */
export function startOnTick(): number {
  return turnsToNextTick().tick;
}

/** The moment now, to be read with `msSince`. */
export function mark(): Mark {
  return turnsToNextTick();
}

// Whole milliseconds over which the loop's speed is measured; the median is taken.
const CALIBRATION_MS = 5;

function turnsPerMs(): number {
  startOnTick();
  const turns = Array.from({ length: CALIBRATION_MS }, () => turnsToNextTick().turns).sort((a, b) => a - b);
  return turns[Math.floor(turns.length / 2)]!;
}

let speed: number | undefined;

/** Milliseconds from a mark to the tick after it: the time the mark itself spent waiting. */
export function waitOf(moment: Mark): number {
  speed ??= turnsPerMs();
  return Math.min(1, moment.turns / speed);
}

/**
 * Milliseconds from `start` (a tick) to the marked moment, less the waits of the marks taken in
 * between. Read only after the span: measuring the loop's speed takes a few milliseconds.
 */
export function msSince(start: number, end: Mark, between: readonly Mark[] = []): number {
  const waited = between.reduce((sum, moment) => sum + waitOf(moment), 0);
  return end.tick - waitOf(end) - start - waited;
}
