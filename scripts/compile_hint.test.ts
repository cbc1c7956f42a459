/*
 * Runs the serializer of metro.config.js over made-up output in place of Expo's and checks which
 * scripts get the compile hint on top. Each test hands its output to serialize, which stores it
 * for the mocked default serializer and calls the configured one. Exports must be hinted or
 * stopped with an error, while development bundles must come back untouched.
 */
import path from 'node:path';

type Serializer = (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;

/**
 * Jest lifts jest.mock above this line and lets its factory use an outside variable only when the
 * name starts with "mock". It is read at each call, so serialize can change it.
 */
let mockExpoOutput: unknown;
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: { assetExts: [] },
    transformer: {},
    serializer: { customSerializer: async () => mockExpoOutput },
  }),
}));

const ROOT = path.resolve(__dirname, '..');
const config = require('../metro.config.js') as { serializer: { customSerializer: Serializer } };

const entry = { type: 'js', originFilename: 'index.ts', source: 'entry();', metadata: {} };
/**
 * Has no metadata, unlike the entry, and must still count as a start-up script; only isAsync:
 * true, as on the next one, marks a script as loaded later.
 */
const screens = { type: 'js', originFilename: path.join('src', 'app', 'screens.tsx'), source: 'screens();' };
const later = {
  type: 'js',
  originFilename: 'src/later.tsx',
  source: 'later();',
  metadata: { isAsync: true },
};

/**
 * Unless withScreens is false, the graph lists the screens file, by its absolute path, as part of
 * the bundle.
 */
function serialize(output: unknown, options: object, withScreens = true): Promise<unknown> {
  mockExpoOutput = output;
  const graph = {
    transformOptions: { platform: 'web' },
    dependencies: new Set(withScreens ? [path.join(ROOT, screens.originFilename)] : []),
  };
  return config.serializer.customSerializer(path.join(ROOT, 'index.ts'), [], graph, {
    projectRoot: ROOT,
    ...options,
  });
}

const EXPORT = { serializerOptions: { output: 'static' } };

describe("the web export's compile hint", () => {
  test.each([
    ['a list of files', [entry, screens, later]],
    ['their JSON', JSON.stringify([entry, screens, later])],
    ['artifacts', { artifacts: [entry, screens, later], assets: [] }],
    ['artifacts in JSON', JSON.stringify({ artifacts: [entry, screens, later], assets: [] })],
  ])('tops the start-up scripts only, from %s', async (_, output) => {
    const result = await serialize(output, EXPORT);
    const parsed: unknown = typeof result === 'string' ? JSON.parse(result) : result;
    const files = (
      Array.isArray(parsed) ? parsed : (parsed as { artifacts: { source: string }[] }).artifacts
    ) as {
      source: string;
    }[];
    // The hint must be the first line of a script for V8 to heed it.
    expect(files.map((file) => file.source)).toEqual([
      '//# allFunctionsCalledOnLoad\nentry();',
      '//# allFunctionsCalledOnLoad\nscreens();',
      'later();',
    ]);
  });

  test.each([
    ['the dev server', 'bundle code', {}],
    [
      'the dev server, a map asked for',
      { code: 'x', map: '{}' },
      { sourceUrl: 'http://127.0.0.1/index.bundle?platform=web' },
    ],
  ])('leaves the plain bundle of %s as it is', async (_, output, options) => {
    // toBe asks for the very same object, so even an equal copy of the code and map would fail.
    expect(await serialize(output, options)).toBe(output);
  });

  test.each([
    ['an unknown shape', { files: [entry] }, 'neither a list of files'],
    ['no entry', [screens], 'no script of the entry index.ts'],
    ['no screens', [entry], 'no script of src/app/screens.tsx'],
    ['a file without source', [{ ...entry, source: undefined }], 'without its type or source'],
  ])('stops the export on %s', async (_, output, message) => {
    // Each pattern needs a promise of its own, so the export is run twice.
    await expect(serialize(output, EXPORT)).rejects.toThrow(message);
    await expect(serialize(output, EXPORT)).rejects.toThrow(/written for Expo \d+\.\d+\.\d+/);
  });

  // The graph leaves the screens out because the output has only the entry; with them in it, the
  // export would stop as in the "no screens" case.
  test('asks for the files through the address too', async () => {
    const result = await serialize(
      [entry],
      { sourceUrl: '/index.bundle?platform=web&serializer.output=static' },
      false,
    );
    expect((result as { source: string }[])[0]!.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(
      true,
    );
  });
});
