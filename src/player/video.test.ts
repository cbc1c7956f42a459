/*
 * Runs the choice of stream and captions, and the loading of a Video, against a faked network and
 * faked players. A test sets the answers, calls the loader, then reads which paths were asked,
 * which players were made and what cues they got. The fakes are shared by the whole file, and the
 * tests compare complete request lists and take players by index, so each test counts on both
 * records being empty when it starts.
 */
import { httpGet } from '../platform/http';
import { tracksOfLanguage } from '../platform/video_service_rules';
import { fakeHttp, jsonAnswer, textAnswer } from '../test/fake_http';
import { fakePlayers, nextPlayer } from '../test/fake_player';
import { answerSampleVideo, streamUrl, track, VIDEO_ID } from '../test/video_fixtures';
import { chooseCaptionTrack, chooseStream, Video } from './video';

/**
 * Leaves `combined` undefined, which is how chooseStream recognises a list that says nothing of
 * its kinds.
 */
const stream = (n: number) => ({ url: `s${n}` });
/**
 * The asked paths in order, without host or query.
 */
const paths = () => fakeHttp.requests.map((link) => new URL(link).pathname);
// Streams of the real client's list, which says whether each carries picture and sound.
const both = (n: number) => ({ url: `both${n}`, combined: true });
/**
 * The explicit false matters: a list with it counts as telling its kinds, so with no combined
 * stream the choice falls back to the first entry, not the second.
 */
const single = (name: string) => ({ url: name, combined: false });

describe('chooseStream', () => {
  it.each([
    ['no combined stream: the first', [single('picture'), single('sound')], 'picture'],
    ['one combined stream, though it is not second', [both(1), single('picture'), single('sound')], 'both1'],
    ['one combined stream amid single-track ones', [single('picture'), both(1), single('sound')], 'both1'],
    ['two combined streams: the second', [both(1), both(2), single('picture'), single('sound')], 'both2'],
    [
      'three combined streams: the second',
      [single('picture'), both(1), single('sound'), both(2), both(3)],
      'both2',
    ],
    ['a list silent on kinds, one stream: that one', [stream(1)], 's1'],
    ['a list silent on kinds, two streams: the second', [stream(1), stream(2)], 's2'],
    ['a list silent on kinds, three streams: the second', [stream(1), stream(2), stream(3)], 's2'],
  ])('%s', (_case, streams, url) => {
    expect(chooseStream(streams).url).toBe(url);
  });

  it('fails for a video without streams', () => {
    expect(() => chooseStream([])).toThrow('no stream');
  });
});

describe('caption track choice', () => {
  const enSrv = track('en-srv', 'en', 'srv3');
  const enVtt = track('en-vtt', 'en', 'vtt');
  const enAuto = track('en-auto', 'en', 'vtt', true);
  const ur = track('ur', 'ur', 'vtt');
  const upper = { ...track('EN', 'EN', 'ttml'), languageName: 'ENGLISH' };
  const byName = { ...track('eng', 'eng', 'srv3'), languageName: 'en' };

  it.each([
    ['the vtt track of the language, though not first', [enSrv, enVtt, ur], enVtt],
    ['the first of the language when none is vtt', [ur, enSrv, upper], enSrv],
    ['code and name match with letter case ignored', [upper, byName], upper],
    ["the manifest's first track when English is only automatic", [ur, enAuto], ur],
    ['nothing for a manifest without tracks', [], null],
  ])('%s', (_case, tracks, chosen) => {
    const manifest = { tracks };
    // Runs both steps as loadCaptions does: the language filter first, then the choice. With only
    // an automatic English track the filter gives nothing, so the manifest's first track, `ur`, is
    // taken.
    expect(chooseCaptionTrack(tracksOfLanguage(manifest, 'en'), manifest)).toEqual(chosen);
  });

  it('selects by code or name, in manifest order, without automatic tracks', () => {
    expect(tracksOfLanguage({ tracks: [enSrv, ur, enAuto, upper, byName] }, 'en')).toEqual([
      enSrv,
      upper,
      byName,
    ]);
  });
});

describe('Video.loadController', () => {
  it('makes the controller from the streams alone, and asks nothing of the captions', async () => {
    answerSampleVideo();
    const video = new Video(VIDEO_ID, 'en');
    expect(String(video)).toBe(`Video(id: ${VIDEO_ID}, controller: null)`);

    await video.loadController();

    // The whole list is compared, so a caption request made during this load would fail the test.
    expect(paths()).toEqual([`/videos/${VIDEO_ID}/streams`]);
    const [controller] = fakePlayers;
    expect(video.controller).toBe(controller);
    expect(controller?.url).toBe(streamUrl(2));
    expect(controller?.initialize).toHaveBeenCalled();
    expect(controller?.looping).toBe(false);
    // No cues are kept yet, so the controller is not handed an empty list either.
    expect(controller?.setClosedCaptions).not.toHaveBeenCalled();
    expect(String(video)).toBe(`Video(id: ${VIDEO_ID}, controller: FakePlaybackController(${streamUrl(2)}))`);
  });

  it.each<[string, () => void]>([
    ['an unknown id', () => fakeHttp.answer(`/videos/${VIDEO_ID}/streams`, jsonAnswer({ error: 'x' }, 404))],
    ['no stream', () => fakeHttp.json(`/videos/${VIDEO_ID}/streams`, { streams: [] })],
  ])('fails before any controller is made for %s', async (_case, breakIt) => {
    answerSampleVideo();
    // Comes after the sample answers, so that it replaces the one for the streams.
    breakIt();
    const video = new Video(VIDEO_ID, 'en');
    await expect(video.loadController()).rejects.toThrow();
    expect(video.controller).toBeNull();
    expect(fakePlayers).toHaveLength(0);
  });

  it('lets go of the controller of an earlier try whose start failed', async () => {
    answerSampleVideo();
    const video = new Video(VIDEO_ID, 'en');
    // Strikes the first player only; the second try below gets one that starts.
    nextPlayer.initializeError = new Error('MEDIA_ERR_NETWORK');
    await expect(video.loadController()).rejects.toThrow('MEDIA_ERR_NETWORK');
    const first = fakePlayers[0]!;
    // The controller is stored before its start is awaited, so a failed one stays in the field.
    // The next try needs it there to release it.
    expect(video.controller).toBe(first);
    await video.loadController();
    expect(first.released).toBe(true);
    expect(video.controller).toBe(fakePlayers[1]);
  });

  it('ends its requests when the page closes', async () => {
    answerSampleVideo();
    fakeHttp.hold(`/videos/${VIDEO_ID}/streams`);
    const closing = new AbortController();
    const loading = new Video(VIDEO_ID, 'en').loadController(closing.signal);
    // Gives the load a turn to get under way, so that the abort meets work in progress.
    await Promise.resolve();
    closing.abort();
    await expect(loading).rejects.toThrow('cancelled');
    expect(fakePlayers).toHaveLength(0);
  });

  it.each(['', 'dQw4w9WgXc', ' dQw4w9WgXc', 'dQw4w9WgX/Q'])(
    'asks nothing for "%s", which is no video id',
    async (id) => {
      const video = new Video(id, 'en');
      // The constructor takes any id; the refusal comes only on loading, before a request is made.
      await expect(video.loadController()).rejects.toThrow('not a video id');
      expect(fakeHttp.requests).toEqual([]);
      expect(video.controller).toBeNull();
    },
  );
});

describe('Video.loadCaptions', () => {
  const loaded = async () => {
    answerSampleVideo();
    const video = new Video(VIDEO_ID, 'en');
    await video.loadController();
    // The last player, not the first: one test below calls this helper twice.
    return { video, controller: fakePlayers.at(-1)! };
  };

  it('asks for the manifest and the chosen track, and sets their cues on the controller', async () => {
    const { video, controller } = await loaded();
    await video.loadCaptions();
    expect(paths()).toEqual([
      `/videos/${VIDEO_ID}/streams`,
      `/videos/${VIDEO_ID}/captions`,
      `/videos/${VIDEO_ID}/captions/en`,
    ]);
    // Times are in seconds, and a line break inside a caption survives the way through WebVTT text
    // and back.
    expect(controller.cues).toEqual([
      { start: 0.5, end: 3.5, text: 'Welcome to the tips' },
      { start: 4, end: 7, text: 'Wash the vegetables\nin clean water' },
    ]);
  });

  it('keeps captions that come before the controller for it', async () => {
    answerSampleVideo();
    const video = new Video(VIDEO_ID, 'en');
    // With no controller yet, the cues are only kept on the video; loadController hands them over
    // once the player has started.
    await video.loadCaptions();
    await video.loadController();
    expect(fakePlayers[0]?.cues).toHaveLength(2);
  });

  it('gives an empty caption file for a track with no captions, none for a manifest without tracks', async () => {
    const { video, controller } = await loaded();
    // An empty track still goes through the writer and parser and sets an empty list. A manifest
    // without tracks gives null instead, and the controller is never called.
    answerSampleVideo([]);
    await video.loadCaptions();
    expect(controller.setClosedCaptions).toHaveBeenLastCalledWith([]);

    const other = await loaded();
    fakeHttp.json(`/videos/${VIDEO_ID}/captions`, { tracks: [] });
    await other.video.loadCaptions();
    expect(other.controller.setClosedCaptions).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'a failing caption manifest',
      () => fakeHttp.answer(`/videos/${VIDEO_ID}/captions`, jsonAnswer({}, 500)),
    ],
    ['a caption download cut off', () => fakeHttp.fail(`/videos/${VIDEO_ID}/captions/en`)],
    [
      'a caption without its time',
      () => fakeHttp.json(`/videos/${VIDEO_ID}/captions/en`, { captions: [{ text: 'x', offsetMs: 1 }] }),
    ],
    [
      'a track that is no JSON',
      () => fakeHttp.answer(`/videos/${VIDEO_ID}/captions/en`, textAnswer('<html>')),
    ],
    [
      // The phone's JSON.parse fails on it; the reader refuses it first, on every engine.
      'a track nested deeper than the phone reads',
      () =>
        fakeHttp.answer(
          `/videos/${VIDEO_ID}/captions/en`,
          textAnswer(`{"captions":[],"more":${'['.repeat(600)}${']'.repeat(600)}}`),
        ),
    ],
  ])('fails after %s, and leaves the playing controller be', async (_case, breakIt) => {
    const { video, controller } = await loaded();
    // Broken only after the controller has loaded, so just the captions can fail. The error leaves
    // loadCaptions before any cues are stored or set.
    breakIt();
    await expect(video.loadCaptions()).rejects.toThrow();
    expect(video.controller).toBe(controller);
    expect(controller.setClosedCaptions).not.toHaveBeenCalled();
  });

  it('gives up on a hung track after 15 s, and ends its request', async () => {
    // Must come before loadCaptions, whose deadline timer would otherwise run on the real clock.
    jest.useFakeTimers();
    try {
      const { video } = await loaded();
      fakeHttp.hold(`/videos/${VIDEO_ID}/captions/en`);
      // Handles both outcomes at once, so the later rejection is never left unhandled and the
      // promise can be raced below.
      const outcome = video.loadCaptions().then(
        () => 'loaded',
        (error: Error) => error.name,
      );
      await jest.advanceTimersByTimeAsync(14_999);
      // `outcome` stands first in the race, so it would win had it already settled; "waiting"
      // shows that 14,999 ms are not enough.
      await expect(Promise.race([outcome, Promise.resolve('waiting')])).resolves.toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('RequestTimedOut');
      // The last call is the held track's request. Its signal follows the deadline's, which aborts
      // right after rejecting, so the caller sees the timeout and not a cancellation.
      expect(jest.mocked(httpGet).mock.calls.at(-1)?.[1]?.signal?.aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});
