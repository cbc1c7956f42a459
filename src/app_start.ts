import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { buildCanStart } from './config_check';
import { Root } from './main';
import { AppScreens } from './screens_code';

/**
 * Asks for the screens' file (the bundler's loader for it comes with Expo's own start). A build
 * that cannot start needs no screens: its root says why. The phone's bundle holds the screens'
 * code already: asked for here, it would all run before the splash screen is drawn, so the first
 * render asks for it instead, under the splash (screens_code.tsx).
 */
export function prepareApp(): void {
  // One locale, English (United States), laid out left to right on every screen,
  // also for the Urdu texts.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  if (process.env.EXPO_OS === 'web' && buildCanStart()) AppScreens.prefetch();
}

/** The first render: the splash screen, with home's frame beneath it. */
export function drawApp(): void {
  registerRootComponent(Root);
}
