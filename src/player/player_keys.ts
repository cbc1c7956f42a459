/** How far an arrow key moves the video, in seconds. */
export const SEEK_STEP_SECONDS = 5;

/**
 * Where a key pressed on the progress bar takes the video: Left and Down back 5 s, Right and Up
 * on 5 s, Home to the start, End to the end, never past either. null: not the bar's key (the
 * page keeps it). A video of no known length has nowhere to go, but its keys stay the bar's.
 */
export function seekForKey(key: string, position: number, duration: number): number | null {
  const end = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const now = Number.isFinite(position) ? Math.min(end, Math.max(0, position)) : 0;
  const within = (seconds: number) => Math.min(end, Math.max(0, seconds));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(now - SEEK_STEP_SECONDS);
    case 'ArrowRight':
    case 'ArrowUp':
      return within(now + SEEK_STEP_SECONDS);
    case 'Home':
      return 0;
    case 'End':
      return end;
    default:
      return null;
  }
}

// Keys that move the focus on or away, or only change another key.
const PASSING_KEYS = new Set(['Tab', 'Escape', 'Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/** Whether a key pressed in the player while its controls are hidden brings them back. */
export function showsControls(key: string): boolean {
  return key !== '' && !PASSING_KEYS.has(key);
}
