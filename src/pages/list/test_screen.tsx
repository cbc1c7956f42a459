import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenName, ScreenProps } from '../../platform/navigation';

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
