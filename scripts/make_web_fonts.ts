// Writes the browser's font files into public/assets/fonts/ and their addresses into
// src/platform/web_font_files.ts. The phone keeps the whole text fonts (app.config.ts); the
// browser downloads on every first visit, so it gets WOFF2 files holding only what the app shows:
// the icon glyphs it draws, Latin text, and Arabic script in a file of its own that is fetched
// only when such text is on screen.
// Run: node --import tsx scripts/make_web_fonts.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont, { type SubsetOptions } from 'subset-font';

import { ARABIC_RANGE, codePointsOf, LATIN_RANGE } from '../src/platform/font_ranges';
import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from '../src/platform/icon_glyphs';
import { ICON_FONT_FILES } from '../src/platform/library_internals_checked';
import { fontNames, withFamilyRenamed } from './font_names';

const REPO = path.resolve(__dirname, '..');
export const FONTS_DIR = path.join(REPO, 'public/assets/fonts');
export const FILES_MODULE = path.join(REPO, 'src/platform/web_font_files.ts');

export interface WebFont {
  /** The key in the generated module and the start of the file's name. */
  name: string;
  /** The whole font, from the font packages. */
  source: string;
  codePoints: readonly number[];
  /** The font's licence text, when its package has one. */
  licence?: string;
  /** The name the subset goes by, when the licence reserves the font's own name. */
  renamedTo?: string;
}

const fromPackage = (file: string) => path.join(REPO, 'node_modules', file);

/** The icon fonts, which the phone carries as subsets too (make_phone_fonts.ts). */
export const ICON_FONTS: readonly WebFont[] = [
  {
    name: 'material_icons',
    source: fromPackage(ICON_FONT_FILES.material),
    codePoints: Object.values(MATERIAL_GLYPHS),
  },
  {
    name: 'font_awesome',
    source: fromPackage(ICON_FONT_FILES.fontAwesome),
    codePoints: Object.values(FONT_AWESOME_GLYPHS),
  },
];

export const WEB_FONTS: readonly WebFont[] = [
  {
    name: 'raleway_600_latin',
    source: fromPackage('@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
    codePoints: codePointsOf(LATIN_RANGE),
    licence: fromPackage('@expo-google-fonts/raleway/LICENSE_FONT'),
    // The licence reserves the name "Raleway": a subset is a changed font and may not keep it.
    renamedTo: 'Corvend Display',
  },
  {
    name: 'poppins_600_latin',
    source: fromPackage('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
    codePoints: codePointsOf(LATIN_RANGE),
    licence: fromPackage('@expo-google-fonts/poppins/LICENSE_FONT'),
  },
  {
    name: 'noto_naskh_arabic_600_arabic',
    source: fromPackage('@expo-google-fonts/noto-naskh-arabic/600SemiBold/NotoNaskhArabic_600SemiBold.ttf'),
    codePoints: codePointsOf(ARABIC_RANGE),
    licence: fromPackage('@expo-google-fonts/noto-naskh-arabic/LICENSE_FONT'),
  },
  ...ICON_FONTS,
];

const RESERVED_NAMES = /Reserved Font Names?\s+((?:"[^"]+"(?:\s*,\s*|\s+and\s+)?)+)/gi;

/** The names an Open Font License text reserves ("with Reserved Font Name "X""). */
export function reservedFontNames(licence: string): string[] {
  return [...licence.matchAll(RESERVED_NAMES)].flatMap((match) =>
    [...(match[1] ?? '').matchAll(/"([^"]+)"/g)].map((name) => name[1]!),
  );
}

// Reserved names follow the copyright notice: in the licence text when the font's package has
// one, and in the notices inside the font itself (the only licence Font Awesome's package holds).
const NOTICE_NAME_IDS = [0, 13];

/** The whole font, renamed where its licence reserves its name; fails when it has no new name. */
function sourceOf(font: WebFont): Buffer {
  let bytes: Buffer = readFileSync(font.source);
  const notices = fontNames(bytes)
    .filter((name) => NOTICE_NAME_IDS.includes(name.nameId))
    .map((name) => name.value);
  const licence = font.licence ? [readFileSync(font.licence, 'utf8')] : [];
  const reserved = [...new Set(reservedFontNames([...licence, ...notices].join('\n')))];
  const { renamedTo } = font;
  if (reserved.length > 0 && renamedTo === undefined) {
    throw new Error(
      `${font.name}: its licence reserves the name ${reserved.join(', ')}, which a subset may not keep: give it renamedTo`,
    );
  }
  for (const name of reserved) bytes = withFamilyRenamed(bytes, name, renamedTo!);
  return bytes;
}

/** The font with only its code points, the same way for the browser's files and the phone's. */
export async function subsetOf(
  font: WebFont,
  options: Pick<SubsetOptions, 'targetFormat' | 'preserveNameIds'>,
): Promise<Buffer> {
  const text = String.fromCodePoint(...font.codePoints);
  // Hinting is for desktop screens at small sizes; phones do without it.
  return subsetFont(sourceOf(font), text, { ...options, noHinting: true });
}

export const makeWebFont = (font: WebFont): Promise<Buffer> => subsetOf(font, { targetFormat: 'woff2' });

/** The file name: the font's name and a hash of its bytes, so it can be cached for good. */
export function fileNameOf(font: WebFont, bytes: Buffer): string {
  return `${font.name}.${createHash('sha1').update(bytes).digest('hex').slice(0, 10)}.woff2`;
}

export function filesModuleText(names: Readonly<Record<string, string>>): string {
  const lines = Object.entries(names).map(([key, file]) => `  ${key}: '/assets/fonts/${file}',`);
  return [
    '// Made by scripts/make_web_fonts.ts; do not edit: run the script again.',
    'export const WEB_FONT_FILES = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

function renamedNote(): string {
  return WEB_FONTS.filter((font) => font.renamedTo)
    .map(
      (font) =>
        `The one made from ${path.basename(font.source).split('_')[0]} is named "${font.renamedTo}": its licence ` +
        `reserves the original name for the font as its authors made it.`,
    )
    .join(' ');
}

async function main(): Promise<void> {
  rmSync(FONTS_DIR, { recursive: true, force: true });
  mkdirSync(FONTS_DIR, { recursive: true });
  const names: Record<string, string> = {};
  for (const font of WEB_FONTS) {
    const bytes = await makeWebFont(font);
    const file = fileNameOf(font, bytes);
    writeFileSync(path.join(FONTS_DIR, file), bytes);
    names[font.name] = file;
    console.log(`${file}: ${bytes.length} bytes`);
  }
  const licences = ['raleway', 'poppins', 'noto-naskh-arabic']
    .map((pkg) => readFileSync(fromPackage(`@expo-google-fonts/${pkg}/LICENSE_FONT`), 'utf8'))
    .join('\n\n');
  writeFileSync(
    path.join(FONTS_DIR, 'LICENSES.txt'),
    `Raleway, Poppins and Noto Naskh Arabic (SIL Open Font License 1.1, below);\n` +
      `Material Icons (Apache License 2.0); Font Awesome 4 (SIL Open Font License 1.1).\n\n` +
      `The files here are changed from those fonts: each holds only the characters or icons the\n` +
      `app shows. ${renamedNote()}\n\n${licences}`,
  );
  writeFileSync(FILES_MODULE, filesModuleText(names));
  console.log(readdirSync(FONTS_DIR).join('\n'));
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
