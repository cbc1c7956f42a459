import { SourceMapGenerator } from 'source-map';

import { costsOf, folderWithin, packageOf, UNMAPPED } from './bundle_costs';

/** A map of `code` whose segments start at the given [line, column, source] places. */
function mapOf(segments: [number, number, string | null][]) {
  const generator = new SourceMapGenerator({ file: 'out.js' });
  for (const [line, column, source] of segments) {
    // A segment without a source is a valid mapping that the library's types leave out.
    const segment =
      source === null
        ? { generated: { line, column } }
        : { generated: { line, column }, original: { line: 1, column: 0 }, source };
    generator.addMapping(segment as Parameters<SourceMapGenerator['addMapping']>[0]);
  }
  return JSON.parse(generator.toString());
}

describe('the package of a source file', () => {
  it.each([
    ['/node_modules/youtubei.js/dist/src/parser/nodes.js', 'youtubei.js'],
    ['/node_modules/@react-navigation/core/src/index.tsx', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['C:\\app\\node_modules\\fflate\\esm\\index.mjs', 'fflate'],
    ['/src/screens/home/home_page.tsx', 'src'],
    ['__prelude__', '__prelude__'],
    ['', UNMAPPED],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('splits one package by its folders and leaves the others whole', () => {
    const nameOf = folderWithin('youtubei.js');
    expect(nameOf('/node_modules/youtubei.js/dist/src/parser/classes/Format.js')).toBe(
      'youtubei.js/dist/src/parser/classes',
    );
    expect(nameOf('/node_modules/meriyah/dist/meriyah.mjs')).toBe('meriyah');
  });
});

describe('the costs of a bundle', () => {
  it('gives each segment its bytes up to the next one, line breaks included, largest first', () => {
    // Line 1: 2 bytes before any segment, then "aaaa" from a, "bb" from b; line 2: "aé" from a.
    const code = '__aaaabb\naé';
    const map = mapOf([
      [1, 2, '/node_modules/a/x.js'],
      [1, 6, '/node_modules/b/y.js'],
      [2, 0, '/node_modules/a/z.js'],
    ]);
    expect(costsOf(code, map)).toEqual([
      { name: 'a', bytes: 4 + 3 },
      { name: 'b', bytes: 3 },
      { name: UNMAPPED, bytes: 2 },
    ]);
  });

  it('counts a line without segments, and a segment without a source, as unmapped', () => {
    const code = 'prelude\nab';
    const map = mapOf([
      [2, 0, null],
      [2, 1, '/src/app.ts'],
    ]);
    expect(costsOf(code, map)).toEqual([
      { name: UNMAPPED, bytes: 9 },
      { name: 'src', bytes: 1 },
    ]);
  });
});
