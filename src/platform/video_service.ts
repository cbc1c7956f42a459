import { readVideoClientCode } from './video_client_code';
import { evaluateClientScript } from './video_client_loader';
import type { VideoClientModule } from './video_service.types';

// The real client's library is two fifths of the phone's bundle: it ships as a script of its
// own inside the app (scripts/video_client_asset.js), read and run only when asked for here.

/** The real client's module: its script read out of the app and run, afresh on each call. */
export async function loadVideoClient(): Promise<VideoClientModule> {
  return evaluateClientScript(await readVideoClientCode());
}
