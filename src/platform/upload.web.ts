import { postMultipart } from './multipart_xhr';
import type { UploadAnswer, UploadRequest } from './upload.types';

export type { UploadAnswer, UploadRequest } from './upload.types';

/** Uploads a form with one file part; the browser streams the picked file from disk. */
export async function uploadFile({ url, fields, file, onProgress }: UploadRequest): Promise<UploadAnswer> {
  if (!file.video.blob) throw new Error(`cannot read ${file.video.name}`);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(file.part, file.video.blob, file.name);
  return postMultipart(url, form, onProgress);
}
