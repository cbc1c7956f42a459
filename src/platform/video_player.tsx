import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { RequestAborted } from './http';
import { ignoreInterruptedPlays } from './media_abort';
import { NOT_LOADED, type PlaybackController, type PlaybackValue } from './video_player.types';
import { installPlayerGlobal } from './video_player_global';
import { waitUntilReady } from './video_ready';
import { watchForStall } from './video_stall';
import { captionAt, type CaptionCue, captionTimeline, NO_CAPTIONS } from './webvtt';

export type { PlaybackController, PlaybackValue };

// Often enough for a caption to appear on its time and the progress bar to move smoothly.
const TIME_UPDATE_SECONDS = 0.25;

/** A load of the stream afresh, under way: it is done once the picture moves on from `from`. */
interface Reload {
  from: number;
  settle(error: Error | null): void;
}

class ExpoPlaybackController implements PlaybackController {
  readonly player: VideoPlayer;
  value: PlaybackValue = NOT_LOADED;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[];
  private captions = NO_CAPTIONS;
  private wantsToPlay = false;
  private released = false;
  private readonly stallListeners = new Set<(reason: Error) => void>();
  // Both platforms' players report a stream that stops as time updates that stand still (the
  // browser's `waiting`/`stalled`, the phone's 'loading'), and one that fails as the status
  // 'error' (the browser's element `error`, as a cut-off file gives).
  private readonly stall = watchForStall(() => this.stalled(new Error('no progress for 10 s')));
  private stallTold = false;
  private resumeAt = 0;
  private reloading: Reload | null = null;

  constructor(private readonly url: string) {
    ignoreInterruptedPlays();
    installPlayerGlobal();
    this.player = createVideoPlayer({ uri: url });
    this.player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    this.subscriptions = [
      this.player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.timeUpdate(currentTime, bufferedPosition),
      ),
      this.player.addListener('playingChange', ({ isPlaying }) =>
        this.update({ isPlaying, isCompleted: isPlaying ? false : this.value.isCompleted }),
      ),
      this.player.addListener('playToEnd', () => {
        this.stall.shouldPlay(false);
        this.update({
          isPlaying: false,
          isCompleted: true,
          position: this.player.duration || this.value.position,
        });
      }),
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error')
          this.stalled(new Error(`the stream failed: ${error?.message ?? 'unknown error'}`));
      }),
    ];
  }

  async initialize(): Promise<void> {
    const info = await waitUntilReady(this.player, this.url);
    this.update({
      isInitialized: true,
      duration: Number.isFinite(info.duration) ? info.duration : 0,
      aspectRatio: info.width > 0 && info.height > 0 ? info.width / info.height : 1,
    });
  }

  async play(): Promise<void> {
    this.wantsToPlay = true;
    this.stall.shouldPlay(true);
    this.player.play();
  }

  async pause(): Promise<void> {
    this.wantsToPlay = false;
    this.stall.shouldPlay(false);
    this.player.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    this.player.currentTime = seconds;
    // A seek has to fill its buffer afresh: it has its own 10 s.
    this.stall.restart();
    if (this.reloading !== null) this.reloading.from = seconds;
    this.update({ position: seconds, isCompleted: false });
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.player.loop = looping;
  }

  setClosedCaptions(cues: readonly CaptionCue[]): void {
    this.captions = captionTimeline(cues);
    this.update({});
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  onStall(listener: (reason: Error) => void): () => void {
    this.stallListeners.add(listener);
    return () => this.stallListeners.delete(listener);
  }

  reload(signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.released || signal.aborted) {
        reject(new RequestAborted());
        return;
      }
      this.reloading?.settle(new RequestAborted());
      const ended = () => attempt.settle(new RequestAborted());
      const attempt: Reload = {
        from: this.resumeAt,
        settle: (error) => {
          signal.removeEventListener('abort', ended);
          if (this.reloading === attempt) this.reloading = null;
          if (error !== null) return reject(error);
          this.stallTold = false;
          resolve();
        },
      };
      this.reloading = attempt;
      signal.addEventListener('abort', ended);
      this.player.replaceAsync({ uri: this.url }).then(
        () => {
          if (this.reloading !== attempt) return;
          this.player.currentTime = attempt.from;
          if (this.wantsToPlay) this.player.play();
          this.stall.restart();
        },
        (error: unknown) => attempt.settle(error instanceof Error ? error : new Error(String(error))),
      );
      this.stall.restart();
    });
  }

  /** The picture has been shown: a browser's player can only start once it has its element. */
  attached(): void {
    if (this.wantsToPlay && !this.released) this.player.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.wantsToPlay = false;
    this.stall.stop();
    this.reloading?.settle(new RequestAborted());
    this.stallListeners.clear();
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.timeUpdateEventInterval = 0;
    this.player.pause();
    // Freed once the view that shows it has gone too: the screen closes views after this.
    setTimeout(() => this.player.release(), 0);
  }

  toString(): string {
    return `PlaybackController(${this.url})`;
  }

  private timeUpdate(currentTime: number, bufferedPosition: number): void {
    const reload = this.reloading;
    if (reload !== null) {
      // Until the fresh stream has moved on from where the old one stopped, the picture stands
      // there (the fresh one starts at 0 until its seek has been made).
      if (!(currentTime > reload.from)) return;
      reload.settle(null);
    }
    if (currentTime !== this.value.position) this.stall.restart();
    this.update({
      position: currentTime,
      buffered: Math.max(0, bufferedPosition),
      duration: this.player.duration || this.value.duration,
    });
  }

  /** The stream stopped while it should play: a reload under way has failed, else it is told once. */
  private stalled(reason: Error): void {
    if (this.released || !this.wantsToPlay) return;
    if (this.reloading !== null) {
      this.reloading.settle(reason);
      return;
    }
    if (this.stallTold) return;
    this.stallTold = true;
    this.resumeAt = this.value.position;
    for (const listener of [...this.stallListeners]) listener(reason);
  }

  private update(change: Partial<PlaybackValue>): void {
    const next = { ...this.value, ...change };
    next.caption = captionAt(this.captions, next.position);
    const old = this.value;
    const changed = (Object.keys(next) as (keyof PlaybackValue)[]).some((key) => next[key] !== old[key]);
    if (!changed) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller for the stream at a network address. */
export function createPlaybackController(url: string): PlaybackController {
  return new ExpoPlaybackController(url);
}

/** The picture of a controller's video, without the platform's own controls. */
export function PlayerPicture({
  controller,
  style,
}: {
  controller: PlaybackController;
  style?: StyleProp<ViewStyle>;
}) {
  const expo = controller instanceof ExpoPlaybackController ? controller : null;
  useEffect(() => expo?.attached(), [expo]);
  if (expo === null) return null;
  return (
    <View style={style} pointerEvents="none">
      {/* In a browser the picture is a <video>, which fills its box only when told its size. */}
      <VideoView
        player={expo.player as ViewPlayer}
        nativeControls={false}
        contentFit="contain"
        style={fill.picture}
      />
    </View>
  );
}

// The library's browser view is declared to take its browser player class, though its own
// createVideoPlayer is declared to return the common player type: the same object either way.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

const fill = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
