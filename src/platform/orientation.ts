import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog, describeError } from './log';
import type {
  LockOrientation,
  OnLandscapeLeft,
  OrientationButtonKind,
  UnlockOrientation,
} from './orientation.types';

export type { OrientationLock, OrientationTarget } from './orientation.types';

const LOCKS = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
} as const;

// A refused lock is noted and let be: the player works in either orientation.
function attempt(what: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => debugLog(`${what} failed: ${describeError(error)}`));
}

export const lockOrientation: LockOrientation = (lock) => {
  attempt(`lockOrientation ${lock}`, () => ScreenOrientation.lockAsync(LOCKS[lock]));
};

export const unlockOrientation: UnlockOrientation = () => {
  attempt('unlockOrientation', () => ScreenOrientation.unlockAsync());
};

// On the phone a lock holds until the app changes it.
export const onLandscapeLeft: OnLandscapeLeft = () => () => {};

export const ORIENTATION_BUTTON: OrientationButtonKind = 'lock';
