import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { openKeyValueStore, type KeyValueStore } from './key_value_store';
import type { PendingPick, PickedVideo } from './picker.types';

export type { PendingPick, PickedVideo } from './picker.types';

// Android may end the app behind the picker on a phone short of memory, and start it afresh
// with the picked video. What the caller asks to keep lies in the app's private storage only
// for as long as the picker is open.
const WHILE_PICKING = 'kept-while-picking';
let store: KeyValueStore | null = null;
const privateStore = () => (store ??= openKeyValueStore('picker'));

function videoOf(result: ImagePicker.ImagePickerResult): PickedVideo | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'video.mp4',
    // The gallery was asked for videos only; some give no type of their own.
    mimeType: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : ''),
    // The size decides whether the video goes in parts; the file says it when the gallery does not.
    size: asset.fileSize ?? (new File(asset.uri).size || null),
  };
}

/**
 * One video from the gallery, or null when the applicant cancels. No length or size limit.
 * `keep` is handed back by `pendingGalleryVideo` if the app is ended meanwhile.
 */
export async function pickGalleryVideo(keep?: string): Promise<PickedVideo | null> {
  if (keep !== undefined) await privateStore().set(WHILE_PICKING, keep);
  try {
    return videoOf(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1 }));
  } finally {
    if (keep !== undefined) await privateStore().remove(WHILE_PICKING);
  }
}

/**
 * At the app's start: the video picked while the app had been ended behind the picker, with
 * what was kept for it; null on a plain start (and what was kept goes).
 */
export async function pendingGalleryVideo(): Promise<PendingPick | null> {
  const result = await ImagePicker.getPendingResultAsync();
  const video = result !== null && 'canceled' in result ? videoOf(result) : null;
  const kept = video === null ? null : ((await privateStore().get(WHILE_PICKING)) ?? null);
  await privateStore().remove(WHILE_PICKING);
  return video === null ? null : { video, kept };
}
