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
    mimeType: asset.mimeType ?? 'video/mp4',
    size: asset.fileSize ?? null,
  };
}
