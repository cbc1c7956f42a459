// Checks a generated Android project against the rules of android_manifest.ts and
// android_release.ts and prints what it breaks. CI runs it on the project that `expo prebuild`
// writes into a scratch copy, with the build variables prebuild was given (ANDROID_VERSION_CODE,
// APP_LINK_HOST).
//
//   node --import tsx scripts/check_android.ts <folder holding android/ and node_modules/>
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { version } from '../package.json';
import { BRAND_RED } from '../src/ui/brand';
import {
  type AndroidProject,
  childrenOf,
  EXPECTED_PERMISSIONS,
  type LibraryManifest,
  linkFilterFaults,
  manifestFaults,
  rootOf,
  type XmlDocument,
} from './android_manifest';
import {
  NOTIFICATION_ICON,
  NOTIFICATION_ICON_SIZES,
  type ReleaseExpected,
  type ReleaseProject,
  releaseFaults,
} from './android_release';
import { appLinkHostFrom, versionCodeFrom } from './release_values';

async function readXml(file: string): Promise<XmlDocument> {
  try {
    return await XML.parseXMLAsync(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not readable XML: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const NAMESPACE = /\bnamespace\s*=?\s*["']([\w.]+)["']/;

function gradleNamespace(buildFile: string): string | undefined {
  return existsSync(buildFile) ? NAMESPACE.exec(readFileSync(buildFile, 'utf8'))?.[1] : undefined;
}

function packageFolders(nodeModules: string): string[] {
  return readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(nodeModules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
}

async function libraryManifests(nodeModules: string): Promise<LibraryManifest[]> {
  const found: LibraryManifest[] = [];
  for (const origin of packageFolders(nodeModules)) {
    const android = path.join(nodeModules, origin, 'android');
    const file = path.join(android, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = await readXml(file);
    const namespace =
      rootOf(manifest, 'manifest')?.$?.package ??
      gradleNamespace(path.join(android, 'build.gradle')) ??
      origin;
    found.push({ origin, namespace, manifest });
  }
  return found;
}

async function xmlResources(appSources: string): Promise<AndroidProject['xmlResources']> {
  const bySourceSet: Record<string, Record<string, XmlDocument>> = {};
  for (const sourceSet of readdirSync(appSources)) {
    const dir = path.join(appSources, sourceSet, 'res/xml');
    if (!existsSync(dir)) continue;
    const files: Record<string, XmlDocument> = {};
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.xml'))) {
      files[path.basename(file, '.xml')] = await readXml(path.join(dir, file));
    }
    bySourceSet[sourceSet] = files;
  }
  return bySourceSet;
}

export async function readAndroidProject(root: string): Promise<AndroidProject> {
  const app = path.join(root, 'android/app');
  const manifestFile = path.join(app, 'src/main/AndroidManifest.xml');
  if (!existsSync(manifestFile)) {
    throw new Error(
      `No generated Android project in ${root}: run npx expo prebuild --platform android there.`,
    );
  }
  const appNamespace = gradleNamespace(path.join(app, 'build.gradle'));
  if (!appNamespace) throw new Error(`${path.join(app, 'build.gradle')} names no namespace.`);
  return {
    app: await readXml(manifestFile),
    appNamespace,
    libraries: await libraryManifests(path.join(root, 'node_modules')),
    xmlResources: await xmlResources(path.join(app, 'src')),
  };
}

function pngSize(file: string): { width: number; height: number } | undefined {
  if (!existsSync(file)) return undefined;
  const { width, height } = PNG.sync.read(readFileSync(file));
  return { width, height };
}

async function stringsOf(file: string): Promise<Record<string, string>> {
  if (!existsSync(file)) return {};
  const strings = childrenOf(rootOf(await readXml(file), 'resources'), 'string');
  return Object.fromEntries(strings.map((entry) => [entry.$?.name ?? '', entry._ ?? '']));
}

export async function readReleaseProject(root: string): Promise<ReleaseProject> {
  const res = path.join(root, 'android/app/src/main/res');
  return {
    buildGradle: readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
    notificationIcons: Object.fromEntries(
      Object.keys(NOTIFICATION_ICON_SIZES).map((dir) => [
        dir,
        pngSize(path.join(res, dir, `${NOTIFICATION_ICON}.png`)),
      ]),
    ),
    strings: await stringsOf(path.join(res, 'values/strings.xml')),
  };
}

async function main(): Promise<void> {
  const root = path.resolve(process.argv[2] ?? '.');
  const project = await readAndroidProject(root);
  // What prebuild was given: the same variables, read by the same rules as app.config.ts.
  const appLinkHost = appLinkHostFrom(process.env.APP_LINK_HOST);
  const expected: ReleaseExpected = {
    versionCode: versionCodeFrom(process.env.ANDROID_VERSION_CODE),
    versionName: version,
    accent: BRAND_RED,
  };
  const faults = [
    ...manifestFaults(project),
    ...linkFilterFaults(project, appLinkHost),
    ...releaseFaults(await readReleaseProject(root), expected),
  ];
  if (faults.length === 0) {
    console.log(
      `Android manifest as expected: HTTPS only in release builds, no backup, only the launcher ` +
        `activity exported; permissions ${Object.keys(EXPECTED_PERMISSIONS).join(', ')}; ` +
        (appLinkHost ? `verified links to https://${appLinkHost}; ` : 'no web links; ') +
        `version ${expected.versionName} (${expected.versionCode}), release signed with the upload key only, ` +
        `the trust's notification icon.`,
    );
    return;
  }
  for (const fault of faults) console.error(fault);
  console.error(
    'Change app.config.ts or plugins/, or the rules in scripts/android_manifest.ts and scripts/android_release.ts.',
  );
  process.exit(1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
