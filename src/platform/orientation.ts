import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog, describeError } from './log';

export type OrientationLock = 'portrait' | 'landscape';

const LOCKS = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
} as const;

// A browser allows a lock only in full screen, so a refused lock is noted and let be.
function attempt(what: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => debugLog(`${what} failed: ${describeError(error)}`));
}

/** Lets the screen turn only between the two orientations of `lock` (up and down, left and right). */
export function lockOrientation(lock: OrientationLock): void {
  attempt(`lockOrientation ${lock}`, () => ScreenOrientation.lockAsync(LOCKS[lock]));
}

/** Lets the screen turn freely again. */
export function unlockOrientation(): void {
  attempt('unlockOrientation', () => ScreenOrientation.unlockAsync());
}
