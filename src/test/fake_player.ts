import { createElement } from 'react';
import { View } from 'react-native';

import { RequestAborted } from '../platform/http';
import { NOT_LOADED, type PlaybackController, type PlaybackValue } from '../platform/video_player.types';
import { captionAt, type CaptionCue, captionTimeline, NO_CAPTIONS } from '../platform/webvtt';

// The playback controller in component tests: it records what it was told and plays when the
// test moves its position.

export class FakePlaybackController implements PlaybackController {
  value: PlaybackValue = NOT_LOADED;
  volume = 1;
  looping = true;
  released = false;
  cues: readonly CaptionCue[] = [];
  private captions = NO_CAPTIONS;
  readonly listeners = new Set<() => void>();
  /** Set by a test to make initialisation fail. */
  initializeError: Error | null = null;
  readonly stallListeners = new Set<(reason: Error) => void>();
  /** Each reload asked for, for the test to end as the stream would. */
  readonly reloads: { signal: AbortSignal; resume(): void; stallAgain(): void }[] = [];

  constructor(readonly url: string) {}

  initialize = jest.fn(async () => {
    if (this.initializeError) throw this.initializeError;
    this.change({ isInitialized: true, duration: 12, aspectRatio: 16 / 9 });
  });
  play = jest.fn(async () => this.change({ isPlaying: true, isCompleted: false }));
  pause = jest.fn(async () => this.change({ isPlaying: false }));
  seekTo = jest.fn(async (seconds: number) => this.change({ position: seconds, isCompleted: false }));
  setVolume = jest.fn(async (volume: number) => {
    this.volume = volume;
  });
  setLooping = jest.fn(async (looping: boolean) => {
    this.looping = looping;
  });
  setClosedCaptions = jest.fn((cues: readonly CaptionCue[]) => {
    this.cues = cues;
    this.captions = captionTimeline(cues);
    this.change({});
  });
  addListener = jest.fn((listener: () => void) => this.listeners.add(listener));
  removeListener = jest.fn((listener: () => void) => this.listeners.delete(listener));
  release = jest.fn(() => {
    this.released = true;
  });
  onStall = jest.fn((listener: (reason: Error) => void) => {
    this.stallListeners.add(listener);
    return () => void this.stallListeners.delete(listener);
  });
  reload = jest.fn(
    (signal: AbortSignal) =>
      new Promise<void>((resolve, reject) => {
        signal.addEventListener('abort', () => reject(new RequestAborted()));
        this.reloads.push({
          signal,
          resume: resolve,
          stallAgain: () => reject(new Error('no progress for 10 s')),
        });
      }),
  );

  /** The stream stops delivering, as the platform's controller reports it. */
  stall(): void {
    for (const listener of [...this.stallListeners]) listener(new Error('no progress for 10 s'));
  }

  /** Moves the playback on, as the platform's player would report it. */
  change(change: Partial<PlaybackValue>): void {
    const next = { ...this.value, ...change };
    this.value = { ...next, caption: captionAt(this.captions, next.position) };
    for (const listener of [...this.listeners]) listener();
  }

  toString(): string {
    return `FakePlaybackController(${this.url})`;
  }
}

export const fakePlayers: FakePlaybackController[] = [];

/** Set by a test: the next controller made fails its initialisation with it. */
export const nextPlayer: { initializeError: Error | null } = { initializeError: null };

export const fakeVideoPlayerModule = {
  createPlaybackController: (url: string) => {
    const controller = new FakePlaybackController(url);
    controller.initializeError = nextPlayer.initializeError;
    nextPlayer.initializeError = null;
    fakePlayers.push(controller);
    return controller;
  },
  PlayerPicture: () => createElement(View, { testID: 'player-picture' }),
};
