import { RequestAborted } from './http';
import type { PlaybackController } from './video_player.types';

// The phone's player as the controller hears it: events the test sends, and what it was told.
class FakeExpoPlayer {
  currentTime = 0;
  duration = 12;
  volume = 1;
  loop = false;
  status = 'readyToPlay';
  timeUpdateEventInterval = 0;
  readonly told: string[] = [];
  private readonly handlers = new Map<string, Set<(payload: never) => void>>();
  addListener(event: string, handler: (payload: never) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: () => set.delete(handler) };
  }
  emit(event: string, payload: object) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload as never);
  }
  play = () => this.told.push('play');
  pause = () => this.told.push('pause');
  release = () => this.told.push('release');
  replaceAsync = async () => {
    this.told.push('replace');
  };
}

let mockPlayer: FakeExpoPlayer;
jest.mock('expo-video', () => ({
  createVideoPlayer: () => mockPlayer,
  VideoView: () => null,
}));

const { createPlaybackController } = jest.requireActual<typeof import('./video_player')>('./video_player');

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer = new FakeExpoPlayer();
});
afterEach(() => jest.useRealTimers());

function playing(): { controller: PlaybackController; stalls: Error[] } {
  const controller = createPlaybackController('http://127.0.0.1/clip.webm');
  const stalls: Error[] = [];
  controller.onStall((reason) => stalls.push(reason));
  void controller.play();
  return { controller, stalls };
}
const at = (seconds: number) =>
  mockPlayer.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds });

describe('the playback controller on a stream that stops', () => {
  it.each<[string, () => void]>([
    ['no progress for 10 s', () => jest.advanceTimersByTime(10_000)],
    [
      'the status error',
      () => mockPlayer.emit('statusChange', { status: 'error', error: { message: 'cut off' } }),
    ],
  ])('tells of a stall once, on %s', (_case, stop) => {
    const { stalls } = playing();
    at(1);
    at(4.2);
    stop();
    stop();
    jest.advanceTimersByTime(60_000);
    expect(stalls).toHaveLength(1);
  });

  it('tells nothing while time moves on, or while paused, or once it has played to the end', () => {
    const { controller, stalls } = playing();
    for (let t = 0.25; t < 30; t += 0.25) {
      at(t);
      jest.advanceTimersByTime(250);
    }
    void controller.pause();
    jest.advanceTimersByTime(60_000);
    void controller.play();
    mockPlayer.emit('playToEnd', {});
    jest.advanceTimersByTime(60_000);
    expect(stalls).toEqual([]);
  });

  it('reloads from where it stopped, keeping that position until the fresh stream moves past it', async () => {
    const { controller } = playing();
    at(4.2);
    jest.advanceTimersByTime(10_000);
    const reloaded = controller.reload(new AbortController().signal);
    await Promise.resolve();
    expect(mockPlayer.told.slice(-2)).toEqual(['replace', 'play']);
    expect(mockPlayer.currentTime).toBe(4.2);

    let done = false;
    void reloaded.then(() => (done = true));
    at(0);
    await Promise.resolve();
    expect(controller.value.position).toBe(4.2);
    expect(done).toBe(false);
    at(4.45);
    await reloaded;
    expect(controller.value.position).toBe(4.45);
  });

  it.each<[string, (c: PlaybackController, abort: AbortController) => void]>([
    ['no progress for 10 s', () => jest.advanceTimersByTime(10_000)],
    ['an error', () => mockPlayer.emit('statusChange', { status: 'error' })],
    ['its try being ended', (_c, abort) => abort.abort()],
    ['the player closing', (c) => c.release()],
  ])('a reload fails on %s, and the stall is not told again', async (_case, end) => {
    const { controller, stalls } = playing();
    at(2);
    jest.advanceTimersByTime(10_000);
    const abort = new AbortController();
    const reloaded = controller.reload(abort.signal);
    end(controller, abort);
    await expect(reloaded).rejects.toThrow();
    expect(stalls).toHaveLength(1);
  });

  it('a try that was ended fails as an aborted request, which the retry clock does not count', async () => {
    const { controller } = playing();
    jest.advanceTimersByTime(10_000);
    const abort = new AbortController();
    const reloaded = controller.reload(abort.signal);
    abort.abort();
    await expect(reloaded).rejects.toBeInstanceOf(RequestAborted);
  });
});
