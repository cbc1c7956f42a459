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

// Only ever for a same-origin object link: the browser saves it as a file. A link to
// another site would be followed like any link, replacing the app in its tab.
function clickDownload(objectUrl: string, name: string): void {
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** True when the picture's host answers at all, even without letting the app read the answer. */
async function hostAnswers(link: string): Promise<boolean> {
  try {
    await fetch(link, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Shows the picture in a tab of its own; false when the browser blocked the new tab. */
function openInNewTab(link: string): boolean {
  const tab = window.open(link, '_blank');
  if (tab === null) return false;
  // The picture's tab gets no hold on the app's.
  tab.opener = null;
  return true;
}

class MissingPicture extends Error {}

type Handled = 'downloaded' | 'opened';

async function downloadPicture(link: string, index: number): Promise<Handled> {
  let blob: Blob;
  try {
    const response = await fetch(link);
    if (!response.ok) throw new MissingPicture(`status ${response.status}`);
    blob = await response.blob();
  } catch (error) {
    if (error instanceof MissingPicture || !(await hostAnswers(link))) throw error;
    // The host is there but doesn't let other sites read its pictures: the browser can
    // still show the picture, in a new tab, where the user can save it.
    debugLog(`Reading ${link} failed (${describeError(error)}); opening it in a new tab`);
    if (!openInNewTab(link)) throw new Error('the browser blocked the new tab', { cause: error });
    return 'opened';
  }
  const objectUrl = URL.createObjectURL(blob);
  clickDownload(objectUrl, fileName(link, index, blob.type || null));
  // The download has started from the object link by the next turn; give it a moment more.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
  return 'downloaded';
}

/** In the browser the pictures are downloaded as files; there is no permission to ask for. */
export async function savePicturesToGallery(links: string[]): Promise<GallerySaveResult> {
  let saved = 0;
  let opened = 0;
  let failed = 0;
  for (const [index, link] of links.entries()) {
    try {
      if ((await downloadPicture(link, index)) === 'downloaded') saved += 1;
      else opened += 1;
    } catch (error) {
      failed += 1;
      debugLog(`Downloading ${link} failed: ${describeError(error)}`);
    }
  }
  return { permission: 'granted', place: 'downloads', saved, opened, failed };
}
