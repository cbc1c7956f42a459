import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ARABIC_RANGE, codePointsOf, LATIN_RANGE } from '../src/platform/font_ranges';
import subsetFont from 'subset-font';

import { WEB_FONT_FILES } from '../src/platform/web_font_files';
import { fontNames, isIdentifyingName } from './font_names';
import { FONTS_DIR, fileNameOf, makeWebFont, reservedFontNames, WEB_FONTS } from './make_web_fonts';

describe('the browser font files', () => {
  // Adding a glyph to icon_glyphs.ts without running the script again would draw a box.
  it.each(WEB_FONTS.map((font) => [font.name, font] as const))(
    '%s is what the script makes now',
    async (name, font) => {
      const bytes = await makeWebFont(font);
      const committed = WEB_FONT_FILES[name as keyof typeof WEB_FONT_FILES];
      expect(committed).toBe(`/assets/fonts/${fileNameOf(font, bytes)}`);
      expect(readFileSync(path.join(FONTS_DIR, path.basename(committed))).equals(bytes)).toBe(true);
    },
    30_000,
  );
});

describe('a reserved font name', () => {
  it.each<[string, string[]]>([
    ['Copyright 2010 The Raleway Project Authors, with Reserved Font Name "Raleway".', ['Raleway']],
    ['Copyright 2019 A. Maker, with Reserved Font Names "Foo" and "Foo Sans".', ['Foo', 'Foo Sans']],
    ['Copyright 2019 A. Maker, with Reserved Font Names "A", "B" and "C".', ['A', 'B', 'C']],
    ['Copyright 2020 The Poppins Project Authors', []],
    ['"Reserved Font Name" refers to any names specified as such after the copyright statement(s).', []],
  ])('%j reserves %j', (licence, names) => {
    expect(reservedFontNames(licence)).toEqual(names);
  });

  // The subset is a changed font: its licence lets it go only by another name.
  it.each(WEB_FONTS.filter((font) => font.renamedTo).map((font) => [font.name, font] as const))(
    'is not what %s goes by on the web',
    async (name, font) => {
      const committed = readFileSync(
        path.join(FONTS_DIR, path.basename(WEB_FONT_FILES[name as keyof typeof WEB_FONT_FILES])),
      );
      const names = fontNames(
        await subsetFont(committed, '', { keepAllGlyphs: true, targetFormat: 'truetype' }),
      );
      const identifying = names.filter((n) => isIdentifyingName(n.nameId)).map((n) => n.value);
      const reserved = reservedFontNames(readFileSync(font.licence!, 'utf8'));
      expect(identifying).toContain(`${font.renamedTo} SemiBold`);
      expect(
        identifying.filter((value) => reserved.some((r) => value.toLowerCase().includes(r.toLowerCase()))),
      ).toEqual([]);
    },
    30_000,
  );

  // Raleway's own copyright notice says it too: a font whose package has no licence text (as
  // Font Awesome's has none) is held to the notice inside it.
  it.each([
    ['in its licence text', {}],
    ['only in its own notice', { licence: undefined }],
  ])('stops the script when a font with one %s has no other name', async (_, change) => {
    const raleway = WEB_FONTS.find((font) => font.renamedTo)!;
    await expect(makeWebFont({ ...raleway, ...change, renamedTo: undefined })).rejects.toThrow(
      'raleway_600_latin: its licence reserves the name Raleway, which a subset may not keep',
    );
  });
});

describe('codePointsOf', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043, U+2019', [0x41, 0x42, 0x43, 0x2019]],
    ['u+fb50-fb51', [0xfb50, 0xfb51]],
  ])('%s', (range, points) => {
    expect(codePointsOf(range)).toEqual(points);
  });

  it.each(['U+00G1', '0041', 'U+0041-', ''])('refuses %j', (range) => {
    expect(() => codePointsOf(range)).toThrow('Not a unicode-range part');
  });

  it.each([
    ['’', LATIN_RANGE],
    ['\u00a0', LATIN_RANGE],
    ['é', LATIN_RANGE],
    ['…', LATIN_RANGE],
    ['ے', ARABIC_RANGE],
    ['ۃ', ARABIC_RANGE],
    ['ﷲ', ARABIC_RANGE],
  ])('the ranges hold %s', (char, range) => {
    expect(codePointsOf(range)).toContain(char.codePointAt(0));
  });
});
