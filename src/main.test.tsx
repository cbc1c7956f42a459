import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getConfig } from './config';
import { openedProduct } from './pages/home/routing';
import {
  MyApp,
  Root,
  ScreenStatusBar,
  initPlatformState,
  screenLayout,
  sendSettingsRequestFirst,
} from './main';
import { debugLog } from './platform/log';
import {
  NavigationContainer,
  navigationRef,
  Stack,
  StackActions,
  useAppNavigation,
  type ScreenProps,
} from './platform/navigation';
import { pendingGalleryVideo } from './platform/picker';
import { requestPushPermission, startPushClient } from './platform/push';
import { AppStatusBar } from './platform/status_bar';
import { BACK_HOME_LABEL, SCREEN_FAULT_TEXT } from './screen_error_boundary';
import { fakeHttp, jsonAnswer } from './test/fake_http';

jest.mock('./config', () => ({ ...jest.requireActual('./config'), getConfig: jest.fn() }));
jest.mock('./platform/webview', () => ({ AppWebView: () => null }));
jest.mock('./platform/status_bar', () => ({ AppStatusBar: jest.fn(() => null) }));
jest.mock('./platform/picker', () => ({ pendingGalleryVideo: jest.fn(async () => null) }));

const realConfig = jest.requireActual<typeof import('./config')>('./config');

describe('initPlatformState', () => {
  beforeEach(() => jest.mocked(getConfig).mockImplementation(realConfig.getConfig));

  it('starts the push client with the app id, then asks for the permission without waiting', async () => {
    jest.mocked(requestPushPermission).mockReturnValue(new Promise(() => {}));
    await initPlatformState();
    expect(startPushClient).toHaveBeenCalledWith('5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c');
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
  });

  it('carries on when the push client fails to start or the request is refused', async () => {
    jest.mocked(startPushClient).mockImplementation(() => {
      throw new Error('no push service');
    });
    await expect(initPlatformState()).resolves.toBeUndefined();
    jest.mocked(startPushClient).mockReset();
    jest.mocked(requestPushPermission).mockRejectedValue(new Error('refused'));
    await expect(initPlatformState()).resolves.toBeUndefined();
  });
});

describe('Root', () => {
  it('explains a bad configuration by the variable, instead of starting', () => {
    jest.mocked(getConfig).mockImplementation(() => {
      throw new realConfig.ConfigError('EXPO_PUBLIC_PUSH_APP_ID', 'must be a UUID.');
    });
    sendSettingsRequestFirst();
    render(<Root />);
    expect(screen.getByText(/EXPO_PUBLIC_PUSH_APP_ID must be a UUID\./)).toBeOnTheScreen();
    expect(startPushClient).not.toHaveBeenCalled();
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('MyApp', () => {
  beforeEach(() => {
    jest.mocked(getConfig).mockImplementation(realConfig.getConfig);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('builds home under the splash screen at the settings answer, and shows it 2 s later', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    fakeHttp.hold('/fetchProducts.php');
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('HomePage', { includeHiddenElements: true })).toBeNull();

    settings.answer(jsonAnswer([{ value: 'true' }]));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Built, with its programmes asked for, but covered: out of reach of screen readers.
    expect(screen.getByTestId('HomePage', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('HomePage')).toBeNull();
    expect(screen.getByTestId('SplashScreen')).toBeOnTheScreen();
    expect(fakeHttp.requests.map((request) => new URL(request).pathname)).toContain('/fetchProducts.php');
    expect(navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'HomePage', params: { jobApplicationSetting: 'true' } },
    ]);

    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(screen.getByTestId('HomePage')).toBeOnTheScreen();
  });

  it('goes back to the job form, with the pick, when Android had ended the app behind the picker', async () => {
    const resumed = {
      video: { uri: 'file:///cache/me.mp4', name: 'me.mp4', mimeType: 'video/mp4', size: 9 },
      kept: '{}',
    };
    jest.mocked(pendingGalleryVideo).mockResolvedValueOnce(resumed);
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }]);
    fakeHttp.hold('/fetchProducts.php');
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FeedbackForms', params: { resumed } });
  });
});

describe('a screen that fails to draw', () => {
  // React reports the caught error on the console as well.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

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

  const routesShown = () =>
    navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }));

  it('shows a short message, writes the error to the debug log, and leads home with its setting', async () => {
    showStack({ routes: [{ name: 'HomePage', params: { jobApplicationSetting: 'true' } }] });
    fireEvent.press(screen.getByTestId('home'));

    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeOnTheScreen();
    expect(debugLog).toHaveBeenCalledWith('NotificationPage could not be shown: the feed broke');

    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    expect(routesShown()).toEqual([{ name: 'HomePage', params: { jobApplicationSetting: 'true' } }]);
    expect(await screen.findByTestId('home')).toHaveTextContent('true');
    expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
  });

  it('leads to a home with the job application hidden when there was no home below', () => {
    showStack({ routes: [{ name: 'NotificationPage' }] });
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME_LABEL }));
    expect(routesShown()).toEqual([{ name: 'HomePage', params: { jobApplicationSetting: '' } }]);
  });
});

describe('the status bar', () => {
  function Screen() {
    return null;
  }
  const iconsShown = () => jest.mocked(AppStatusBar).mock.calls.at(-1)?.[0].icons;

  it('has dark icons over the splash screen and the light screens, light over the red app bar', async () => {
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
      await waitFor(() => expect(iconsShown()).toBe(icons));
    }
  });
});
