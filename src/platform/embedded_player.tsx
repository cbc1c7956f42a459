import type { EmbeddedPlayerProps, PlaysEmbedded } from './embedded_player.types';

export type { EmbeddedPlayerProps, PlaysEmbedded } from './embedded_player.types';

/** The phone reads the streams itself and plays them in the captioned player. */
export const playsEmbedded: PlaysEmbedded = () => false;

export function EmbeddedPlayer(_props: EmbeddedPlayerProps): null {
  return null;
}
