/*
 * Runs the splash screen against faked settings answers and a faked clock, and checks when it
 * calls onSettings and onHandOver. A test prepares the answer, renders the splash, then steps the
 * time to just before a limit and over it. The request module keeps a request started early in
 * shared state until a splash takes it. A test that calls startSettingsRequest must therefore also
 * render a splash, or a later test would receive its answer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { watchAnswer } from '../../platform/answer_arrival';
import { httpGet } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { keptCatalogue } from '../../catalogue/kept_catalogue';
import { fakeHttp, jsonAnswer } from '../../test/fake_http';
import { startSettingsRequest } from './settings_request';
import { SplashScreen } from './splash_screen';

function renderSplash() {
  const onSettings = jest.fn<void, [string | null]>();
  const onHandOver = jest.fn<void, []>();
  const view = render(<SplashScreen onSettings={onSettings} onHandOver={onHandOver} />);
  return { onSettings, onHandOver, view };
}

/** Moves the clock, letting the fetch and decode promises settle on the way. */
async function advance(ms: number) {
  // Even advance(0) is useful: the async timer call gives pending promises a turn, so an answer
  // can travel through the awaits to onSettings without time passing.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

// By default the platform cannot say when the answer arrived, so the two seconds run from when the
// code saw it. Single tests override this for one call.
jest.mock('../../platform/answer_arrival', () => ({ watchAnswer: jest.fn(() => () => null) }));

// Must come before the render, since the delays use setTimeout and the elapsed time is read from
// Date.now; both have to follow the same fake clock.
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

  it('hands the first setting to home at the answer, and goes 2 s later with its log line', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    const { onSettings, onHandOver } = renderSplash();
    // Five seconds is still short of the 8 s after which a kept answer would be looked for.
    await advance(5000);
    expect(onSettings).not.toHaveBeenCalled();

    settings.answer(jsonAnswer([{ id: '1', value: 'true' }]));
    await advance(0);
    expect(onSettings).toHaveBeenCalledWith('true');
    // The wait is two delays of 1000 ms: half way, 1000 ms have passed, so 1000 remain. At 1999 ms
    // neither the log line nor the hand-over may have happened.
    await advance(1999);
    expect(onHandOver).not.toHaveBeenCalled();
    expect(debugLog).not.toHaveBeenCalledWith('JobApplication true');
    await advance(1);
    expect(debugLog).toHaveBeenCalledWith('JobApplication true');
    expect(onHandOver).toHaveBeenCalledTimes(1);
    expect(onSettings).toHaveBeenCalledTimes(1);
  });

  // Each case ends as null in requestSetting. That needs an empty store, because a kept answer
  // would otherwise stand in for the failed one.
  it.each([
    ['a failed fetch', () => fakeHttp.fail('/fetchAppSetting.php')],
    ['an answer of the wrong shape', () => fakeHttp.json('/fetchAppSetting.php', { value: 'true' })],
    ['a body that is not JSON', () => fakeHttp.answer('/fetchAppSetting.php', jsonAnswer('x'))],
  ])('after %s, still hands over with the job application hidden', async (_, arrange) => {
    arrange();
    const { onSettings, onHandOver } = renderSplash();
    await advance(2000);
    expect(onSettings).toHaveBeenCalledWith(null);
    expect(onHandOver).toHaveBeenCalledTimes(1);
    expect(debugLog).not.toHaveBeenCalledWith(expect.stringMatching(/^JobApplication /));
  });

  // loadSetting asks isShown twice, and each half of this test closes the screen before a
  // different one of those checks.
  it('does nothing more once the screen has closed', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    const before = renderSplash();
    // Unmounting does not cancel the request; it only makes isShown false, so the answer still
    // comes but is not handed on.
    before.view.unmount();
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(3000);
    expect(before.onSettings).not.toHaveBeenCalled();

    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }]);
    const during = renderSplash();
    // Half way through the two seconds onSettings has already been called, so closing now can stop
    // only onHandOver.
    await advance(1000);
    during.view.unmount();
    await advance(2000);
    expect(during.onSettings).toHaveBeenCalledTimes(1);
    expect(during.onHandOver).not.toHaveBeenCalled();
  });

  it('takes the answer of the request sent at the app start, without asking again', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    startSettingsRequest();
    // The request goes out within the call itself, before any time passes or a splash exists.
    expect(fakeHttp.requests).toHaveLength(1);
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(0);

    const { onSettings, onHandOver } = renderSplash();
    await advance(2000);
    expect(onSettings).toHaveBeenCalledWith('true');
    expect(onHandOver).toHaveBeenCalledTimes(1);
    expect(fakeHttp.requests).toHaveLength(1);
  });

  // The hand-over promise starts with the answer, not with the splash: 1500 ms pass before the
  // render, so 500 ms are left.
  it('counts the 2 s from the answer, also when the splash shows after it came', async () => {
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    startSettingsRequest();
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(1500);

    const { onHandOver } = renderSplash();
    await advance(499);
    expect(onHandOver).not.toHaveBeenCalled();
    await advance(1);
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  it('counts the 2 s from when the answer arrived, where the platform learns it came before the app saw it', async () => {
    // The browser files the answer's timing only after the app has read it: 30 ms before.
    let arrivedAt: number | null = null;
    // Read half way through the wait, by which time arrivedAt is set. The override serves one
    // watchAnswer call, the one this render makes.
    jest.mocked(watchAnswer).mockReturnValueOnce(() => (arrivedAt === null ? null : Date.now() - arrivedAt));
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    const { onHandOver } = renderSplash();
    expect(watchAnswer).toHaveBeenCalledWith(expect.stringMatching(/\/fetchAppSetting\.php$/));
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(0);
    arrivedAt = Date.now() - 30;
    // At 1000 ms after the code saw the answer, the platform says 1030. The larger counts, leaving
    // 970 ms, so the hand-over falls at 1970 ms instead of 2000.
    await advance(1969);
    expect(onHandOver).not.toHaveBeenCalled();
    await advance(1);
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  // At 8 s the kept answer is looked for. With none there, requestSetting goes back to waiting for
  // the fetch, so the failure at 10 s is what ends the wait.
  it('gives up on a settings request that hears nothing for 10 s, and hands over 2 s later', async () => {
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
    const { onSettings, onHandOver } = renderSplash();
    await advance(9999);
    expect(debugLog).not.toHaveBeenCalled();
    await advance(1);
    expect(debugLog).toHaveBeenCalledWith('Settings fetch failed: nothing came for 10 s');
    expect(onSettings).toHaveBeenCalledWith(null);
    await advance(1999);
    expect(onHandOver).not.toHaveBeenCalled();
    await advance(1);
    expect(onHandOver).toHaveBeenCalledTimes(1);
    fetch.mockRestore();
  });
});

describe('SplashScreen with the settings of an earlier visit', () => {
  // Stores the same shape as the faked answers, an array holding one object with a value.
  const keepSettings = (value: string) => keptCatalogue.keep('settings', JSON.stringify([{ value }]), 0);

  it('keeps a good answer, and takes it when a later start cannot fetch', async () => {
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }]);
    // The splash closes at once, but its request runs on and its answer is still kept for the next
    // start.
    renderSplash().view.unmount();
    await advance(0);
    fakeHttp.fail('/fetchAppSetting.php');
    const { onSettings, onHandOver } = renderSplash();
    // A failed fetch settles the race at once, so the kept answer is used without the 8 s wait.
    await advance(0);
    expect(onSettings).toHaveBeenCalledWith('true');
    await advance(2000);
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  it('takes the kept answer 8 s into a fetch that has not answered', async () => {
    await keepSettings('true');
    fakeHttp.hold('/fetchAppSetting.php');
    const { onSettings, onHandOver } = renderSplash();
    await advance(7999);
    expect(onSettings).not.toHaveBeenCalled();
    await advance(1);
    expect(onSettings).toHaveBeenCalledWith('true');
    await advance(2000);
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  // Half way, at 9000 ms, the fresh answer is 500 ms old but the kept one was taken 1000 ms ago.
  // The larger counts, so the hand-over comes at 10000 ms; going by the fresh answer would give
  // 10500.
  it('counts the 2 s from the kept answer it took, not from a fresh one that came after', async () => {
    let freshAt: number | null = null;
    jest.mocked(watchAnswer).mockReturnValueOnce(() => (freshAt === null ? null : Date.now() - freshAt));
    await keepSettings('true');
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    const { onSettings, onHandOver } = renderSplash();
    await advance(8000);
    expect(onSettings).toHaveBeenCalledWith('true');
    await advance(500);
    settings.answer(jsonAnswer([{ value: 'true' }]));
    freshAt = Date.now();
    await advance(1499);
    expect(onHandOver).not.toHaveBeenCalled();
    await advance(1);
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  // The two values differ, so the result shows which answer was used.
  it('prefers a fresh answer to the kept one', async () => {
    await keepSettings('true');
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'false' }]);
    const { onSettings } = renderSplash();
    await advance(0);
    expect(onSettings).toHaveBeenCalledWith('false');
  });
});
