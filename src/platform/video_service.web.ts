import { getConfig } from '../config';
import { createStandInClient } from './video_service_standin';
import type { VideoServiceClient } from './video_service.types';

/**
 * A browser page cannot reach the video service itself, so the web build speaks only to the
 * stand-in. Its few lines come with the video page's own code, fetched when a video is opened:
 * a file of their own would cost a request, and the rules they share with the player a third.
 */
export async function createVideoServiceClient(signal?: AbortSignal): Promise<VideoServiceClient> {
  const base = getConfig().videoServiceBase;
  if (base === null) {
    throw new Error('the web build plays videos only through EXPO_PUBLIC_VIDEO_SERVICE_BASE');
  }
  return createStandInClient(base, signal);
}
