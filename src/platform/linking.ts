import Constants from 'expo-constants';
import { addEventListener, getInitialURL } from 'expo-linking';

import {
  addressOfLink,
  addressOfPush,
  screenOfAddress,
  stepToScreen,
  type AppLinkOrigins,
} from '../links/app_links';
import { getConfig } from '../config/config';
import type { ScreenRoute } from '../links/screen_links';
import { isTrustPage } from '../links/trust_pages';
import type { AppLinking, ListenForAppLinks, OpenStartScreen } from './linking.types';
import { debugLog, describeError } from './log';
import { jobApplicationSettingOf, navigationRef, StackActions } from './navigation';
import { onPushTapped } from './push';

// On the phone the app opens on home (under the splash screen) and the system's back pops the
// stack. A link of the app (its scheme, or its web host when the build has one) or a tapped
// push opens its screen over that: at the start once home is there, so back from it lands on
// home; while the app runs over whatever is open, so back returns to what the user was doing.
// The navigator itself reads no links: they come here, through the same rule as the browser's.
export const appLinking: AppLinking = undefined;

const strings = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter(
    (item): item is string => typeof item === 'string' && item !== '',
  );

/** A bare host name; anything else (a path, a port, a user) means the build has no web links. */
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/** The app's own links, as this build was made with them. */
function appLinkOrigins(): AppLinkOrigins {
  const config = Constants.expoConfig;
  const host: unknown = config?.extra?.appLinkHost;
  return {
    schemes: [...strings(config?.scheme), ...strings(config?.android?.scheme)],
    host: typeof host === 'string' && HOST_NAME.test(host) ? host : null,
  };
}

/** A web page opens in the app only when it is the trust's: on its backend or its web host. */
function isOwnPage(url: string): boolean {
  const { host } = appLinkOrigins();
  return isTrustPage(url, getConfig().backendOrigin, host === null ? '' : `https://${host}`);
}

/** The address that came before the navigator was ready, opened once it is. */
let pending: string | null = null;

function openAddress(address: string): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined) {
    pending = address;
    return;
  }
  const screen = screenOfAddress(address, {
    isOwnPage,
    jobApplicationSetting: jobApplicationSettingOf(state),
  });
  // An address of ours that the app does not have opens home; the job form keeps its typing.
  if (screen === null) {
    if (state.routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
    return;
  }
  const stack = state.routes.map(({ name, params }) => ({ name, params }) as ScreenRoute);
  const step = stepToScreen(stack, screen);
  if (step.kind === 'push') navigationRef.dispatch(StackActions.push(screen.name, screen.params));
  else if (step.kind === 'replace') navigationRef.dispatch(StackActions.replace(screen.name, screen.params));
  else if (step.kind === 'back') navigationRef.dispatch(StackActions.pop(step.count));
}

function openLink(url: string): void {
  const address = addressOfLink(url, appLinkOrigins());
  if (address === null) debugLog('A link that is not the app’s was passed over');
  else openAddress(address);
}

export const openStartScreen: OpenStartScreen = () => {
  const address = pending;
  pending = null;
  if (address !== null) openAddress(address);
};

export const listenForAppLinks: ListenForAppLinks = () => {
  let listening = true;
  getInitialURL().then(
    (url) => {
      if (listening && url !== null) openLink(url);
    },
    (error: unknown) => debugLog(`The start link could not be read: ${describeError(error)}`),
  );
  const links = addEventListener('url', ({ url }) => openLink(url));
  const stopTaps = onPushTapped((tap) => openAddress(addressOfPush(tap, appLinkOrigins())));
  return () => {
    listening = false;
    links.remove();
    stopTaps();
  };
};
