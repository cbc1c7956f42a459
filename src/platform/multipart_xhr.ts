import type { UploadAnswer } from './upload.types';

/** Posts a multipart form; the body streams from its source, and progress comes from the upload events. */
export function postMultipart(
  url: string,
  form: FormData,
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadAnswer> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
    }
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    const noAnswer = () => resolve({ status: 0, body: '' });
    xhr.onerror = noAnswer;
    xhr.onabort = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.send(form);
  });
}
