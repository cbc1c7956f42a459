/*
 * Checks the pure rules between a backend record and an opened screen: which records get a button,
 * which screen that button opens, and what record the screen receives. Plain values go in and out,
 * so nothing is rendered or mocked.
 */
import type { ProductModel } from '../../catalogue/product_model';
import { openedProduct, programmeOf, routeFor } from './routing';

describe('routeFor', () => {
  // The flag must equal 'true' to the letter, so a capital or a stray blank falls through to the
  // name check. The name is forgiving about case and outer white space, including a line break,
  // but must otherwise be exactly "tips".
  it.each([
    ['Education', 'true', 'GridPage'],
    ['tips', 'true', 'GridPage'],
    ['Education', 'True', 'ListPage'],
    ['Education', ' true', 'ListPage'],
    ['Education', 'true ', 'ListPage'],
    ['tips', 'false', 'SubCatPage'],
    ['  TIPS  ', 'false', 'SubCatPage'],
    ['Tips\n', '', 'SubCatPage'],
    ['tips and tricks', 'false', 'ListPage'],
    ['my tips', 'false', 'ListPage'],
    ['t i p s', 'false', 'ListPage'],
    ['', 'false', 'ListPage'],
  ])('%p with isgrid %p opens %s', (name, isgrid, screen) => {
    expect(routeFor({ name, isgrid })).toBe(screen);
  });
});

describe('openedProduct', () => {
  it('carries id, name and image only', () => {
    expect(openedProduct({ id: '7', name: 'Tips', image: 'https://x/t.png' })).toEqual({
      id: '7',
      name: 'Tips',
      image: 'https://x/t.png',
      isgrid: null,
      haveSubcat: null,
    });
  });
});

describe('programmeOf', () => {
  const full: ProductModel = {
    id: '1',
    name: 'Bank',
    image: 'https://x/b.png',
    isgrid: 'false',
    haveSubcat: true,
  };

  it('keeps a programme with all four fields; an empty text is still present', () => {
    expect(programmeOf(full)).toEqual({ id: '1', name: 'Bank', image: 'https://x/b.png', isgrid: 'false' });
    // Only null counts as left out; a plain truthiness check would wrongly drop these empty texts.
    expect(programmeOf({ ...full, image: '', isgrid: '' })).toEqual(
      expect.objectContaining({ image: '', isgrid: '' }),
    );
  });

  it('does not need haveSubcat', () => {
    expect(programmeOf({ ...full, haveSubcat: null })).not.toBeNull();
  });

  // The const assertion keeps the names as literal types, so the computed key below still fits
  // ProductModel.
  it.each(['id', 'name', 'isgrid'] as const)('drops a programme whose %s is null', (field) => {
    expect(programmeOf({ ...full, [field]: null })).toBeNull();
  });

  it('keeps a programme without a picture, so that it can still be opened', () => {
    expect(programmeOf({ ...full, image: null })).toEqual(expect.objectContaining({ id: '1', image: null }));
  });
});
