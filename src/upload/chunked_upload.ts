import { onBackOnline } from '../platform/connectivity';
import { debugLog } from '../platform/log';
import type { PickedVideo } from '../platform/picker';
import { type UploadAnswer, uploadFile } from '../platform/upload';
import { chunkPlan, contentRange, fileBytesSent, retryDelayMs, worthRetrying } from './chunks';

export interface ChunkedUpload {
  url: string;
  /** The same text parts go with every part: the service checks each one's signature or preset. */
  fields: readonly (readonly [string, string])[];
  file: { part: string; name: string; video: PickedVideo };
  size: number;
  /** One per upload; the service joins the parts that carry it. */
  uploadId: string;
  signal: AbortSignal;
  /** Bytes of the whole file sent so far, and its size. */
  onProgress: (sent: number, total: number) => void;
}

/** Waits `ms`, or less when the network comes back or the upload is cancelled. */
function waitToRetry(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopListening();
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stopListening = onBackOnline(done);
    signal.addEventListener('abort', done);
  });
}

/**
 * Sends the video in parts of 20 MiB, in order. A part that gets no answer, or the service's own
 * error, is sent again from its own start, up to 5 times; a refusal ends the upload. Gives the
 * last answer: the final part's (with the video's link) when all went through.
 */
export async function uploadInChunks({
  url,
  fields,
  file,
  size,
  uploadId,
  signal,
  onProgress,
}: ChunkedUpload): Promise<UploadAnswer> {
  let answer: UploadAnswer = { status: 0, body: '' };
  for (const range of chunkPlan(size)) {
    for (let retry = 0; ; retry++) {
      answer = await uploadFile({
        url,
        fields,
        file,
        range,
        headers: { 'X-Unique-Upload-Id': uploadId, 'Content-Range': contentRange(range, size) },
        signal,
        onProgress: (loaded, total) => onProgress(fileBytesSent(range, loaded, total), size),
      });
      if (signal.aborted || !worthRetrying(answer.status)) break;
      const delay = retryDelayMs(retry);
      if (delay === undefined) return answer;
      debugLog(`Upload part ${contentRange(range, size)} failed (${answer.status}); again in ${delay} ms`);
      await waitToRetry(delay, signal);
      if (signal.aborted) break;
    }
    if (signal.aborted || answer.status < 200 || answer.status > 299) return answer;
  }
  return answer;
}
