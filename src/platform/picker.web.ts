import type { PendingPick, PickedVideo } from './picker.types';

export type { PendingPick, PickedVideo } from './picker.types';

/**
 * The browser's file chooser for one video; null when it is closed without a choice. A tab is
 * not ended behind its chooser, so `_keep` needs no keeping.
 */
export function pickGalleryVideo(_keep?: string): Promise<PickedVideo | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    const done = (video: PickedVideo | null) => {
      input.remove();
      resolve(video);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      done({
        uri: file.name,
        name: file.name,
        // As the browser says; the form checks that it is a video.
        mimeType: file.type,
        size: file.size,
        blob: file,
      });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser tab is never ended behind its file chooser: there is never a pending pick. */
export async function pendingGalleryVideo(): Promise<PendingPick | null> {
  return null;
}
