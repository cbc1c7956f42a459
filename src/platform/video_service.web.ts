import { getConfig } from '../config/config';
import { createStandInClient } from './video_service_standin';
import type { VideoServiceClient } from './video_service.types';

/**
 * A browser page cannot read the video service's stream lists, so the web build speaks only to
 * the stand-in; without one, the video page plays the service's embedded player
 * (embedded_player.web.tsx) and asks for no client. The stand-in's few lines come with the
 * video page's own code, fetched when a video is opened: a file of their own would cost a
 * request, and the rules they share with the player a third.
 */
export async function createVideoServiceClient(signal?: AbortSignal): Promise<VideoServiceClient> {
  const base = getConfig().videoServiceBase;
  if (base === null) {
    throw new Error('without EXPO_PUBLIC_VIDEO_SERVICE_BASE the web build plays in the embedded player');
  }
  return createStandInClient(base, signal);
}
