/*
 * Checks the slash cutter in two ways: fixed texts with their exact pieces, then generated texts
 * that must join back unchanged.
 */
import * as fc from 'fast-check';

import { piecesAfterSlashes } from './slash_breaks';

describe('piecesAfterSlashes', () => {
  // In "a//b" the first slash is followed by another slash, not whitespace, so both cut. A closing
  // slash has no next character and makes no cut, which avoids an empty last piece.
  it.each([
    ['Father/Husband Name / والد/شوہر کا نام', ['Father/', 'Husband Name / والد/', 'شوہر کا نام']],
    // A slash with a space after it already lets the line break there.
    ['Date / تاریخ', ['Date / تاریخ']],
    ['پان/افیون/ گٹکا/ سگریٹ', ['پان/', 'افیون/ گٹکا/ سگریٹ']],
    ['Deobandi/Barelvi/Ahl-e-Hadith', ['Deobandi/', 'Barelvi/', 'Ahl-e-Hadith']],
    ['a//b', ['a/', '/', 'b']],
    ['ends with a slash/', ['ends with a slash/']],
    ['/starts', ['/', 'starts']],
    ['', ['']],
  ])('%j', (text, pieces) => {
    expect(piecesAfterSlashes(text)).toEqual(pieces);
  });

  it('puts every text back together as it was, cutting only after slashes', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', 'ب', '/', ' ', '\n', '-') }), (text) => {
        const pieces = piecesAfterSlashes(text);
        expect(pieces.join('')).toBe(text);
        // The last piece is left out because it holds whatever follows the final cut.
        for (const piece of pieces.slice(0, -1)) expect(piece.endsWith('/')).toBe(true);
      }),
    );
  });
});
