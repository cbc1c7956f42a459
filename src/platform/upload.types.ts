import type { PickedVideo } from './picker.types';

export interface UploadRequest {
  url: string;
  /** The form's text parts, in order. */
  fields: readonly (readonly [string, string])[];
  /** The file part: its part name, the file name it is sent under, and the picked video. */
  file: { part: string; name: string; video: PickedVideo };
  /** Only these bytes of the file (first and last included) go as the file part; all when absent. */
  range?: { first: number; last: number };
  /** Extra request headers, e.g. a chunk's range. */
  headers?: Readonly<Record<string, string>>;
  /** Aborting it ends the request at once, as one without an answer. */
  signal?: AbortSignal;
  /** Bytes sent so far and in all, as the request body goes out. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * The service's answer; status 0 when there was none (refused, dropped, offline, cancelled, or
 * ended by a deadline: no progress for 30 s, no answer 60 s after the last byte).
 */
export interface UploadAnswer {
  status: number;
  body: string;
}
