// The blank Expo app beside the app in the bench: the template's own app, with this project's
// Expo, React and react-native-web, exported for the web once and kept under TMPDIR.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO } from '../e2e/build';
import { ANDROID_EXPORT_ARGS } from '../scripts/export_android';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript';
export const BLANK_TEMPLATE_VERSION = '57.0.28';

// The packages a web export of the blank app needs, at the versions this project has installed.
const SAME_AS_APP = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

const blankRoot = () => path.join(tmpdir(), `blank-app-${BLANK_TEMPLATE}-${BLANK_TEMPLATE_VERSION}`);

function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${command} ${args.join(' ')} failed (exit code ${code})`)),
    );
  });
}

function installedVersion(name: string): string | undefined {
  const file = path.join(REPO, 'node_modules', name, 'package.json');
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version
    : undefined;
}

/** The template's package file with this project's versions in place of its own. */
export function withAppVersions(
  pkg: { dependencies?: Record<string, string> },
  versionOf: (name: string) => string | undefined,
): { dependencies: Record<string, string> } {
  const dependencies = { ...pkg.dependencies };
  for (const name of SAME_AS_APP) {
    const version = versionOf(name);
    if (version !== undefined) dependencies[name] = version;
  }
  return { ...pkg, dependencies };
}

/** The template installed with the project's versions, made once for this template version. */
async function blankAppSource(): Promise<string> {
  const root = blankRoot();
  const app = path.join(root, 'app');
  if (existsSync(path.join(app, 'node_modules', 'expo', 'package.json'))) return app;
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  process.stdout.write(`blank app: ${BLANK_TEMPLATE}@${BLANK_TEMPLATE_VERSION}, installed once\n`);
  await run('npm', ['pack', `${BLANK_TEMPLATE}@${BLANK_TEMPLATE_VERSION}`, '--pack-destination', root], root);
  const tarball = readdirSync(root).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no ${BLANK_TEMPLATE} package in ${root}`);
  mkdirSync(app);
  await run('tar', ['-xzf', path.join(root, tarball), '-C', app, '--strip-components=1'], root);
  const pkgFile = path.join(app, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as { dependencies?: Record<string, string> };
  writeFileSync(pkgFile, JSON.stringify(withAppVersions(pkg, installedVersion), null, 2));
  await run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], app);
  return app;
}

/** The blank app's web export, made on the first call and kept. */
export async function blankAppBuild(): Promise<string> {
  const app = await blankAppSource();
  const dist = path.join(app, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], app);
  return dist;
}

/**
 * The blank app's release bundle for the phone, as the app's is made (`ANDROID_EXPORT_ARGS`):
 * the plain release JavaScript, made on the first call and kept. Returns the bundle's path.
 */
export async function blankAndroidBundle(): Promise<string> {
  const app = await blankAppSource();
  const bundle = path.join(app, 'android-export', 'index.android.bundle');
  if (existsSync(bundle)) return bundle;
  const assets = path.join(app, 'android-export', 'res');
  mkdirSync(assets, { recursive: true });
  await run('npx', ['expo', ...ANDROID_EXPORT_ARGS, '--bundle-output', bundle, '--assets-dest', assets], app);
  return bundle;
}
