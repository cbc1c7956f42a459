import type { LoopFrame } from '../platform/looping';

// A band of the highlight colour sweeping left to right across the base colour,
// every 1500 ms, for as long as the placeholder is on screen.

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
export const SHIMMER_PERIOD_MS = 1500;
export const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
export const COLORS = [SHIMMER_BASE, SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE, SHIMMER_BASE] as const;

/** The gradient is as wide as its box and slides from one width left of it to one width right. */
export function bandFrames(width: number): LoopFrame[] {
  return [
    { offset: 0, translateX: -width },
    { offset: 1, translateX: width },
  ];
}

/**
 * The colour of a character at point `at` (0 to 1 across the text) through the sweep: the
 * point sits at `at + 1 − 2t` inside the sliding gradient, so it meets the band's edges
 * (0.35 and 0.65) and its middle (0.5) at t = (at + 1 − stop) / 2. Between these frames the
 * colour runs straight from base to highlight and back, as the gradient's does.
 */
export function highlightFrames(at: number): LoopFrame[] {
  const when = (stop: number) => (at + 1 - stop) / 2;
  return [
    { offset: 0, color: SHIMMER_BASE },
    { offset: when(0.65), color: SHIMMER_BASE },
    { offset: when(0.5), color: SHIMMER_HIGHLIGHT },
    { offset: when(0.35), color: SHIMMER_BASE },
    { offset: 1, color: SHIMMER_BASE },
  ];
}
