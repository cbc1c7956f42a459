import type { GallerySaveResult } from './gallery.types';
import { debugLog, describeError } from './log';

export type { GallerySaveResult } from './gallery.types';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** The file name the browser saves the picture under. */
function fileName(link: string, index: number, type: string | null): string {
  const last = link.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const base = last !== '' ? decodeURIComponentSafe(last) : `bank-account-details-${index + 1}`;
  const extension = type === null ? undefined : EXTENSIONS[type.split(';')[0]?.trim() ?? ''];
  return /\.[A-Za-z0-9]{2,5}$/.test(base) || extension === undefined ? base : `${base}.${extension}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function clickDownload(href: string, name: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

class MissingPicture extends Error {}

async function downloadPicture(link: string, index: number): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(link);
    if (!response.ok) throw new MissingPicture(`status ${response.status}`);
    blob = await response.blob();
  } catch (error) {
    if (error instanceof MissingPicture || navigator.onLine === false) throw error;
    // A picture host that doesn't allow reading across sites: the browser can still
    // download (or at least open) the plain link.
    debugLog(`Reading ${link} failed (${describeError(error)}); handing the link to the browser`);
    clickDownload(link, fileName(link, index, null));
    return;
  }
  const objectUrl = URL.createObjectURL(blob);
  clickDownload(objectUrl, fileName(link, index, blob.type || null));
  // The download has started from the object link by the next turn; give it a moment more.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
}

/** In the browser the pictures are downloaded as files; there is no permission to ask for. */
export async function savePicturesToGallery(links: string[]): Promise<GallerySaveResult> {
  let saved = 0;
  let failed = 0;
  for (const [index, link] of links.entries()) {
    try {
      await downloadPicture(link, index);
      saved += 1;
    } catch (error) {
      failed += 1;
      debugLog(`Downloading ${link} failed: ${describeError(error)}`);
    }
  }
  return { permission: 'granted', saved, failed };
}
