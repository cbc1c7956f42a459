import { loadOnce } from '../catalogue/load_once';
import { getConfig } from '../config/config';
import { hasEmbeddedPlayer } from '../platform/embedded_player';
import { loadVideoClient } from '../platform/video_service';
import type { VideoServiceClient } from '../platform/video_service.types';
import { createStandInClient } from './video_service_standin';

// The real client's script runs the first time a video is opened, once per app run; a failed
// read or run is tried afresh by the player's retry. The stand-in's few lines come with the
// video page's own code: a file of their own would cost the web build a request.
const loadRealClient = loadOnce(loadVideoClient);

/**
 * A client for one video's load: the stand-in's when the configuration names one, else the
 * service's own. A client that cannot be loaded fails the load, as any failure.
 */
export async function createVideoServiceClient(signal?: AbortSignal): Promise<VideoServiceClient> {
  const base = getConfig().videoServiceBase;
  if (base !== null) return createStandInClient(base, signal);
  return (await loadRealClient()).createYoutubeClient(signal);
}

/**
 * Whether the video page plays the service's embedded player in place of the captioned one: in
 * a build that has one (a browser's, which cannot read the stream lists) without a stand-in.
 */
export function playsEmbedded(): boolean {
  return hasEmbeddedPlayer && getConfig().videoServiceBase === null;
}
