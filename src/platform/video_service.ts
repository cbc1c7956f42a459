import { getConfig } from '../config';
import type { VideoServiceClient } from './video_service.types';

/**
 * A client for one video's load. Its code is fetched only now, when a video is opened, so
 * the app starts without it: the real client's library is large.
 */
export async function createVideoServiceClient(signal?: AbortSignal): Promise<VideoServiceClient> {
  const base = getConfig().videoServiceBase;
  if (base !== null) return (await import('./video_service_standin')).createStandInClient(base, signal);
  return (await import('./youtube_client')).createYoutubeClient(signal);
}
