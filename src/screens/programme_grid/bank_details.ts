import type { SubProductModel } from '../../catalogue/subprod_model';
import type { GallerySaveResult } from '../../platform/gallery';

/** How a press of "Download Bank Account Details" ended. */
export type SaveOutcome =
  | { kind: 'notLoaded' }
  | { kind: 'loadFailed' }
  | { kind: 'nothingToSave' }
  | ({ kind: 'saved' } & GallerySaveResult);

/** The pictures of the bank account details: each link once, in the backend's order. */
export function bankDetailLinks(items: Iterable<SubProductModel>): string[] {
  const links = new Set<string>();
  for (const item of items) {
    const link = (item.image ?? '').trim();
    if (link !== '') links.add(link);
  }
  return [...links];
}

function pictures(count: number): string {
  return count === 1 ? 'picture' : 'pictures';
}

/** "3 pictures", or "1 of 3 pictures" when not all of them. */
function countOf(done: number, total: number): string {
  return done === total ? `${done} ${pictures(done)}` : `${done} of ${total} ${pictures(total)}`;
}

function savedMessage({ place, saved, opened, failed }: GallerySaveResult): string {
  const total = saved + opened + failed;
  if (place === 'gallery') {
    if (saved === 0) return 'Could not save the pictures. Please check your connection.';
    return `Saved ${countOf(saved, total)} to your gallery`;
  }
  if (saved + opened === 0) return 'Could not download the pictures. Please check your connection.';
  const downloaded = saved > 0 ? `Downloaded ${countOf(saved, total)}` : '';
  if (opened === 0) return downloaded;
  const inTabs = `${opened === 1 ? 'a new tab' : 'new tabs'}: save ${opened === 1 ? 'it' : 'them'} from there`;
  if (saved === 0) return `Opened ${countOf(opened, total)} in ${inTabs}`;
  return `${downloaded}. Opened ${opened} in ${inTabs}`;
}

/** The toast that tells the user how the save went. */
export function saveResultMessage(outcome: SaveOutcome): string {
  switch (outcome.kind) {
    case 'notLoaded':
      return 'The bank account details are still loading. Please try again in a moment.';
    case 'loadFailed':
      // The page keeps trying by itself; the line under the button offers a try at once.
      return 'Could not load the bank account details yet. Please try again in a moment.';
    case 'nothingToSave':
      return 'No bank account details to save';
    case 'saved':
      if (outcome.permission === 'denied')
        return 'Allow access to your photos to save the bank account details';
      return savedMessage(outcome);
  }
}
