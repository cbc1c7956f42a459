import { debugLog, describeError } from '../platform/log';
import { createPlaybackController, type PlaybackController } from '../platform/video_player';
import { createVideoServiceClient } from '../platform/video_service';
import type { Caption, CaptionManifest, CaptionTrack, Stream } from '../platform/video_service.types';
import { parseWebVtt } from '../platform/webvtt';
import { formatTime, writeWebVtt } from './webvtt';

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

/** One video of the video service to play, and its playback controller once loaded. */
export class Video {
  controller: PlaybackController | null = null;

  constructor(
    readonly id: string,
    readonly captionLanguage: string,
  ) {}

  /**
   * Finds the stream and the captions, then makes the controller; every step waits for the one
   * before, and `signal` ends whatever is under way. A failure of the stream's steps ends the load
   * for the caller to see. Captions that cannot be had do not: the video plays without them
   * (`captionsFailed`), rather than not at all.
   */
  async loadController(signal?: AbortSignal): Promise<{ captionsFailed: boolean }> {
    const client = await createVideoServiceClient(signal);
    const streams = await client.getStreamManifest(this.id);
    const url = chooseStream(streams.streams).url;
    let captions: Caption[] | null = null;
    let captionsFailed = false;
    try {
      const manifest = await client.getCaptionManifest(this.id);
      const track = chooseCaptionTrack(client.getByLanguage(manifest, this.captionLanguage), manifest);
      captions = track === null ? null : await client.getCaptions(track);
    } catch (error) {
      if (signal?.aborted) throw error;
      debugLog(`The captions of ${this.id} could not be loaded: ${describeError(error)}`);
      captionsFailed = true;
    }
    // A controller left by an earlier try whose initialisation failed is let go first.
    this.controller?.release();
    this.controller = createPlaybackController(url);
    await this.controller.initialize();
    await this.controller.setLooping(false);
    if (captions !== null) this._loadWebVTT(captions);
    return { captionsFailed };
  }

  _loadWebVTT(captions: readonly Caption[]): void {
    const text = writeWebVtt(captions);
    if (this.controller === null) return;
    this.controller.setClosedCaptions(parseWebVtt(text));
  }

  _formatTime(us: number): string {
    return formatTime(us);
  }

  toString(): string {
    return `Video(id: ${this.id}, controller: ${this.controller === null ? 'null' : String(this.controller)})`;
  }
}
