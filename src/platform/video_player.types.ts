import type { CaptionCue } from './webvtt';

/** What the player view reads of a playback controller at each rendering. */
export interface PlaybackValue {
  isInitialized: boolean;
  isPlaying: boolean;
  /** Played to the end (cleared by a seek or by playing again). */
  isCompleted: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** Seconds of the stream held ahead. */
  buffered: number;
  /** The picture's width over its height; 1 until the size is known. */
  aspectRatio: number;
  /** The caption of the current position, or '' between captions. */
  caption: string;
}

/** Our thin layer over the platform's video player: one controller per stream. */
export interface PlaybackController {
  readonly value: PlaybackValue;
  /** Resolves once the stream can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** The cues whose text `value.caption` reports from now on. */
  setClosedCaptions(cues: readonly CaptionCue[]): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * `listener` is told when the stream stops delivering while it should play: no progress for
   * 10 s, or the platform's player gives up on it. Returns the way to stop listening.
   */
  onStall(listener: (reason: Error) => void): () => void;
  /**
   * Loads the stream afresh and plays on from the position it had reached before it stalled.
   * Resolves once it moves on from there; rejects when it stalls again, or with
   * `RequestAborted` when `signal` ends the try.
   */
  reload(signal: AbortSignal): Promise<void>;
  /** Stops the sound and frees the player; the controller is of no use afterwards. */
  release(): void;
}

/** What the stream's loading tells about it. */
export interface StreamInfo {
  duration: number;
  width: number;
  height: number;
}

/** A controller's value before its stream has loaded. */
export const NOT_LOADED: Readonly<PlaybackValue> = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 1,
  caption: '',
});
