import { act, render, screen } from '@testing-library/react-native';

import { httpGet } from '../../platform/http';
import { debugLog } from '../../platform/log';
import type { ScreenProps } from '../../platform/navigation';
import { fakeHttp, jsonAnswer } from '../../test/fake_http';
import { SplashScreen, startSettingsRequest } from './splash_screen';

function renderSplash() {
  const replace = jest.fn();
  const props = {
    navigation: { replace },
    route: { key: 'splash', name: 'SplashScreen' },
  } as unknown as ScreenProps<'SplashScreen'>;
  const view = render(<SplashScreen {...props} />);
  return { replace, view };
}

/** Moves the clock, letting the fetch and decode promises settle on the way. */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the logo at once, with no text or control', () => {
    fakeHttp.hold('/fetchAppSetting.php');
    renderSplash();
    expect(screen.getByTestId('SplashScreen')).toBeOnTheScreen();
    expect(screen.getByLabelText('Corvend Welfare Trust')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hands over 2 s after the settings answer, with the first setting and its log line', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    const { replace } = renderSplash();
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();

    settings.answer(jsonAnswer([{ id: '1', value: 'true' }]));
    await advance(1999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(debugLog).toHaveBeenCalledWith('JobApplication true');
    expect(replace).toHaveBeenCalledWith('HomePage', { jobApplicationSetting: 'true' });
  });

  it.each([
    ['a failed fetch', () => fakeHttp.fail('/fetchAppSetting.php')],
    ['an answer of the wrong shape', () => fakeHttp.json('/fetchAppSetting.php', { value: 'true' })],
    ['a body that is not JSON', () => fakeHttp.answer('/fetchAppSetting.php', jsonAnswer('x'))],
  ])('after %s, still hands over with the job application hidden', async (_, arrange) => {
    arrange();
    const { replace } = renderSplash();
    await advance(2000);
    expect(replace).toHaveBeenCalledWith('HomePage', { jobApplicationSetting: '' });
    expect(debugLog).not.toHaveBeenCalledWith(expect.stringMatching(/^JobApplication /));
  });

  it('does not hand over once the screen has closed', async () => {
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }]);
    const { replace, view } = renderSplash();
    await advance(1000);
    view.unmount();
    await advance(2000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('takes the answer of the request sent at the app start, without asking again', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    startSettingsRequest();
    expect(fakeHttp.requests).toHaveLength(1);
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(0);

    const { replace } = renderSplash();
    await advance(2000);
    expect(replace).toHaveBeenCalledWith('HomePage', { jobApplicationSetting: 'true' });
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('counts the 2 s from the answer, also when the splash shows after it came', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    startSettingsRequest();
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(1500);

    const { replace } = renderSplash();
    await advance(499);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith('HomePage', { jobApplicationSetting: 'true' });
  });

  it('gives up on a settings request that hangs after 15 s, and hands over 2 s later', async () => {
    // The real client, over a network that never answers but does hear the abort.
    jest.mocked(httpGet).mockImplementationOnce(jest.requireActual('../../platform/http').httpGet);
    const fetch = jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        (_, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.'))),
          ),
      );
    const { replace } = renderSplash();
    await advance(14_999);
    expect(debugLog).not.toHaveBeenCalled();
    await advance(1);
    expect(debugLog).toHaveBeenCalledWith('Settings fetch failed: The operation was aborted.');
    await advance(1999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith('HomePage', { jobApplicationSetting: '' });
    fetch.mockRestore();
  });
});
