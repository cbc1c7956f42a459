import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LIBRARY_INTERNALS } from '../src/platform/library_internals_checked';

const ROOT = path.resolve(__dirname, '..');

function installedVersion(library: string): string {
  const manifest: unknown = JSON.parse(
    readFileSync(require.resolve(`${library}/package.json`, { paths: [ROOT] }), 'utf8'),
  );
  const version =
    typeof manifest === 'object' && manifest !== null
      ? (manifest as { version?: unknown }).version
      : undefined;
  if (typeof version !== 'string') throw new Error(`${library} names no version`);
  return version;
}

describe("the libraries' own files the app reads", () => {
  test.each(LIBRARY_INTERNALS.map((entry) => [entry.path, entry] as const))('%s is there', (_, entry) => {
    expect(entry.path.startsWith(`${entry.library}/`)).toBe(true);
    expect(() => require.resolve(entry.path, { paths: [ROOT] })).not.toThrow();
  });

  test.each([...new Set(LIBRARY_INTERNALS.map((entry) => entry.library))])(
    '%s is the version its files were checked against',
    (library) => {
      const installed = installedVersion(library);
      for (const entry of LIBRARY_INTERNALS.filter((each) => each.library === library)) {
        if (entry.checked !== installed) {
          throw new Error(
            `${library} is ${installed}, but ${entry.path} was checked against ${entry.checked}: ` +
              'check the path again, then bump its version in src/platform/library_internals_checked.ts',
          );
        }
      }
    },
  );

  test('no other file of the app reaches into a library', () => {
    const readers = ['library_internals.ts', 'library_files.d.ts', 'library_internals_checked.ts'];
    const inside = /from '((?:@[\w.-]+\/)?[\w.-]+)\/(?:lib|dist|build|src)\//;
    const dir = path.join(ROOT, 'src');
    const offenders = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !readers.includes(path.basename(file)))
      .filter((file) => inside.test(readFileSync(path.join(dir, file), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
