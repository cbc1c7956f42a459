/** One video the applicant picked from the phone's gallery. */
export interface PickedVideo {
  /** Where the file lies: a file or content URI on the phone; in the browser only its name. */
  uri: string;
  name: string;
  mimeType: string;
  /** In bytes, when the platform says. */
  size: number | null;
  /** The browser's file itself; the phone streams from `uri` instead. */
  blob?: Blob;
}

/** A video picked while the app had been ended behind the picker, and what was kept for it. */
export interface PendingPick {
  video: PickedVideo;
  kept: string | null;
}
