import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FONT_AWESOME_FAMILY, ICON_FONT_FAMILY } from './fonts';
import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';
import { FontAwesomeIcon, MaterialIcon } from './icons';
import { ICON_FONT_FILES } from './library_internals_checked';

jest.unmock('./icons');
// In tests an asset is a number; these say which file the fonts module asked for.
jest.mock('../../assets/fonts/material_icons.ttf', () => 'subset:material_icons');
jest.mock('../../assets/fonts/font_awesome.ttf', () => 'subset:font_awesome');
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const REPO = path.resolve(__dirname, '../..');

interface GlyphOutlines {
  codePoints: number[];
  outlines: Record<number, string | null>;
}

interface IconFont {
  family: string;
  Icon: ComponentType<{ name: never }>;
  glyphs: Readonly<Record<string, number>>;
  subset: string;
  /** The icon library's whole font, in node_modules. */
  whole: string;
}

const ICON_FONTS: readonly (readonly [string, IconFont])[] = [
  [
    'Material',
    {
      family: ICON_FONT_FAMILY,
      Icon: MaterialIcon as ComponentType<{ name: never }>,
      glyphs: MATERIAL_GLYPHS,
      subset: 'material_icons',
      whole: ICON_FONT_FILES.material,
    },
  ],
  [
    'Font Awesome',
    {
      family: FONT_AWESOME_FAMILY,
      Icon: FontAwesomeIcon as ComponentType<{ name: never }>,
      glyphs: FONT_AWESOME_GLYPHS,
      subset: 'font_awesome',
      whole: ICON_FONT_FILES.fontAwesome,
    },
  ],
];

describe.each(ICON_FONTS)('the phone’s %s icons', (_, font) => {
  it('load the subset under the family they are drawn in, hidden from screen readers', async () => {
    const [name, codePoint] = Object.entries(font.glyphs)[0]!;
    render(<font.Icon name={name as never} />);
    const text = String.fromCodePoint(codePoint);
    const glyph = await screen.findByText(text, { includeHiddenElements: true });
    expect(Font.loadAsync).toHaveBeenCalledWith({ [font.family]: `subset:${font.subset}` });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: font.family });
    // Its character is the font's own: read out, it would be nonsense.
    expect(screen.queryByText(text)).toBeNull();
  });

  // What the font on disk draws, read by HarfBuzz in a process of its own (it is an ES module).
  function outlines(file: string): GlyphOutlines {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/glyph_outlines.ts', file, ...Object.values(font.glyphs).map(String)],
      { cwd: REPO, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`glyph_outlines.ts: ${run.stderr}`);
    return JSON.parse(run.stdout);
  }

  let subset: GlyphOutlines;
  let whole: GlyphOutlines;
  beforeAll(() => {
    subset = outlines(`assets/fonts/${font.subset}.ttf`);
    whole = outlines(path.join('node_modules', font.whole));
  });

  // A glyph added to icon_glyphs.ts without making the subset again would draw a box.
  it.each(Object.entries(font.glyphs))('draw %s (%i) as the whole font does', (_name, codePoint) => {
    expect(subset.outlines[codePoint]).toBeTruthy();
    expect(subset.outlines[codePoint]).toBe(whole.outlines[codePoint]);
  });

  it('carry nothing else of the whole font', () => {
    expect(subset.codePoints).toEqual(Object.values(font.glyphs).sort((a, b) => a - b));
  });
});
