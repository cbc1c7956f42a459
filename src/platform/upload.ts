import { File } from 'expo-file-system';

import { postMultipart } from './multipart_xhr';
import type { UploadAnswer, UploadRequest } from './upload.types';

export type { UploadAnswer, UploadRequest } from './upload.types';

/**
 * Uploads a form with one file part. React Native streams the file part from its URI, so a long
 * video is never held in memory. Throws when the file cannot be read.
 */
export async function uploadFile({ url, fields, file, onProgress }: UploadRequest): Promise<UploadAnswer> {
  if (file.video.uri.startsWith('file:') && !new File(file.video.uri).exists) {
    throw new Error(`cannot read ${file.video.name}`);
  }
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // React Native's form part for a file on the device.
  form.append(file.part, {
    uri: file.video.uri,
    name: file.name,
    type: file.video.mimeType,
  } as unknown as Blob);
  return postMultipart(url, form, onProgress);
}
