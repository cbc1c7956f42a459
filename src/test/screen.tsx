import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenName, ScreenProps } from '../links/routes';

// For component tests of the list screens.

/** The props a navigator hands a screen. The screens reach the stack through
 * useAppNavigation, which the tests mock, so navigation is left empty. */
export function screenProps<S extends ScreenName>(name: S, params: RootStackParamList[S]): ScreenProps<S> {
  return { route: { key: `${name}-1`, name, params }, navigation: {} } as unknown as ScreenProps<S>;
}

const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen on a phone-sized window, as the app's root would. */
export function renderScreen(screen: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={PHONE}>{screen}</SafeAreaProvider>);
}

type SetState = (next: unknown) => void;

/**
 * Counts the state updates any component asks for once `closed()` has been called, so a
 * test can show that an answer reaching a closed screen is dropped (React itself no longer
 * says so). Restore with jest.restoreAllMocks().
 */
export function watchLateStateUpdates() {
  const original = React.useState;
  const wrapped = new WeakMap<SetState, SetState>();
  let closed = false;
  let late = 0;
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = original(initial) as [unknown, SetState];
    let counted = wrapped.get(set);
    if (!counted) {
      counted = (next) => {
        if (closed) late += 1;
        set(next);
      };
      wrapped.set(set, counted);
    }
    return [value, counted];
  }) as typeof React.useState);
  return {
    closed: () => {
      closed = true;
    },
    lateUpdates: () => late,
  };
}
