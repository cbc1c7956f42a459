import type { NavigationState, PartialState } from '@react-navigation/native';

import { getConfig } from '../config';
import { innerScreenAt, pathOf, type InnerScreen, type ScreenRoute } from '../screen_links';
import type { AppLinking, HandOverToHome } from './linking.types';
import { jobApplicationSettingOf, navigationRef, StackActions, type RootStackParamList } from './navigation';

// In the browser every screen has its own address. The app always starts on its splash
// screen; the address it was started at is kept and opened on top of home once the splash
// hands over, so that back from that screen lands on home and back from home never on the splash.

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** The screen of the address the app was started at, until the splash hands over. */
let startScreen: InnerScreen | null = null;
/** The splash screen keeps the address it was started at, so a reload during it loses nothing. */
let startPath = '/';

/** The trust's own pages: those of the backend's host and of the app's own. */
function isOwnPage(url: string): boolean {
  try {
    const { origin } = new URL(url);
    return origin === getConfig().backendOrigin || origin === window.location.origin;
  } catch {
    return false;
  }
}

function stateFromPath(path: string): RootState {
  const screen = innerScreenAt(path, isOwnPage);
  const current = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const shown = current?.routes[current.index]?.name;
  if (shown === undefined || shown === 'SplashScreen') {
    startScreen = screen;
    startPath = path;
    return { routes: [{ name: 'SplashScreen' }] };
  }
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
    if (!route || route.name === 'SplashScreen') return startPath;
    return pathOf({ name: route.name, params: route.params } as ScreenRoute);
  },
  // A state read from an address replaces the stack whole, never pushes onto it.
  getActionFromState: () => undefined,
};

export const handOverToHome: HandOverToHome = (navigation, jobApplicationSetting) => {
  const screen = startScreen;
  startScreen = null;
  startPath = '/';
  if (screen !== null && navigationRef.isReady()) {
    // Pushed only once the address has moved on to home's: pushed together, both would share
    // one browser entry, and back would leave the app.
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(() => navigationRef.dispatch(StackActions.push(screen.name, screen.params)), 0);
    });
  }
  navigation.replace('HomePage', { jobApplicationSetting });
};
