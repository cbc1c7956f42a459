import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { startTransition } from 'react';

import type { AppLinks, LinkNavigator, LinkRules, StackRoute } from './linking.types';
import { StackActions, type StackRef } from './navigation';

// In the browser every screen has its own address. The app always starts on home (under the
// splash screen, before any address is touched); the screen of the address it was started at is
// opened on top of home, so that back from that screen lands on home and back from home leaves.
export const linkNavigator: LinkNavigator = <P extends ParamListBase>(
  navigation: StackRef<P>,
  rules: LinkRules<StackRoute<P>>,
): AppLinks<P> => {
  /** The address the app was started at, until its screen is opened over home. */
  let startAddress: string | null = null;

  const stackNow = () =>
    (navigation.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }) as StackRoute<P>);

  /**
   * Pushes `screens` one after another, each once the address has become the one before's:
   * pushed together, they would share one browser entry, and back would skip them all (from
   * the first, home's, it would leave the app). Drawn as a transition, in slices: the first
   * comes while the splash still shows, and the first frame's tasks are still running.
   */
  function pushInTurn([screen, ...rest]: readonly StackRoute<P>[]): void {
    if (screen === undefined) return;
    setTimeout(() => {
      if (rest.length > 0) {
        const stop = navigation.addListener('state', () => {
          stop();
          pushInTurn(rest);
        });
      }
      startTransition(() => navigation.dispatch(StackActions.push(screen.name, screen.params)));
    }, 0);
  }

  function stateFromPath(path: string): PartialState<NavigationState<P>> {
    const ready = navigation.isReady();
    // The start: its screen is opened once the navigator is ready with home.
    if (!ready) startAddress = path;
    return rules.stackAt(path, ready ? stackNow() : undefined) as PartialState<NavigationState<P>>;
  }

  return {
    linking: {
      prefixes: [],
      getStateFromPath: stateFromPath,
      getPathFromState(state) {
        const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
        return rules.addressOf(routes.map(({ name, params }) => ({ name, params }) as StackRoute<P>));
      },
      // A state read from an address replaces the stack whole, never pushes onto it.
      getActionFromState: () => undefined,
    },
    openStartScreen: () => {
      const address = startAddress;
      startAddress = null;
      if (address === null || !navigation.isReady()) return;
      const step = rules.stepTo(address, stackNow());
      if (step.kind === 'push') pushInTurn([...(step.under ?? []), step.screen]);
    },
    // The browser's addresses reach the navigator itself.
    listenForAppLinks: () => () => {},
  };
};
