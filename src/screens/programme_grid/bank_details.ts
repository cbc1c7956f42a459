import type { SubProductModel } from '../../catalogue/subprod_model';
import type { GallerySaveResult } from '../../platform/gallery';
import { fillIn, type Texts } from '../../language/texts';
import { ENGLISH } from '../../language/texts_en';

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

function pictures(count: number, texts: Texts): string {
  return count === 1 ? texts['bank.picture'] : texts['bank.pictures'];
}

/** "3 pictures", or "1 of 3 pictures" when not all of them. */
function countOf(done: number, total: number, texts: Texts): string {
  return done === total
    ? `${done} ${pictures(done, texts)}`
    : fillIn(texts['bank.someOf'], { done, total, pictures: pictures(total, texts) });
}

function savedMessage({ place, saved, opened, failed }: GallerySaveResult, texts: Texts): string {
  const total = saved + opened + failed;
  if (place === 'gallery') {
    if (saved === 0) return texts['bank.saveFailed'];
    return fillIn(texts['bank.savedToGallery'], { count: countOf(saved, total, texts) });
  }
  if (saved + opened === 0) return texts['bank.downloadFailed'];
  const downloaded =
    saved > 0 ? fillIn(texts['bank.downloaded'], { count: countOf(saved, total, texts) }) : '';
  if (opened === 0) return downloaded;
  if (saved === 0) {
    const inTabs = opened === 1 ? texts['bank.openedInTab'] : texts['bank.openedInTabs'];
    return fillIn(inTabs, { count: countOf(opened, total, texts) });
  }
  const andInTabs = opened === 1 ? texts['bank.downloadedOpenedInTab'] : texts['bank.downloadedOpenedInTabs'];
  return fillIn(andInTabs, { downloaded, opened });
}

/** The toast that tells the user how the save went. */
export function saveResultMessage(outcome: SaveOutcome, texts: Texts = ENGLISH): string {
  switch (outcome.kind) {
    case 'notLoaded':
      return texts['bank.stillLoading'];
    case 'loadFailed':
      // The page keeps trying by itself; the line under the button offers a try at once.
      return texts['bank.loadFailed'];
    case 'nothingToSave':
      return texts['bank.nothingToSave'];
    case 'saved':
      if (outcome.permission === 'denied') return texts['bank.allowPhotos'];
      return savedMessage(outcome, texts);
  }
}
