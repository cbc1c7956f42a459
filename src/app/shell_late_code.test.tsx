import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './shell';
import { logError } from '../platform/log';
import { fakeHttp, jsonAnswer } from '../test/fake_http';

// The screens' file, as the network lets it through: refused until the test lets it come.
const mockCode = { reachable: false };
jest.mock('./screens', () => {
  if (!mockCode.reachable) throw new Error('the network is down');
  return jest.requireActual('./screens');
});
jest.mock('../platform/webview', () => ({ AppWebView: () => null }));
jest.mock('../platform/status_bar', () => ({ AppStatusBar: jest.fn(() => null) }));
jest.mock('../platform/picker', () => ({ pendingGalleryVideo: jest.fn(async () => null) }));

describe('the screens’ code still on the way when the splash screen goes', () => {
  // Loaded ahead (the real file, past the refusal), so that a try that may fetch it finds it at once.
  beforeAll(() => jest.requireActual('./screens'), 60_000);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows home’s frame, not a white page, and home once a later try brings the code', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    fakeHttp.hold('/fetchProducts.php');
    render(<MyApp />);
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await act(() => jest.advanceTimersByTimeAsync(2100));

    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(screen.getByTestId('HomeFrame')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Corvend Welfare Trust' })).toBeOnTheScreen();
    expect(logError).toHaveBeenCalledWith('AppScreens could not be loaded: the network is down');

    mockCode.reachable = true;
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('HomeFrame')).toBeNull();
    expect(screen.getByTestId('HomePage')).toBeOnTheScreen();
  });
});
