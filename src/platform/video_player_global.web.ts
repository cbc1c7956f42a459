import { installExpoGlobalPolyfill } from './library_internals';

/**
 * The browser's player class is built on the Expo global, which nothing else of the web build
 * installs once the bundler has shaken it: installed here, before the first player is made.
 */
export function installPlayerGlobal(): void {
  installExpoGlobalPolyfill();
}
