import { postMultipart } from './multipart_xhr';
import type { UploadAnswer, UploadRequest } from './upload.types';

export type { UploadAnswer, UploadRequest } from './upload.types';

/**
 * Uploads a form with one file part; the browser streams the picked file, or the asked part
 * of it (a slice reads nothing until it is sent), from disk.
 */
export async function uploadFile({
  url,
  fields,
  file,
  range,
  headers,
  signal,
  onProgress,
}: UploadRequest): Promise<UploadAnswer> {
  const blob = file.video.blob;
  if (!blob) throw new Error(`cannot read ${file.video.name}`);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(
    file.part,
    range ? blob.slice(range.first, range.last + 1, file.video.mimeType) : blob,
    file.name,
  );
  return postMultipart(url, form, { headers, signal, onProgress });
}
