import type { EmbeddedPlayerProps } from './embedded_player.types';

export type { EmbeddedPlayerProps } from './embedded_player.types';

/** The phone reads the streams itself and plays them in the captioned player: it frames none. */
export const hasEmbeddedPlayer = false;

export function EmbeddedPlayer(_props: EmbeddedPlayerProps): null {
  return null;
}
