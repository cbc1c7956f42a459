/*
 * Drives the real player component against a scripted HTTP service and a fake playback controller,
 * and checks what is on the screen and which calls reached the platform. A test sets the service's
 * answers first, since the load starts as the view mounts, then renders, lets the pending promises
 * run, and steers the rest by changing the controller's state or moving fake time. Several checks
 * read the first entry of a shared list (players, reloads, mock calls), so they depend on those
 * lists holding nothing from an earlier test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { moveFocus } from '../platform/focus';
import { debugLog } from '../platform/log';
import { lockOrientation, onLandscapeLeft, unlockOrientation } from '../platform/orientation';
import { showTextToast } from '../platform/toast';
import { fakeHttp, jsonAnswer } from '../test/fake_http';
import { type FakePlaybackController, fakePlayers, nextPlayer } from '../test/fake_player';
import { answerSampleVideo, CAPTIONS, VIDEO_ID } from '../test/video_fixtures';
import { YoutubeCaptionedPlayer } from './player';
import { Video } from './video';
import { createVideoServiceClient } from './video_service_client';

jest.mock('../platform/toast', () => ({ showTextToast: jest.fn() }));
// Only moveFocus is replaced. The player also calls focusWithin on each tap, and that has to go on
// giving its real answer.
jest.mock('../platform/focus', () => ({
  ...jest.requireActual<typeof import('../platform/focus')>('../platform/focus'),
  moveFocus: jest.fn(),
}));
// The real choice of client, watched so that a test can make the client's code fail to come.
jest.mock('./video_service_client', () => {
  const actual = jest.requireActual<typeof import('./video_service_client')>('./video_service_client');
  // The mock calls through to the real function. A mockRejectedValueOnce is used up by one call,
  // so the try after it gets a working client again.
  return { createVideoServiceClient: jest.fn(actual.createVideoServiceClient) };
});

/**
 * The size 12 and weight 700 given here are the values the caption's style is checked against
 * further down.
 */
const showPlayer = (video = new Video(VIDEO_ID, 'en')) =>
  render(
    <YoutubeCaptionedPlayer
      video={video}
      closedCaptionsFontSize={12}
      closedCaptionsFontWeight="700"
      closedCaptionsColor="#FFFFFF"
    />,
  );

/** Lets the load's requests and steps run. */
const settle = () => act(async () => {});
/**
 * Timers due in this stretch fire without promise steps between them; what they set going runs
 * only as act finishes. A step that has to follow an answer therefore needs another settle.
 */
const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// Where a try's own deadline runs beside its answer, the answers come between the timers.
const afterAsync = (ms: number) =>
  act(async () => {
    // Promise steps run between one timer and the next here, so a deadline can fail a try, and the
    // pause that failure starts can also run out, within a single call.
    await jest.advanceTimersByTimeAsync(ms);
  });
// The tap layer is hidden from screen readers (the play/pause button does its job for them).
const tapLayer = { includeHiddenElements: true };
/**
 * The tap layer is rendered only in the branch that draws the controls, so its presence stands for
 * all of them.
 */
const controls = () => screen.queryByTestId('player-tap-layer', tapLayer);
/**
 * Presses the outer box, which shows or hides the controls, and not the layer that plays and
 * pauses. The box exists only once a controller is loaded; before that the lookup throws.
 */
const tapPlayer = () => fireEvent.press(screen.getByTestId('YoutubeCaptionedPlayer'));
/**
 * Keeps the first argument of each call; the second is the ref of the area to turn.
 */
const locks = () => jest.mocked(lockOrientation).mock.calls.map(([lock]) => lock);
/**
 * No real layout happens in the test renderer, so the area stays 0 by 0 until this event reports a
 * size.
 */
const layOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('player-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

/**
 * On return the video is playing at position 0 and the controls are up, with their three seconds
 * already counting.
 */
async function loadedPlayer(): Promise<FakePlaybackController> {
  answerSampleVideo();
  showPlayer();
  await settle();
  return fakePlayers[0]!;
}

// Fake timers must be in place before the render, or the load and the controls would start real
// ones that no test can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows the spinner, then plays at full volume with the controls, which hide after 3 s', async () => {
    answerSampleVideo();
    showPlayer();
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    await settle();

    const controller = fakePlayers[0]!;
    expect(controller.play).toHaveBeenCalled();
    expect(controller.setVolume).toHaveBeenCalledWith(1);
    expect(controller.listeners.size).toBe(1);
    expect(controls()).toBeTruthy();
    // The two waits pin the limit exactly: still shown at 2999 ms, gone at 3000 ms.
    await after(2999);
    expect(controls()).toBeTruthy();
    await after(1);
    expect(controls()).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'the client code',
      () => jest.mocked(createVideoServiceClient).mockRejectedValueOnce(new Error('chunk failed')),
    ],
    ['the stream manifest', () => fakeHttp.answer(`/videos/${VIDEO_ID}/streams`, jsonAnswer({}, 500))],
    ['the stream', () => (nextPlayer.initializeError = new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'))],
  ])('keeps the spinner, says it tries again, and does, when %s fails', async (_step, breakIt) => {
    answerSampleVideo();
    // Runs after the good answers are set, so that the failure takes the place of just one of
    // them.
    breakIt();
    const video = new Video(VIDEO_ID, 'en');
    showPlayer(video);
    await settle();
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.getByText('Could not load. Trying again…')).toBeTruthy();
    expect(controls()).toBeNull();
    // The 1 is the clock's count of failures, so this also shows that a single try has failed so
    // far.
    expect(jest.mocked(debugLog).mock.calls.at(-1)?.[0]).toMatch(
      /^YoutubeCaptionedPlayer load failed \(1\): /,
    );

    // The good answers must be back before time moves, or the second try would fail too and the
    // next pause would be longer.
    answerSampleVideo();
    await after(2000);
    // The timer only starts the second try; its requests need this further round of promise steps.
    await settle();
    expect(screen.queryByText('Could not load. Trying again…')).toBeNull();
    expect(controls()).toBeTruthy();
    // Read from the video, not from the list of fake players, so the check holds whichever try
    // made the controller.
    expect(video.controller?.play).toHaveBeenCalled();
  });

  it('"Try again" tries at once', async () => {
    answerSampleVideo();
    fakeHttp.fail(`/videos/${VIDEO_ID}/streams`);
    showPlayer();
    await settle();
    answerSampleVideo();
    // No fake time passes between the failure and the success, so the button, not the clock, must
    // have started the second try.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(controls()).toBeTruthy();
  });

  it('starts the video before the captions, which join at the current position when they come', async () => {
    answerSampleVideo();
    const track = fakeHttp.hold(`/videos/${VIDEO_ID}/captions/en`);
    showPlayer();
    await settle();
    const controller = fakePlayers[0]!;
    expect(controller.play).toHaveBeenCalled();
    expect(controls()).toBeTruthy();

    act(() => controller.change({ position: 5 }));
    expect(screen.queryByTestId('caption-line')).toBeNull();
    // The position stays at 5 while the track arrives, so the line has to appear from the
    // captions' coming alone.
    await act(async () => track.answer(jsonAnswer({ captions: CAPTIONS })));
    expect(screen.getByTestId('caption-line')).toHaveTextContent('Wash the vegetables\nin clean water');
    expect(showTextToast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the caption manifest fails', () => fakeHttp.fail(`/videos/${VIDEO_ID}/captions`)],
    [
      'the caption track fails',
      () => fakeHttp.answer(`/videos/${VIDEO_ID}/captions/en`, jsonAnswer({}, 404)),
    ],
    ['the caption track hangs for 15 s', () => fakeHttp.hold(`/videos/${VIDEO_ID}/captions/en`)],
  ])('plays on when %s, says so once, and shows the captions once they come', async (_case, breakIt) => {
    answerSampleVideo();
    breakIt();
    showPlayer();
    await settle();
    const controller = fakePlayers[0]!;
    expect(controller.play).toHaveBeenCalled();
    // The hanging track needs the full 15 s to fail. The other two cases fail at once and have
    // tried again by now, which already puts the single toast to the test.
    await afterAsync(15_000);
    expect(showTextToast).toHaveBeenCalledTimes(1);
    expect(showTextToast).toHaveBeenCalledWith('Captions could not be loaded');
    expect(screen.queryByTestId('caption-line')).toBeNull();

    // Still failing at the next tries: no second toast.
    await afterAsync(2_000 + 15_000);
    // Each wait is a pause plus a full deadline: 15 + (2 + 15) + (4 + 15) = 51 s, which gives the
    // hanging case its third failure. The cases that fail at once fit in more tries.
    await afterAsync(4_000 + 15_000);
    // The ending picks out the caption manifest and leaves out the track, whose link goes on after
    // it. Each try begins with the manifest, so this counts tries; the cases differ, hence a lower
    // bound.
    expect(fakeHttp.requests.filter((link) => link.endsWith('/captions')).length).toBeGreaterThanOrEqual(3);

    answerSampleVideo();
    act(() => controller.change({ position: 1 }));
    // Long enough for the next try to come round in each of the three cases, however far its pause
    // has grown.
    await afterAsync(60_000);
    expect(screen.getByTestId('caption-line')).toHaveTextContent('Welcome to the tips');
    expect(showTextToast).toHaveBeenCalledTimes(1);
  });

  it('says nothing of failed captions until the video plays', async () => {
    answerSampleVideo();
    fakeHttp.fail(`/videos/${VIDEO_ID}/captions`);
    const streams = fakeHttp.hold(`/videos/${VIDEO_ID}/streams`);
    showPlayer();
    await settle();
    expect(showTextToast).not.toHaveBeenCalled();
    // The failure was only noted while nothing played. Starting the video looks at that note
    // again, and the toast comes then.
    await act(async () => streams.answer(jsonAnswer({ streams: [{ url: 'http://127.0.0.1/clip.webm' }] })));
    expect(showTextToast).toHaveBeenCalledTimes(1);
  });

  it('asks nothing and tries nothing for a link that gave no video id', async () => {
    showPlayer(new Video('', 'en'));
    await settle();
    // The effect returns before either retry clock is started, so two minutes bring no request.
    // The spinner stays because there is no controller, and the retry line is absent because no
    // try has failed.
    await after(120_000);
    expect(fakeHttp.requests).toEqual([]);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.queryByText('Could not load. Trying again…')).toBeNull();
  });
});

describe('controls', () => {
  it('hides at 3 s by the timer of the tap at 0 s, though hidden and shown again meanwhile', async () => {
    await loadedPlayer();
    // Lets the timer of the first showing run out, so that only the timers of the taps below are
    // left.
    await after(3000);
    expect(controls()).toBeNull();

    tapPlayer(); // 0 s: shown, hides at 3 s
    await after(1000);
    tapPlayer(); // 1 s: hidden
    expect(controls()).toBeNull();
    await after(1000);
    tapPlayer(); // 2 s: shown, hides at 5 s
    expect(controls()).toBeTruthy();
    await after(1000);
    expect(controls()).toBeNull(); // 3 s
    tapPlayer(); // shown again at 3 s
    // Hiding does not cancel a timer. 3 s + 1999 ms is 4.999 s, and the next millisecond fires the
    // timer of the tap at 2 s, a second before the 6 s that the latest tap would give.
    await after(1999);
    expect(controls()).toBeTruthy();
    await after(1);
    expect(controls()).toBeNull(); // 5 s
  });

  it('hidden, they leave one "Show controls" button, which brings them back with the focus on play/pause', async () => {
    await loadedPlayer();
    const showButton = () => screen.queryByRole('button', { name: 'Show controls' });
    expect(showButton()).toBeNull();
    await after(3000);
    expect(controls()).toBeNull();

    fireEvent.press(showButton()!);
    expect(controls()).toBeTruthy();
    expect(showButton()).toBeNull();
    // The screen reader was on the button that has gone.
    const [target] = jest.mocked(moveFocus).mock.calls.at(-1)!;
    // The ref is read after the render that brought the controls back, when the play/pause button
    // is mounted again.
    expect(target.current).toHaveProperty('props.testID', 'play-pause');
    await after(3000);
    expect(controls()).toBeNull();
    expect(showButton()).toBeTruthy();
  });

  it('the tap layer pauses, plays, and starts a finished video from the beginning', async () => {
    const controller = await loadedPlayer();
    fireEvent.press(screen.getByTestId('player-tap-layer', tapLayer));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('play-pause')).toHaveProp('accessibilityLabel', 'Play');

    fireEvent.press(screen.getByTestId('player-tap-layer', tapLayer));
    // Two, because the load itself made the first call to play.
    expect(controller.play).toHaveBeenCalledTimes(2);

    // isPlaying must be false as well: the layer seeks to 0 if the video is completed, then plays
    // or pauses by that flag.
    act(() => controller.change({ isPlaying: false, isCompleted: true, position: 12 }));
    fireEvent.press(screen.getByTestId('player-tap-layer', tapLayer));
    expect(controller.seekTo).toHaveBeenCalledWith(0);
    expect(controller.play).toHaveBeenCalledTimes(3);
  });

  // The columns are the button, its label at first, after one press and after two, and a check
  // made after the first press. In the sound row the leading volume of 1 was set by the load.
  it.each<[string, string, string, string, (c: FakePlaybackController) => void]>([
    [
      'captions-button',
      'Turn captions off',
      'Turn captions on',
      'Turn captions off',
      () => {
        expect(screen.queryByTestId('caption-line')).toBeNull();
      },
    ],
    ['sound-button', 'Mute', 'Unmute', 'Mute', (c) => expect(c.setVolume.mock.calls).toEqual([[1], [0]])],
    [
      'orientation-button',
      'Lock orientation to landscape',
      'Lock orientation to portrait',
      'Lock orientation to landscape',
      () => expect(locks()).toEqual(['landscape']),
    ],
  ])('%s: "%s", then "%s" and back', async (testID, first, second, third, afterFirstPress) => {
    const controller = await loadedPlayer();
    // A caption belongs to this position, so the captions button has something to hide.
    act(() => controller.change({ position: 1 }));
    const button = () => screen.getByTestId(testID);
    expect(button()).toHaveProp('accessibilityLabel', first);
    fireEvent.press(button());
    expect(button()).toHaveProp('accessibilityLabel', second);
    afterFirstPress(controller);
    fireEvent.press(button());
    expect(button()).toHaveProp('accessibilityLabel', third);
  });

  it('sets the volume and orientation back on the second press, and shows the caption again at once', async () => {
    const controller = await loadedPlayer();
    act(() => controller.change({ position: 1 }));
    for (const id of ['captions-button', 'sound-button', 'orientation-button']) {
      fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId(id));
    }
    expect(controller.volume).toBe(1);
    expect(locks()).toEqual(['landscape', 'portrait']);
    // The position has not moved since the captions were turned off, so the line returns with the
    // press itself.
    expect(screen.getByTestId('caption-line')).toHaveTextContent('Welcome to the tips');
  });
});

describe('the progress bar', () => {
  it('is a slider for the screen reader: its value says the time, and each action steps 5 s', async () => {
    const controller = await loadedPlayer();
    act(() => controller.change({ position: 5.5 }));
    const bar = () => screen.getByRole('adjustable', { name: 'Seek' });
    // Part seconds are dropped: 5.5 is told as 5, in the number and in the text.
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 12, now: 5, text: '0:05 of 0:12' });
    const step = (actionName: string) =>
      fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } });

    step('increment');
    expect(bar()).toHaveAccessibilityValue({ now: 10, text: '0:10 of 0:12' });
    step('increment');
    step('increment'); // already at the end: nowhere to go
    // 5.5 + 5 = 10.5, then 15.5 is held to the duration of 12. The third press would not move the
    // position, so it makes no seek and there are two calls, not three.
    expect(controller.seekTo.mock.calls).toEqual([[10.5], [12]]);
    step('decrement');
    step('decrement');
    step('decrement');
    // Going back from 12 gives 7, then 2, then -3 held to 0.
    expect(controller.seekTo.mock.calls.slice(2)).toEqual([[7], [2], [0]]);
    expect(bar()).toHaveAccessibilityValue({ now: 0, text: '0:00 of 0:12' });
  });
});

describe('size and orientation', () => {
  it("fits the picture to the player's own area as it is laid out, not to the window", async () => {
    await loadedPlayer(); // a 16:9 video
    layOut(440, 1000); // a desktop's phone-wide column
    // The width is the limit in a tall area: 440 × 9 / 16 = 247.5.
    expect(screen.getByTestId('YoutubeCaptionedPlayer')).toHaveStyle({ width: 440, height: 247.5 });
    layOut(1920, 1080); // full screen
    expect(screen.getByTestId('YoutubeCaptionedPlayer')).toHaveStyle({ width: 1920, height: 1080 });
  });

  it("turns the player's own area, and comes back to portrait when the platform ends landscape", async () => {
    await loadedPlayer();
    fireEvent.press(screen.getByTestId('orientation-button'));
    const [lock, target] = jest.mocked(lockOrientation).mock.calls[0]!;
    expect(lock).toBe('landscape');
    // The ref has to be the whole area and not the picture's box, which is only as large as the
    // fitted picture.
    expect(target.current).toHaveProperty('props.testID', 'player-area');

    // Takes the callback the player handed over on mounting and calls it as the platform would.
    const [left] = jest.mocked(onLandscapeLeft).mock.calls[0]!;
    act(() => left());
    expect(screen.getByTestId('orientation-button')).toHaveProp(
      'accessibilityLabel',
      'Lock orientation to landscape',
    );
    // Landscape has already ended at this point, so the player only sets its own state and must
    // not ask for a portrait lock.
    expect(locks()).toEqual(['landscape']);
  });
});

describe('time and captions', () => {
  it('follows the controller: the time text, the caption of the position, faint while paused', async () => {
    const controller = await loadedPlayer();
    expect(screen.getByTestId('time-text')).toHaveTextContent('0:00 / 0:12');
    expect(screen.queryByTestId('caption-line')).toBeNull();

    act(() => controller.change({ position: 5.5 }));
    expect(screen.getByTestId('time-text')).toHaveTextContent('0:05 / 0:12');
    expect(screen.getByTestId('caption-line')).toHaveTextContent('Wash the vegetables\nin clean water');
    expect(screen.getByTestId('caption-line')).toHaveStyle({ opacity: 1, fontSize: 12, fontWeight: '700' });

    act(() => controller.change({ isPlaying: false }));
    expect(screen.getByTestId('caption-line')).toHaveStyle({ opacity: 0.2 });
    await after(3000);
    // The controls have hidden by now. The caption is drawn outside them, so it stays, and stays
    // faint.
    expect(screen.getByTestId('caption-line')).toHaveStyle({ opacity: 0.2 });

    // No caption covers 7.5, and for an empty caption the line is not rendered at all.
    act(() => controller.change({ position: 7.5 }));
    expect(screen.queryByTestId('caption-line')).toBeNull();
  });
});

describe('closing', () => {
  it('drops the listeners, stops the sound, frees the player and the orientation', async () => {
    const stopListening = jest.fn();
    // Must be set before the render: the player subscribes on mounting and keeps the returned
    // function for its cleanup.
    jest.mocked(onLandscapeLeft).mockReturnValueOnce(stopListening);
    const controller = await loadedPlayer();
    fireEvent.press(screen.getByTestId('orientation-button'));
    screen.unmount();
    expect(controller.listeners.size).toBe(0);
    expect(stopListening).toHaveBeenCalled();
    expect(controller.release).toHaveBeenCalled();
    expect(unlockOrientation).toHaveBeenCalled();
    // Runs past the controls' three seconds with the view gone. Nothing is expected afterwards, as
    // an error thrown by a late timer would fail the test by itself.
    await after(3000);
  });

  it('ends the load when the view closes while loading: no player is made, nothing retried', async () => {
    answerSampleVideo();
    const held = fakeHttp.hold(`/videos/${VIDEO_ID}/streams`);
    showPlayer();
    await settle();
    screen.unmount();
    // The answer comes after the load was stopped, and must neither make a player nor start sound.
    await act(async () => held.answer(jsonAnswer({ streams: [{ url: 'http://127.0.0.1/clip.webm' }] })));
    await after(120_000);
    expect(fakePlayers).toHaveLength(0);
    // The stream request and the two for the captions went out before closing; the count shows
    // that none followed.
    expect(fakeHttp.requests).toHaveLength(3);
    expect(showTextToast).not.toHaveBeenCalled();
  });

  it('while the stream is being loaded afresh: the try is ended, the sound stopped, nothing told late', async () => {
    const controller = await loadedPlayer();
    act(() => controller.stall());
    const reload = controller.reloads[0]!;
    screen.unmount();
    expect(reload.signal.aborted).toBe(true);
    expect(controller.release).toHaveBeenCalled();
    // A stall told after closing must find no listener that would start another reload, so the
    // count below stays at one.
    act(() => controller.stall());
    await after(120_000);
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});

describe('a stream that stops delivering', () => {
  const retryLine = () => screen.queryByText('Could not load. Trying again…');

  it('shows the line over the player and loads the stream afresh by the clock until it moves on', async () => {
    const controller = await loadedPlayer();
    act(() => controller.change({ position: 4.2 }));
    expect(retryLine()).toBeNull();

    act(() => controller.stall());
    expect(retryLine()).toBeTruthy();
    expect(screen.getByTestId('YoutubeCaptionedPlayer')).toBeTruthy();
    expect(controller.reload).toHaveBeenCalledTimes(1);

    // Ends the first reload as a failure, which starts the pause before the second.
    await act(async () => controller.reloads[0]!.stallAgain());
    expect(retryLine()).toBeTruthy();
    // The first pause for a stalled stream is 1000 ms, shorter than the 2 s of the first load:
    // nothing at 999 ms, the second reload at 1000 ms.
    await after(999);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    await after(1);
    expect(controller.reload).toHaveBeenCalledTimes(2);

    await act(async () => controller.reloads[1]!.resume());
    expect(retryLine()).toBeNull();
    // Recovery reloads the same controller. Releasing it and making another would lose the
    // position and the listeners.
    expect(controller.release).not.toHaveBeenCalled();
    expect(fakePlayers).toHaveLength(1);
  });

  it('"Try again" gives up the try under way and tries at once', async () => {
    const controller = await loadedPlayer();
    act(() => controller.stall());
    // The first reload is still pending here, so the press has to abort it before the second one
    // starts.
    fireEvent.press(within(screen.getByTestId('retry-line')).getByRole('button', { name: 'Try again' }));
    expect(controller.reloads[0]!.signal.aborted).toBe(true);
    expect(controller.reload).toHaveBeenCalledTimes(2);
    await act(async () => controller.reloads[1]!.resume());
    expect(retryLine()).toBeNull();
  });

  it('a later stall after recovering is met the same way', async () => {
    const controller = await loadedPlayer();
    act(() => controller.stall());
    await act(async () => controller.reloads[0]!.resume());
    act(() => controller.stall());
    expect(retryLine()).toBeTruthy();
    // The second stall gets a clock of its own, so its reload starts at once with no pause carried
    // over from the first.
    expect(controller.reload).toHaveBeenCalledTimes(2);
  });
});
