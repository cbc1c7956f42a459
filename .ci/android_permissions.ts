// Checks the Android permissions of a generated native project against the list below: the
// app's manifest, merged with the manifests of the native libraries in node_modules, less what
// the app's manifest removes. The libraries fetched by Gradle at build time (the push SDK's)
// add a few of their own that cannot be seen here.
//
//   node --import tsx .ci/android_permissions.ts <folder holding android/>
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Each permission the app asks for, with its highest Android API level when it has one. */
const EXPECTED: Record<string, string | undefined> = {
  // The trust's servers and the pictures.
  'android.permission.INTERNET': undefined,
  // The image library retries a picture when the network comes back; the screens retry their
  // loads when the network-state library says it is back.
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  // Notifications, and their vibration.
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.VIBRATE': undefined,
  // Saving the bank details: the media library module checks it up to Android 12.
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};

type Permission = { name: string; maxSdk?: string; removed: boolean };

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

function permissionsIn(manifestFile: string): Permission[] {
  const xml = readFileSync(manifestFile, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => ({
    name: attribute(element, 'android:name') ?? '',
    maxSdk: attribute(element, 'android:maxSdkVersion'),
    removed: attribute(element, 'tools:node') === 'remove',
  }));
}

function libraryManifests(nodeModules: string): string[] {
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(nodeModules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  return packages
    .map((name) => path.join(nodeModules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The permissions of the merged manifest: the app's declaration of a name wins over a library's. */
function mergedPermissions(appManifest: string, nodeModules: string): Map<string, string | undefined> {
  const app = permissionsIn(appManifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map(app.filter((p) => !p.removed).map((p) => [p.name, p.maxSdk]));
  for (const file of libraryManifests(nodeModules)) {
    for (const p of permissionsIn(file)) {
      if (!removed.has(p.name) && !merged.has(p.name)) merged.set(p.name, p.maxSdk);
    }
  }
  return merged;
}

const describe = (name: string, maxSdk: string | undefined) =>
  maxSdk === undefined ? name : `${name} (up to API ${maxSdk})`;

function main(): void {
  const root = path.resolve(process.argv[2] ?? '.');
  const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  const merged = mergedPermissions(manifest, path.join(root, 'node_modules'));
  const found = new Set([...merged].map(([name, maxSdk]) => describe(name, maxSdk)));
  const expected = new Set(Object.entries(EXPECTED).map(([name, maxSdk]) => describe(name, maxSdk)));
  const unexpected = [...found].filter((p) => !expected.has(p));
  const missing = [...expected].filter((p) => !found.has(p));
  if (unexpected.length === 0 && missing.length === 0) {
    console.log(`Android permissions as expected: ${[...expected].join(', ')}`);
    return;
  }
  for (const p of unexpected) console.error(`Android permission not expected: ${p}`);
  for (const p of missing) console.error(`Android permission missing: ${p}`);
  console.error('Change app.config.ts, or the list in .ci/android_permissions.ts when a feature needs it.');
  process.exit(1);
}

main();
