import type { SubProductModel } from '../../model/subprod_model';
import type { GallerySaveResult } from '../../platform/gallery';

/** How a press of "Download Bank Account Details" ended. */
export type SaveOutcome =
  { kind: 'notLoaded' } | { kind: 'nothingToSave' } | ({ kind: 'saved' } & GallerySaveResult);

/** The pictures of the bank account details: each link once, in the backend's order. */
export function bankDetailLinks(items: readonly SubProductModel[]): string[] {
  const links = items.map((item) => (item.image ?? '').trim()).filter((link) => link !== '');
  return [...new Set(links)];
}

function pictures(count: number): string {
  return count === 1 ? 'picture' : 'pictures';
}

/** The toast that tells the user how the save went. */
export function saveResultMessage(outcome: SaveOutcome): string {
  switch (outcome.kind) {
    case 'notLoaded':
      return 'The bank account details are still loading. Please try again in a moment.';
    case 'nothingToSave':
      return 'No bank account details to save';
    case 'saved': {
      const { permission, saved, failed } = outcome;
      if (permission === 'denied') return 'Allow access to your photos to save the bank account details';
      const total = saved + failed;
      if (saved === 0) return 'Could not save the pictures. Please check your connection.';
      if (failed === 0) return `Saved ${saved} ${pictures(saved)} to your gallery`;
      return `Saved ${saved} of ${total} ${pictures(total)} to your gallery`;
    }
  }
}
