import { getConfig } from '../config';
import type { VideoServiceClient } from './video_service.types';

/**
 * A browser page cannot reach the video service itself, so the web build speaks only to the
 * stand-in; its code is fetched when a video is opened.
 */
export async function createVideoServiceClient(signal?: AbortSignal): Promise<VideoServiceClient> {
  const base = getConfig().videoServiceBase;
  if (base === null) {
    throw new Error('the web build plays videos only through EXPO_PUBLIC_VIDEO_SERVICE_BASE');
  }
  return (await import('./video_service_standin')).createStandInClient(base, signal);
}
