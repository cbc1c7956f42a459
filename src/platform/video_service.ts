import { getConfig } from '../config/config';
import { loadOnce } from '../catalogue/load_once';
import { readVideoClientCode } from './video_client_code';
import { evaluateClientScript } from './video_client_loader';
import type { VideoServiceClient } from './video_service.types';

// The real client's library is two fifths of the phone's bundle: it ships as a script of its
// own inside the app and runs the first time a video is opened (scripts/video_client_asset.js).
// Read and run once per app run; a failed read or run is tried afresh by the player's retry.
const loadYoutubeClient = loadOnce(() => readVideoClientCode().then(evaluateClientScript));

/** A client for one video's load. A client that cannot be loaded fails the load, as any failure. */
export async function createVideoServiceClient(signal?: AbortSignal): Promise<VideoServiceClient> {
  const base = getConfig().videoServiceBase;
  if (base !== null) return (await import('./video_service_standin')).createStandInClient(base, signal);
  return (await loadYoutubeClient()).createYoutubeClient(signal);
}
