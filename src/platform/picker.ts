import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { PickedVideo } from './picker.types';

export type { PickedVideo } from './picker.types';

/** One video from the gallery, or null when the applicant cancels. No length or size limit. */
export async function pickGalleryVideo(): Promise<PickedVideo | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1 });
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
