/*
 * Guards the app's use of files inside its libraries, which a library may move in any release. The
 * entries of `LIBRARY_INTERNALS` are checked first for being there, then for having been checked
 * against the installed version. The last test scans the source text of `src` and `scripts`, so
 * that no reach into a library goes unlisted.
 */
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
    // The slash matters: without it a library `foo` would also accept a path in `foo-bar`.
    expect(entry.path.startsWith(`${entry.library}/`)).toBe(true);
    expect(() => require.resolve(entry.path, { paths: [ROOT] })).not.toThrow();
  });

  // One test per library, however many of its files are listed.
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

  test('no other file of the app or of its scripts reaches into a library', () => {
    // Left out of the scan by base name, in whichever folder they lie.
    const readers = ['library_internals.ts', 'library_files.d.ts', 'library_internals_checked.ts'];
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    const libraries = new Set(Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }));
    const library = '((?:@[\\w.-]+\\/)?[\\w.-]+)';
    // An import from a library's own folders, or a file or folder there named to be read from disk.
    const reaches = [
      new RegExp(`from '${library}\\/(?:lib|dist|build|src)\\/`, 'g'),
      new RegExp(`['"\`]${library}\\/(?:lib|dist|build|src|vendor)\\/[^'"\`\\s]*\\.\\w+['"\`]`, 'g'),
      new RegExp(`['"\`]node_modules\\/${library}\\/(?:lib|dist|build|src|vendor)\\/`, 'g'),
    ];
    const offenders = ['src', 'scripts'].flatMap((folder) =>
      readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !readers.includes(path.basename(file)))
        .map((file) => path.join(folder, file))
        .filter((file) => {
          const text = readFileSync(path.join(ROOT, file), 'utf8');
          // The patterns also catch relative paths: `from '../lib/x'` captures `..`, which is no
          // dependency and so is let through.
          return reaches.some((reach) => [...text.matchAll(reach)].some(([, name]) => libraries.has(name!)));
        }),
    );
    expect(offenders).toEqual([]);
  });
});
