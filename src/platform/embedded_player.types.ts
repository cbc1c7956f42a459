export interface EmbeddedPlayerProps {
  /** The video service's 11-character id. */
  videoId: string;
  /** What the video is, for assistive technology. */
  title: string;
  /** Language code of the captions shown from the start. */
  captionLanguage: string;
}

/**
 * Whether this build plays videos in the video service's own embedded player: a browser build
 * without a video stand-in (`standInBase` null), whose page cannot read the service's stream
 * lists. Never the phone.
 */
export type PlaysEmbedded = (standInBase: string | null) => boolean;
