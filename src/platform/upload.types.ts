import type { PickedVideo } from './picker.types';

export interface UploadRequest {
  url: string;
  /** The form's text parts, in order. */
  fields: readonly (readonly [string, string])[];
  /** The file part: its part name, the file name it is sent under, and the picked video. */
  file: { part: string; name: string; video: PickedVideo };
  /** Bytes sent so far and in all, as the request body goes out. */
  onProgress?: (sent: number, total: number) => void;
}

/** The service's answer; status 0 when there was none (refused, dropped, offline). */
export interface UploadAnswer {
  status: number;
  body: string;
}
