export interface EmbeddedPlayerProps {
  /** The video service's 11-character id. */
  videoId: string;
  /** What the video is, for assistive technology. */
  title: string;
  /** Language code of the captions shown from the start. */
  captionLanguage: string;
}
