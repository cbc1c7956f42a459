/*
 * Checks the two pure functions behind the bank details button: one picks the picture links out of
 * the items, the other turns the outcome of a save into the text of the toast. Both work on plain
 * values, so nothing is mocked or rendered.
 */
import type { SubProductModel } from '../../catalogue/subprod_model';
import { bankDetailLinks, saveResultMessage, type SaveOutcome } from './bank_details';

const item = (image: string | null): SubProductModel => ({
  id: '1',
  productId: '9',
  title: 'Account',
  webLink: null,
  image,
});

describe('bankDetailLinks', () => {
  it('keeps each picture once, in order, and skips items without one', () => {
    // Null, the empty string and the blanks all trim to '' and are dropped. The second b.png is
    // already in the set, and b.png stays ahead of a.png because the set keeps insertion order and
    // nothing is sorted.
    const items = [
      item('https://x/b.png'),
      item(null),
      item('https://x/a.png'),
      item(''),
      item('  '),
      item('https://x/b.png'),
    ];
    expect(bankDetailLinks(items)).toEqual(['https://x/b.png', 'https://x/a.png']);
  });

  it('finds nothing in an empty answer', () => {
    expect(bankDetailLinks([])).toEqual([]);
  });
});

describe('saveResultMessage', () => {
  // The gallery helper fixes opened at 0, so its total is saved plus failed: (2, 1) gives "2 of
  // 3".
  const inGallery = (saved: number, failed: number, permission: 'granted' | 'denied' = 'granted') =>
    ({ kind: 'saved', permission, place: 'gallery', saved, opened: 0, failed }) satisfies SaveOutcome;
  // The arguments run saved, opened, failed, and their sum is the total in the message. For (2, 1,
  // 0) the total is 3, so the text says "Downloaded 2 of 3" and then adds the 1 opened in a tab.
  const inBrowser = (saved: number, opened: number, failed: number) =>
    ({
      kind: 'saved',
      permission: 'granted',
      place: 'downloads',
      saved,
      opened,
      failed,
    }) satisfies SaveOutcome;

  // Singular and plural follow the total when only some succeeded, and the count itself when all
  // did: 1 of 3 still reads "pictures", while 1 of 1 reads "picture".
  it.each<[string, SaveOutcome, string]>([
    [
      'items not arrived',
      { kind: 'notLoaded' },
      'The bank account details are still loading. Please try again in a moment.',
    ],
    [
      'items that could not be fetched',
      { kind: 'loadFailed' },
      'Could not load the bank account details yet. Please try again in a moment.',
    ],
    ['no pictures in the answer', { kind: 'nothingToSave' }, 'No bank account details to save'],
    [
      'permission refused',
      inGallery(0, 0, 'denied'),
      'Allow access to your photos to save the bank account details',
    ],
    ['all saved', inGallery(3, 0), 'Saved 3 pictures to your gallery'],
    ['the one picture saved', inGallery(1, 0), 'Saved 1 picture to your gallery'],
    ['some failed', inGallery(2, 1), 'Saved 2 of 3 pictures to your gallery'],
    ['all failed', inGallery(0, 3), 'Could not save the pictures. Please check your connection.'],
    ['browser: all downloaded', inBrowser(3, 0, 0), 'Downloaded 3 pictures'],
    ['browser: some downloaded', inBrowser(1, 0, 2), 'Downloaded 1 of 3 pictures'],
    [
      'browser: none downloaded',
      inBrowser(0, 0, 2),
      'Could not download the pictures. Please check your connection.',
    ],
    [
      'browser: the one picture in a tab',
      inBrowser(0, 1, 0),
      'Opened 1 picture in a new tab: save it from there',
    ],
    [
      'browser: some in tabs, some blocked',
      inBrowser(0, 2, 1),
      'Opened 2 of 3 pictures in new tabs: save them from there',
    ],
    [
      'browser: downloaded and in a tab',
      inBrowser(2, 1, 0),
      'Downloaded 2 of 3 pictures. Opened 1 in a new tab: save it from there',
    ],
  ])('%s', (_, outcome, message) => {
    // No texts are passed, so the default English ones are used.
    expect(saveResultMessage(outcome)).toBe(message);
  });
});
