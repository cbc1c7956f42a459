/** The phone keeps the app itself: nothing to set up. */
export function registerOfflineStart(): void {}
