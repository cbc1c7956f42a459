import type { VideoClientModule } from './video_service.types';

/**
 * A browser page cannot read the video service's stream lists, so the web build carries no
 * client of the service's own: it speaks only to the stand-in, and without one the video page
 * plays the service's embedded player (embedded_player.web.tsx) and asks for no client.
 */
export async function loadVideoClient(): Promise<VideoClientModule> {
  throw new Error("a browser page has no client of the video service's own");
}
