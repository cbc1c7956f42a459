// A browser has no push client of the app's: nothing to start.
export function startPushClient(_appId: string): void {}

export function requestPushPermission(): Promise<boolean> {
  return Promise.resolve(false);
}
