import type { ParamListBase } from '@react-navigation/native';
import { addEventListener, getInitialURL } from 'expo-linking';

import type { AppLinks, LinkNavigator, LinkRules, StackRoute } from './linking.types';
import { debugLog, describeError } from './log';
import { StackActions, type StackRef } from './navigation';
import { onPushTapped } from './push';

// On the phone the app opens on home (under the splash screen) and the system's back pops the
// stack. A link of the app (its scheme, or its web host when the build has one) or a tapped
// push opens its screen over that: at the start once home is there, so back from it lands on
// home; while the app runs over whatever is open, so back returns to what the user was doing.
// The navigator itself reads no links: they come here, through the same rule as the browser's.
export const linkNavigator: LinkNavigator = <P extends ParamListBase>(
  navigation: StackRef<P>,
  rules: LinkRules<StackRoute<P>>,
): AppLinks<P> => {
  /** The address that came before the navigator was ready, opened once it is. */
  let pending: string | null = null;

  function openAddress(address: string): void {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    if (state === undefined) {
      pending = address;
      return;
    }
    const stack = state.routes.map(({ name, params }) => ({ name, params }) as StackRoute<P>);
    const step = rules.stepTo(address, stack);
    if (step.kind === 'home') navigation.dispatch(StackActions.popToTop());
    else if (step.kind === 'push')
      for (const screen of [...(step.under ?? []), step.screen])
        navigation.dispatch(StackActions.push(screen.name, screen.params));
    else if (step.kind === 'replace')
      navigation.dispatch(StackActions.replace(step.screen.name, step.screen.params));
    else if (step.kind === 'back') navigation.dispatch(StackActions.pop(step.count));
  }

  function openLink(url: string): void {
    const address = rules.addressOfLink(url);
    if (address === null) debugLog('A link that is not the app’s was passed over');
    else openAddress(address);
  }

  return {
    linking: undefined,
    openStartScreen: () => {
      const address = pending;
      pending = null;
      if (address !== null) openAddress(address);
    },
    listenForAppLinks: () => {
      let listening = true;
      getInitialURL().then(
        (url) => {
          if (listening && url !== null) openLink(url);
        },
        (error: unknown) => debugLog(`The start link could not be read: ${describeError(error)}`),
      );
      const links = addEventListener('url', ({ url }) => openLink(url));
      const stopTaps = onPushTapped((tap) => openAddress(rules.addressOfPush(tap)));
      return () => {
        listening = false;
        links.remove();
        stopTaps();
      };
    },
  };
};
