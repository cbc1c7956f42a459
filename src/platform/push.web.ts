import type { PushTap } from './push.types';

export type { PushTap };

// A browser has no push client of the app's: nothing to start, no push to tap.
export function startPushClient(_appId: string): void {}

export function onPushTapped(_next: (tap: PushTap) => void): () => void {
  return () => {};
}

export function requestPushPermission(): Promise<boolean> {
  return Promise.resolve(false);
}
