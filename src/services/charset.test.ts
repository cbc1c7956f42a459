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
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%s reads as %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeText', () => {
  const urdu = '["مفت طبی کیمپ"]';

  it('keeps Urdu intact when the header names UTF-8', () => {
    expect(decodeText(utf8(urdu), 'application/json; charset=utf-8')).toBe(urdu);
  });

  it('reads the same bytes byte for byte as ISO-8859-1 when no charset is named', () => {
    const text = decodeText(utf8(urdu), 'application/json');
    expect(text).not.toBe(urdu);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...utf8(urdu)]);
  });

  it('is ISO-8859-1, not windows-1252: bytes 0x80 to 0x9F stay C1 controls', () => {
    expect(decodeText(bytes(0x80, 0x93, 0x9f, 0xe9), null)).toBe('\u0080\u0093\u009f\u00e9');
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
