/** On the phone the Expo runtime installs its global before any script runs: nothing to do. */
export function installPlayerGlobal(): void {}
