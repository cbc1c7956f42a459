import type { SubProductModel } from '../../model/subprod_model';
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
  const saved = (permission: 'granted' | 'denied', count: number, failed: number): SaveOutcome => ({
    kind: 'saved',
    permission,
    saved: count,
    failed,
  });

  it.each<[string, SaveOutcome, string]>([
    [
      'items not arrived',
      { kind: 'notLoaded' },
      'The bank account details are still loading. Please try again in a moment.',
    ],
    ['no pictures in the answer', { kind: 'nothingToSave' }, 'No bank account details to save'],
    [
      'permission refused',
      saved('denied', 0, 0),
      'Allow access to your photos to save the bank account details',
    ],
    ['all saved', saved('granted', 3, 0), 'Saved 3 pictures to your gallery'],
    ['the one picture saved', saved('granted', 1, 0), 'Saved 1 picture to your gallery'],
    ['some failed', saved('granted', 2, 1), 'Saved 2 of 3 pictures to your gallery'],
    ['all failed', saved('granted', 0, 3), 'Could not save the pictures. Please check your connection.'],
  ])('%s', (_, outcome, message) => {
    expect(saveResultMessage(outcome)).toBe(message);
  });
});
