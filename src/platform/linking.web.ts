import type { NavigationState, PartialState } from '@react-navigation/native';
import { startTransition } from 'react';

import { getConfig } from '../config/config';
import { screenOfAddress } from '../links/app_links';
import { pathOf, type InnerScreen, type ScreenRoute } from '../links/screen_links';
import { isTrustPage } from '../links/trust_pages';
import type { AppLinking, ListenForAppLinks, OpenStartScreen } from './linking.types';
import { jobApplicationSettingOf, navigationRef, StackActions, type RootStackParamList } from './navigation';

// In the browser every screen has its own address. The app always starts on home (under the
// splash screen, before any address is touched); the screen of the address it was started at is
// opened on top of home, so that back from that screen lands on home and back from home leaves.

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** The address the app was started at, until its screen is opened over home. */
let startAddress: string | null = null;

/** An address opens the web view only on one of the trust's own pages. */
const isOwnPage = (url: string) => isTrustPage(url, getConfig().backendOrigin, window.location.origin);

/** The screen of an address, by the setting of the home in `state`. */
const screenOver = (address: string, state: Parameters<typeof jobApplicationSettingOf>[0]) =>
  screenOfAddress(address, { isOwnPage, jobApplicationSetting: jobApplicationSettingOf(state) });

function stateFromPath(path: string): RootState {
  if (!navigationRef.isReady()) {
    // The start: home (its setting is its screen's initial one), the screen itself once ready.
    startAddress = path;
    return { routes: [{ name: 'HomePage' }] };
  }
  const current = navigationRef.getRootState();
  const screen = screenOver(path, current);
  // The browser went to an address this run of the app has no record of (one from before a
  // reload): home with the setting it already has, and that screen on top when it reads back.
  const home = {
    name: 'HomePage' as const,
    params: { jobApplicationSetting: jobApplicationSettingOf(current) },
  };
  return { index: screen ? 1 : 0, routes: screen ? [home, screen] : [home] };
}

export const appLinking: AppLinking = {
  prefixes: [],
  getStateFromPath: stateFromPath,
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return '/';
    return pathOf({ name: route.name, params: route.params } as ScreenRoute);
  },
  // A state read from an address replaces the stack whole, never pushes onto it.
  getActionFromState: () => undefined,
};

export const openStartScreen: OpenStartScreen = () => {
  const address = startAddress;
  startAddress = null;
  if (address === null || !navigationRef.isReady()) return;
  const screen: InnerScreen | null = screenOver(address, navigationRef.getRootState());
  if (screen === null) return;
  // Pushed only once the address has become home's: pushed together, both would share one
  // browser entry, and back would leave the app. Drawn as a transition, in slices: it comes
  // while the splash still shows, and the first frame's tasks are still running.
  setTimeout(
    () => startTransition(() => navigationRef.dispatch(StackActions.push(screen.name, screen.params))),
    0,
  );
};

// The browser's addresses reach the navigator itself.
export const listenForAppLinks: ListenForAppLinks = () => () => {};
