import type { RefObject } from 'react';
import type { View } from 'react-native';

export type OrientationLock = 'portrait' | 'landscape';

/** The view that turns with the lock: in a browser, the one shown full screen in landscape. */
export type OrientationTarget = RefObject<View | null>;

/** Lets the screen turn only between the two orientations of `lock` (up and down, left and right). */
export type LockOrientation = (lock: OrientationLock, target: OrientationTarget) => void;

/** Lets the screen turn freely again (and, in a browser, leaves full screen). */
export type UnlockOrientation = () => void;

/**
 * Calls `listener` when the platform itself ends a landscape lock (a browser's Escape or system
 * gesture leaving full screen); gives the function that stops listening.
 */
export type OnLandscapeLeft = (listener: () => void) => () => void;

/**
 * What the button that turns to landscape does, for its spoken name: the browser goes full
 * screen, the phone locks the screen's orientation.
 */
export type OrientationButtonKind = 'full-screen' | 'lock';
