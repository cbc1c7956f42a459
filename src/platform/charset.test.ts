import { CharsetError, charsetOf, decodeText, decodeUtf8Strict } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['text/html; boundary=x; Charset=utf8', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json', null],
    ['application/json; charset=', null],
    [null, null],
  ])('%s reads as %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeText', () => {
  const urdu = '["مفت طبی کیمپ"]';

  it('keeps Urdu intact when the header names UTF-8', () => {
    expect(decodeText(utf8(urdu), 'application/json; charset=utf-8')).toBe(urdu);
  });

  // The bytes × the header → the text.
  const latin1 = bytes(0x43, 0x72, 0xe8, 0x63, 0x68, 0x65); // "Crèche" in ISO-8859-1
  it.each([
    ['Urdu in UTF-8, no charset named', utf8(urdu), 'application/json', urdu],
    ['Urdu in UTF-8, no header at all', utf8(urdu), null, urdu],
    ['Urdu in UTF-8, an empty charset', utf8(urdu), 'application/json; charset=', urdu],
    [
      'UTF-8 with a byte order mark, no charset named',
      bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d),
      'application/json',
      '[]',
    ],
    ['Latin-1 bytes, no charset named', latin1, 'application/json', 'Crèche'],
    [
      'a cut-off UTF-8 sequence, no charset named',
      bytes(0x61, 0xe2, 0x82),
      'application/json',
      'a\u00e2\u0082',
    ],
    [
      'UTF-8 bytes under a named ISO-8859-1',
      utf8('è'),
      'application/json; charset=ISO-8859-1',
      '\u00c3\u00a8',
    ],
    [
      'UTF-8 bytes under an unknown charset',
      utf8('è'),
      'application/json; charset=x-unknown',
      '\u00c3\u00a8',
    ],
    ['Latin-1 bytes under a named ISO-8859-1', latin1, 'application/json; charset=latin1', 'Crèche'],
  ])('%s', (_, input, contentType, expected) => {
    expect(decodeText(input, contentType)).toBe(expected);
  });

  it('refuses bytes that are not UTF-8 when the header names UTF-8', () => {
    expect(() => decodeText(latin1, 'application/json; charset=utf-8')).toThrow(CharsetError);
  });

  it('refuses bytes past 0x7F when the header names US-ASCII', () => {
    expect(() => decodeText(bytes(0x41, 0xe9), 'text/plain; charset=us-ascii')).toThrow(CharsetError);
  });

  it('decodes a large answer', () => {
    const big = JSON.stringify(Array.from({ length: 20000 }, (_, i) => `آئٹم ${i}`));
    expect(decodeText(utf8(big), 'application/json; charset=utf-8')).toBe(big);
  });
});

describe('decodeUtf8Strict', () => {
  it.each([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['two-byte', [0xc3, 0xa9], 'é'],
    ['three-byte', [0xe2, 0x82, 0xac], '€'],
    ['four-byte (surrogate pair)', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['leading byte order mark dropped', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
    ['empty', [], ''],
  ])('decodes %s', (_, input, expected) => {
    expect(decodeUtf8Strict(bytes(...input))).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['a Latin-1 byte', [0x63, 0x61, 0x66, 0xe9]],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8Strict(bytes(...input))).toThrow(CharsetError);
  });
});
