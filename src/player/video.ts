import { followSignals, RequestAborted, RequestTimedOut } from '../platform/http';
import { createPlaybackController, type PlaybackController } from '../platform/video_player';
import type { Caption, CaptionManifest, CaptionTrack, Stream } from '../platform/video_service.types';
import { type CaptionCue, parseWebVtt } from '../platform/webvtt';
import { createVideoServiceClient } from './video_service_client';
import { WebVttWriter } from './webvtt';

/**
 * The stream that plays. The service lists the streams with picture and sound first; where the
 * list says which those are, the second of them when there are several, else the only one, else
 * the first stream: the service often offers just one combined stream, and the second place then
 * holds a picture without sound. Where the list says nothing of its streams (the stand-in's), the
 * second when there are several, else the first.
 */
export function chooseStream(streams: readonly Stream[]): Stream {
  const told = streams.some((stream) => stream.combined !== undefined);
  const candidates = told ? streams.filter((stream) => stream.combined === true) : streams;
  const stream = (candidates.length >= 2 ? candidates[1] : candidates[0]) ?? streams[0];
  if (stream === undefined) throw new Error('the video has no stream');
  return stream;
}

/**
 * The caption track to download: the first of the language's tracks in the vtt format, else the
 * first of them; without any, the manifest's first track whatever its language; else none.
 */
export function chooseCaptionTrack(
  selected: readonly CaptionTrack[],
  manifest: CaptionManifest,
): CaptionTrack | null {
  if (selected.length > 0) return selected.find((track) => track.format === 'vtt') ?? selected[0]!;
  return manifest.tracks[0] ?? null;
}

/** Captions that have not come after this long have failed; the video plays on without them. */
export const CAPTIONS_DEADLINE_MS = 15_000;

/**
 * The outcome of `work`, or `RequestTimedOut` once `ms` have passed: the work is then ended
 * through its signal, which also follows `outer`.
 */
async function withDeadline<T>(
  ms: number,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const { controller, release } = followSignals(outer);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimedOut(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), late]);
  } finally {
    clearTimeout(timer);
    release();
  }
}

/**
 * One video of the video service to play, and its playback controller once loaded. It writes
 * its captions as WebVTT text itself (`writeWebVtt`, with its `_formatTime`).
 */
export class Video extends WebVttWriter {
  controller: PlaybackController | null = null;
  // Captions that came before the controller, kept for it.
  private cues: readonly CaptionCue[] | null = null;

  constructor(
    readonly id: string,
    readonly captionLanguage: string,
  ) {
    super();
  }

  /**
   * Finds the stream and makes its controller; each step waits for the one before, and
   * `signal` ends whatever is under way. The captions are not waited for: they come by
   * `loadCaptions` and join the controller whenever they arrive.
   */
  async loadController(signal?: AbortSignal): Promise<void> {
    const client = await createVideoServiceClient(signal);
    const streams = await client.getStreamManifest(this.id);
    const url = chooseStream(streams.streams).url;
    // A controller left by an earlier try whose initialisation failed is let go first.
    this.controller?.release();
    this.controller = createPlaybackController(url);
    await this.controller.initialize();
    await this.controller.setLooping(false);
    if (this.cues !== null) this.controller.setClosedCaptions(this.cues);
  }

  /**
   * Finds the caption track and downloads it, within `CAPTIONS_DEADLINE_MS`, for the
   * controller (now, or once it is made). Fails as any request does; a video without caption
   * tracks is no failure, and plays with an empty caption line.
   */
  async loadCaptions(signal?: AbortSignal): Promise<void> {
    const captions = await withDeadline(CAPTIONS_DEADLINE_MS, signal, async (own) => {
      const client = await createVideoServiceClient(own);
      const manifest = await client.getCaptionManifest(this.id);
      const track = chooseCaptionTrack(client.getByLanguage(manifest, this.captionLanguage), manifest);
      return track === null ? null : client.getCaptions(track);
    });
    if (signal?.aborted) throw new RequestAborted();
    if (captions !== null) this._loadWebVTT(captions);
  }

  /**
   * Writes the track as WebVTT text, its times by `_formatTime`, and hands that text to the
   * playback facility's parser, whose caption file goes to the controller (now, or once it is
   * made).
   */
  _loadWebVTT(captions: readonly Caption[]): void {
    const text = this.writeWebVtt(captions);
    this.cues = parseWebVtt(text);
    this.controller?.setClosedCaptions(this.cues);
  }

  override toString(): string {
    return `Video(id: ${this.id}, controller: ${this.controller === null ? 'null' : String(this.controller)})`;
  }
}
