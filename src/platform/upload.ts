import { File, FileMode, Paths } from 'expo-file-system';

import { postMultipart } from './multipart_xhr';
import type { UploadAnswer, UploadRequest } from './upload.types';

export type { UploadAnswer, UploadRequest } from './upload.types';

// A part of a long video is copied into a file of its own in these pieces, so no more than one
// piece is in the app's memory at a time; React Native then streams that file as the part.
export const COPY_PIECE_BYTES = 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Copies bytes `first`..`last` of the file at `uri` into a new cache file, piece by piece. */
async function copyRange(uri: string, first: number, last: number, signal?: AbortSignal): Promise<File> {
  const part = new File(Paths.cache, `upload-part-${Date.now()}-${first}.bin`);
  part.create({ overwrite: true });
  const input = new File(uri).open(FileMode.ReadOnly);
  const output = part.open(FileMode.WriteOnly);
  try {
    input.offset = first;
    for (let left = last - first + 1; left > 0 && !signal?.aborted;) {
      const piece = input.readBytes(Math.min(COPY_PIECE_BYTES, left));
      if (piece.length === 0) throw new Error('the video is shorter than it said');
      output.writeBytes(piece);
      left -= piece.length;
      // The screen stays responsive while a 20 MiB part is copied.
      await nextTurn();
    }
  } catch (error) {
    input.close();
    output.close();
    part.delete();
    throw error;
  }
  input.close();
  output.close();
  return part;
}

/**
 * Uploads a form with one file part. React Native streams the file part from its URI, so a long
 * video is never held in memory. Throws when the file cannot be read.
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
  if (file.video.uri.startsWith('file:') && !new File(file.video.uri).exists) {
    throw new Error(`cannot read ${file.video.name}`);
  }
  const part = range ? await copyRange(file.video.uri, range.first, range.last, signal) : null;
  try {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // React Native's form part for a file on the device.
    form.append(file.part, {
      uri: part?.uri ?? file.video.uri,
      name: file.name,
      type: file.video.mimeType,
    } as unknown as Blob);
    return await postMultipart(url, form, { headers, signal, onProgress });
  } finally {
    if (part?.exists) part.delete();
  }
}
