/*
 * Checks the app's start: the push client, the root's answer to a bad configuration, and the
 * hand-over from splash to home. `getConfig` is a mock that a group points at the real one or
 * makes throw, so it must be given an implementation before anything is drawn. The `MyApp` cases
 * hold, fail or answer the settings request and move fake timers, since the time of that answer
 * decides when home is built and when the splash goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// Loaded ahead, as a phone has it in its bundle: the app's import of it then finds it at once.
import './screens';
import { getConfig } from '../config/config';
import { MyApp, Root, initPlatformState } from './shell';
import { sendSettingsRequestFirst } from '../screens/splash/settings_request';
import { navigationRef } from '../links/routes';
import { pendingGalleryVideo } from '../platform/picker';
import { requestPushPermission, startPushClient } from '../platform/push';
import { fakeHttp, jsonAnswer } from '../test/fake_http';

// Only `getConfig` is replaced. `ConfigError` stays the real class, which `Root` needs for its
// `instanceof` check.
jest.mock('../config/config', () => ({ ...jest.requireActual('../config/config'), getConfig: jest.fn() }));
jest.mock('../platform/webview', () => ({ AppWebView: () => null }));
jest.mock('../platform/status_bar', () => ({ AppStatusBar: jest.fn(() => null) }));
jest.mock('../platform/picker', () => ({ pendingGalleryVideo: jest.fn(async () => null) }));

/**
 * The real module, past the mock: without its `getConfig` put back, the mock would return
 * undefined and reading `pushAppId` would throw.
 */
const realConfig = jest.requireActual<typeof import('../config/config')>('../config/config');

describe('initPlatformState', () => {
  beforeEach(() => jest.mocked(getConfig).mockImplementation(realConfig.getConfig));

  it('starts the push client with the app id, then asks for the permission without waiting', async () => {
    // A promise that does not settle: were the permission awaited, the next line would hang until
    // the test timed out.
    jest.mocked(requestPushPermission).mockReturnValue(new Promise(() => {}));
    await initPlatformState();
    expect(startPushClient).toHaveBeenCalledWith('5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c');
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
  });

  it('carries on when the push client fails to start or the request is refused', async () => {
    // Thrown at once, so the `try` catches it and the permission request is not reached.
    jest.mocked(startPushClient).mockImplementation(() => {
      throw new Error('no push service');
    });
    await expect(initPlatformState()).resolves.toBeUndefined();
    // Takes the throwing client away; otherwise the refusal set up next would not be reached. That
    // one arrives after the `try` has ended, and is caught by the request's own `catch`.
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
    // Called as at a real start, ahead of the first render; with a bad configuration it must send
    // nothing, which the empty request list below shows.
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
    // Hidden elements are included, to tell a home not yet built from one built but covered.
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

    // 1000 ms without an answer, 100 after it and these 1900 make 3000: exactly 2 s after the
    // settings came.
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(screen.getByTestId('HomePage')).toBeOnTheScreen();
  });

  it('goes back to the job form, with the pick, when Android had ended the app behind the picker', async () => {
    const resumed = {
      video: { uri: 'file:///cache/me.mp4', name: 'me.mp4', mimeType: 'video/mp4', size: 9 },
      kept: '{}',
    };
    // Asked for once the splash has gone, so the pick is taken up at the hand-over and the form
    // opens over home.
    jest.mocked(pendingGalleryVideo).mockResolvedValueOnce(resumed);
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }]);
    fakeHttp.hold('/fetchProducts.php');
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FeedbackForms', params: { resumed } });
  });

  it('without the settings at the start, asks again by the clock and then offers the job application', async () => {
    fakeHttp.fail('/fetchAppSetting.php');
    fakeHttp.hold('/fetchProducts.php');
    const asked = () => fakeHttp.requests.filter((r) => new URL(r).pathname === '/fetchAppSetting.php');
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    render(<MyApp />);
    // None is kept: home takes over 2 s on, without the entry.
    await advance(100);
    // A step of its own: React applies the failed answer as the first `act` ends, which starts the
    // retry clock at 100 ms. Its 2 s wait then ends with this step, at 2100 ms, and the 4 s one at
    // 6100.
    await advance(2000);
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('MyDrawer')).toBeOnTheScreen();
    const entry = () => screen.queryByRole('button', { name: 'Job Application' });
    expect(entry()).toBeNull();

    // The waits are the retry clock's, the start's try counted as the first: 2 s, then 4 s.
    expect(asked()).toHaveLength(2);
    // Replaces the failure for the third try; the drawer stays open meanwhile, so the entry has to
    // appear in a drawer already drawn.
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }]);
    await advance(3999);
    expect(asked()).toHaveLength(2);
    expect(entry()).toBeNull();
    await advance(1);
    // The clock's tick sent the request; this lets the answer and the drawing that follows it come
    // through.
    await advance(0);
    expect(asked()).toHaveLength(3);
    expect(entry()).toBeOnTheScreen();
    // Home was built with an empty setting. The late answer changes the parameters of that same
    // route, without a new home.
    expect(navigationRef.getRootState()?.routes[0]?.params).toEqual({ jobApplicationSetting: 'true' });
    // Answered: no more asking.
    await advance(120_000);
    expect(asked()).toHaveLength(3);
  });
});
