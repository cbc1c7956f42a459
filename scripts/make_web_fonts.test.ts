import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ARABIC_RANGE, codePointsOf, LATIN_RANGE } from '../src/platform/font_ranges';
import { WEB_FONT_FILES } from '../src/platform/web_font_files';
import { FONTS_DIR, fileNameOf, makeWebFont, WEB_FONTS } from './make_web_fonts';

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
