import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontNames } from './font_names';
import { makePhoneFont, PHONE_FONTS } from './make_phone_fonts';

describe('the phone icon fonts', () => {
  // Adding a glyph to icon_glyphs.ts without running the script again would draw a box.
  it.each(PHONE_FONTS.map((font) => [path.basename(font.file), font] as const))(
    '%s is what the script makes now',
    async (_, font) => {
      expect(readFileSync(font.file).equals(await makePhoneFont(font))).toBe(true);
    },
    30_000,
  );

  // No licence file goes with the app: the font's own notices are what says whose it is (in
  // the Windows names, which are the ones the subset keeps).
  it('keep the notices of the fonts they are cut from', () => {
    for (const { file, font } of PHONE_FONTS) {
      const notices = (bytes: Buffer) =>
        fontNames(bytes)
          .filter((name) => name.platformId === 3 && [0, 13, 14].includes(name.nameId))
          .map(({ nameId, value }) => ({ nameId, value }));
      const kept = notices(readFileSync(file));
      expect(kept.length).toBeGreaterThan(0);
      expect(kept).toEqual(notices(readFileSync(font.source)));
    }
  });
});
