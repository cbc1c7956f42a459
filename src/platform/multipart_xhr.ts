import { debugLog } from './log';
import { watchRequest } from './upload_deadlines';
import type { UploadAnswer } from './upload.types';

export interface MultipartOptions {
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  onProgress?: (sent: number, total: number) => void;
}

/**
 * Posts a multipart form; the body streams from its source, and progress comes from the upload
 * events. A request that stops moving, or whose signal is aborted, ends without an answer.
 */
export function postMultipart(
  url: string,
  form: FormData,
  { headers = {}, signal, onProgress }: MultipartOptions = {},
): Promise<UploadAnswer> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let ended = false;
    const end = (answer: UploadAnswer) => {
      if (ended) return;
      ended = true;
      watch.stop();
      signal?.removeEventListener('abort', abort);
      resolve(answer);
    };
    const noAnswer = () => end({ status: 0, body: '' });
    const watch = watchRequest((why) => {
      debugLog(
        why === 'stalled'
          ? 'Upload made no progress for 30 s'
          : 'Upload had no answer 60 s after its last byte',
      );
      xhr.abort();
      noAnswer();
    });
    function abort() {
      xhr.abort();
      noAnswer();
    }
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);

    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    let loaded = 0;
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable) return;
      if (event.loaded > loaded) {
        loaded = event.loaded;
        watch.progressed();
      }
      onProgress?.(event.loaded, event.total);
      // The phone reports no end of the body of its own: its last progress report is it.
      if (event.total > 0 && event.loaded >= event.total) watch.sent();
    };
    xhr.upload.onload = () => watch.sent();
    xhr.onload = () => end({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = noAnswer;
    xhr.onabort = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.send(form);
  });
}
