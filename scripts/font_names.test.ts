import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontNames, isIdentifyingName, withFamilyRenamed } from './font_names';

const RALEWAY = readFileSync(
  path.join(__dirname, '../node_modules/@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
);

/** The font's tables by tag, as bytes. */
function tables(font: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    found.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return found;
}

function wholeFontChecksum(font: Buffer): number {
  let sum = 0;
  for (let i = 0; i + 4 <= font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0;
  return sum;
}

describe('withFamilyRenamed', () => {
  const renamed = withFamilyRenamed(RALEWAY, 'Raleway', 'Corvend Display');
  const names = fontNames(renamed);
  const windows = (nameId: number) =>
    names.find((name) => name.platformId === 3 && name.nameId === nameId)?.value;

  it.each([
    [1, 'Corvend Display SemiBold'],
    [3, '4.026;NONE;CorvendDisplay-SemiBold'],
    [4, 'Corvend Display SemiBold'],
    [6, 'CorvendDisplay-SemiBold'],
    [16, 'Corvend Display'],
    [25, 'CorvendDisplayRoman'],
    [271, 'CorvendDisplayRoman-SemiBold'],
    // The notices and credits stay as the authors wrote them.
    [
      0,
      'Copyright 2010 The Raleway Project Authors (impallari@gmail.com), with Reserved Font Name "Raleway".',
    ],
    [7, 'Raleway is a trademark of Matt McInerney.'],
  ])('name %i reads %j', (nameId, value) => {
    expect(windows(nameId)).toBe(value);
  });

  it('leaves the reserved name in no name that identifies the font, on any platform', () => {
    const identifying = names.filter((name) => isIdentifyingName(name.nameId));
    expect(identifying.length).toBeGreaterThan(10);
    expect(identifying.filter((name) => /raleway/i.test(name.value))).toEqual([]);
  });

  it('keeps every other table byte for byte, with valid checksums', () => {
    const before = tables(RALEWAY);
    const after = tables(renamed);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [tag, bytes] of before) {
      if (tag === 'name') continue;
      const expected = tag === 'head' ? Buffer.from(bytes).fill(0, 8, 12) : bytes;
      const actual = tag === 'head' ? Buffer.from(after.get(tag)!).fill(0, 8, 12) : after.get(tag)!;
      expect({ tag, equal: actual.equals(expected) }).toEqual({ tag, equal: true });
    }
    expect(wholeFontChecksum(renamed)).toBe(0xb1b0afba);
  });

  it.each<[string, Buffer, string]>([
    ['a name the font does not hold', RALEWAY, 'No name of the font holds "Poppins"'],
    ['a file too short to be a font', Buffer.from('wOF2'), 'Not a TrueType font: too short'],
    ['a WOFF2 file', Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(40)]), 'Not a TrueType font'],
    [
      'a font whose table runs past its end',
      Buffer.concat([RALEWAY.subarray(0, 12 + 16 * RALEWAY.readUInt16BE(4))]),
      'Not a TrueType font: a table runs past the end',
    ],
  ])('refuses %s', (_, font, message) => {
    expect(() => withFamilyRenamed(font, 'Poppins', 'Corvend Display')).toThrow(message);
  });
});
