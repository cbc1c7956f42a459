import { CharsetError, decodeText } from './charset';

// In the browser UTF-8 goes through the platform's decoder: the same outcomes as our own.
const UTF8 = 'application/json; charset=utf-8';
const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeText with the browser decoder', () => {
  it.each([
    ['Urdu', [...new TextEncoder().encode('["مفت طبی کیمپ"]')], '["مفت طبی کیمپ"]'],
    ['four-byte (surrogate pair)', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['leading byte order mark dropped', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
    ['empty', [], ''],
  ])('decodes %s', (_, input, expected) => {
    expect(decodeText(bytes(...input), UTF8)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['a Latin-1 byte', [0x63, 0x61, 0x66, 0xe9]],
  ])('refuses %s', (_, input) => {
    expect(() => decodeText(bytes(...input), UTF8)).toThrow(CharsetError);
  });
});

describe('decodeText with the browser decoder, no charset named', () => {
  it.each([
    ['UTF-8 as UTF-8', [...new TextEncoder().encode('["مفت طبی کیمپ"]')], '["مفت طبی کیمپ"]'],
    ['other bytes as ISO-8859-1', [0x43, 0x72, 0xe8, 0x63, 0x68, 0x65], 'Crèche'],
  ])('reads %s', (_, input, expected) => {
    expect(decodeText(bytes(...input), 'application/json')).toBe(expected);
  });
});
