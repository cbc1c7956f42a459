import type { AppLinking, OpenStartScreen } from './linking.types';

// On the phone the app opens on home (under the splash screen) and the system's back pops the
// stack: there are no addresses.
export const appLinking: AppLinking = undefined;

export const openStartScreen: OpenStartScreen = () => {};
