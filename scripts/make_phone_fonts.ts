// Writes the phone's icon fonts into assets/fonts/: the glyphs the app draws (icon_glyphs.ts),
// cut from the same fonts and in the same way as the browser's (make_web_fonts.ts), as TTFs,
// which the phone's font loader reads. The whole fonts are 520 KB inside every install.
// Run: node --import tsx scripts/make_phone_fonts.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONTS, subsetOf, type WebFont } from './make_web_fonts';

const REPO = path.resolve(__dirname, '..');
export const PHONE_FONTS_DIR = path.join(REPO, 'assets/fonts');

export interface PhoneFont {
  font: WebFont;
  /** Where the subset is committed; src/platform/fonts.ts requires it. */
  file: string;
}

export const PHONE_FONTS: readonly PhoneFont[] = ICON_FONTS.map((font) => ({
  font,
  file: path.join(PHONE_FONTS_DIR, `${font.name}.ttf`),
}));

// No licence file goes with the app on the phone: the subset keeps, besides the copyright
// notice, the licence's own entries (its description and its address).
const LICENCE_NAME_IDS = [13, 14];

export const makePhoneFont = ({ font }: PhoneFont): Promise<Buffer> =>
  subsetOf(font, { targetFormat: 'truetype', preserveNameIds: LICENCE_NAME_IDS });

async function main(): Promise<void> {
  mkdirSync(PHONE_FONTS_DIR, { recursive: true });
  for (const phoneFont of PHONE_FONTS) {
    const bytes = await makePhoneFont(phoneFont);
    writeFileSync(phoneFont.file, bytes);
    console.log(`${path.relative(REPO, phoneFont.file)}: ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
