/*
 * Draws small test screens in the real navigator to check what surrounds a screen: the fallback
 * when drawing fails, and the status bar's icons. `screenLayout` wraps the screens in the error
 * boundary, whose button resets the stack to home with the setting read from the old stack.
 * `ScreenStatusBar` stands beside the navigator and follows the route in front through the shared
 * `navigationRef`, which therefore has to be attached to the container in both groups.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenStatusBar, screenLayout } from './screens';
import { openedProduct } from '../screens/home/routing';
import { logError } from '../platform/log';
import { navigationRef, Stack, useAppNavigation, type ScreenProps } from '../links/routes';
import { NavigationContainer, StackActions } from '../platform/navigation';
import { AppStatusBar } from '../platform/status_bar';
import { BACK_HOME_LABEL, SCREEN_FAULT_TEXT } from './screen_error_boundary';

jest.mock('../platform/webview', () => ({ AppWebView: () => null }));
// A mock function, so that the `icons` it was last drawn with can be read from its calls.
jest.mock('../platform/status_bar', () => ({ AppStatusBar: jest.fn(() => null) }));

describe('a screen that fails to draw', () => {
  // React reports the caught error on the console as well.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // Shows its setting as text, so a home reached again can be checked for having kept it; a press
  // opens the broken screen on top.
  function Home({ route }: ScreenProps<'HomePage'>) {
    const navigation = useAppNavigation();
    return (
      <Text testID="home" onPress={() => navigation.push('NotificationPage')}>
        {route.params.jobApplicationSetting}
      </Text>
    );
  }
  function Broken(): never {
    throw new Error('the feed broke');
  }

  // The starting stack decides whether the broken screen has a home below it to take the setting
  // from.
  function showStack(initialState: Parameters<typeof navigationRef.resetRoot>[0]) {
    return render(
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name="HomePage" component={Home} />
          <Stack.Screen name="NotificationPage" component={Broken} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Leaves out the route keys, which the navigator generates and a test cannot know beforehand.
  const routesShown = () =>
    navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }));

  it('shows a short message, writes the error line, and leads home with its setting', async () => {
    showStack({ routes: [{ name: 'HomePage', params: { jobApplicationSetting: 'true' } }] });
    fireEvent.press(screen.getByTestId('home'));

    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeOnTheScreen();
    expect(logError).toHaveBeenCalledWith('NotificationPage could not be shown: the feed broke');

    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    // The reset replaces both routes by a new home, so 'true' can only have come from the old
    // home's parameters, read before they were dropped.
    expect(routesShown()).toEqual([{ name: 'HomePage', params: { jobApplicationSetting: 'true' } }]);
    expect(await screen.findByTestId('home')).toHaveTextContent('true');
    expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
  });

  it('leads to a home with the job application hidden when there was no home below', () => {
    showStack({ routes: [{ name: 'NotificationPage' }] });
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    // With no home in the old stack the setting falls back to the empty string, not to undefined.
    expect(routesShown()).toEqual([{ name: 'HomePage', params: { jobApplicationSetting: '' } }]);
  });
});

describe('the status bar', () => {
  function Screen() {
    return null;
  }
  const iconsShown = () => jest.mocked(AppStatusBar).mock.calls.at(-1)?.[0].icons;

  it('has dark icons over the splash screen and the light screens, light over the red app bar', async () => {
    // Builds the same tree for both values, so `rerender` changes the prop and the navigator keeps
    // its state.
    const app = (splashShown: boolean) => (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomePage" component={Screen} />
          <Stack.Screen name="ListPage" component={Screen} />
          <Stack.Screen name="NotificationPage" component={Screen} />
        </Stack.Navigator>
        <ScreenStatusBar splashShown={splashShown} />
      </NavigationContainer>
    );
    const view = render(app(true));
    expect(iconsShown()).toBe('dark');
    // The order matters, as a step starts from the stack the one before it left: home as the
    // splash goes, notifications over it, home again, then a list.
    const steps: [() => void, 'light' | 'dark'][] = [
      [() => view.rerender(app(false)), 'light'],
      [() => navigationRef.dispatch(StackActions.push('NotificationPage')), 'dark'],
      [() => navigationRef.goBack(), 'light'],
      [
        () =>
          navigationRef.dispatch(
            StackActions.push('ListPage', { product: openedProduct({ id: '1', name: 'x', image: '' }) }),
          ),
        'light',
      ],
    ];
    for (const [step, icons] of steps) {
      act(step);
      // The bar learns of a new route from the navigator's state event and then draws again, so
      // the icons are waited for.
      await waitFor(() => expect(iconsShown()).toBe(icons));
    }
  });
});
