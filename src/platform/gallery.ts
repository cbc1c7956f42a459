import { Directory, File, Paths } from 'expo-file-system';
// The legacy module's saveToLibraryAsync needs only the add-to-photos permission,
// so the app never asks to read the user's pictures.
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GallerySaveResult } from './gallery.types';
import { debugLog, describeError } from './log';

export type { GallerySaveResult } from './gallery.types';

let downloads = 0;

async function savePicture(link: string): Promise<void> {
  // A folder of its own per picture: the file takes the name the server gives it
  // (with the extension the library needs), and two links may share a name.
  downloads += 1;
  const folder = new Directory(Paths.cache, 'bank-details', `${Date.now()}-${downloads}`);
  folder.create({ intermediates: true, idempotent: true });
  try {
    const file = await File.downloadFileAsync(link, folder);
    await MediaLibrary.saveToLibraryAsync(file.uri);
  } finally {
    try {
      folder.delete();
    } catch (error) {
      debugLog(`Could not remove a downloaded picture: ${describeError(error)}`);
    }
  }
}

/** Downloads each picture and adds it to the phone's photo library; one failure doesn't stop the rest. */
export async function savePicturesToGallery(links: string[]): Promise<GallerySaveResult> {
  const { granted } = await MediaLibrary.requestPermissionsAsync(true);
  if (!granted) return { permission: 'denied', saved: 0, failed: 0 };
  let saved = 0;
  let failed = 0;
  for (const link of links) {
    try {
      await savePicture(link);
      saved += 1;
    } catch (error) {
      failed += 1;
      debugLog(`Saving ${link} to the gallery failed: ${describeError(error)}`);
    }
  }
  return { permission: 'granted', saved, failed };
}
