// `npm run export:web`: the web build to publish, into dist/. Expo's export, then the service
// worker that lets the build start without the network. `npm start`, the browser tests and the
// bench build through exportWebBuild too, so what they measure is what a trust publishes.
import { spawn } from 'node:child_process';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { readConfig } from '../src/config/config';
import { assetLinksFor, writeAssetLinks } from './asset_links';
import { carriedSecrets, carriedSecretsWarning, gatewaySecretsProblem, WARNED_MARK } from './carried_secrets';
import { exportedEnv, writeContentPolicy } from './content_policy';
import { writeServiceWorker } from './service_worker';

const REPO = path.resolve(__dirname, '..');

export const PUBLISH_DIR = 'dist';

/** `--clear` too: the cache is keyed by the EXPO_PUBLIC_* values, and a publish starts clean. */
export const WEB_EXPORT_ARGS = ['export', '--platform', 'web', '--clear'];

function expoExport(outDir: string, env: NodeJS.ProcessEnv, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...WEB_EXPORT_ARGS, '--output-dir', outDir], {
      cwd: REPO,
      stdio: 'inherit',
      env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
      signal,
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * The values the export would build with, once they pass what the app checks and the gateway
 * rule: a build that names the gateway carries neither secret. Throws, naming the variable.
 */
function checkedValues(env: Record<string, string>) {
  const values = exportedEnv(REPO, { ...process.env, ...env });
  const refused = gatewaySecretsProblem(values);
  if (refused !== undefined) throw new Error(refused);
  readConfig(values);
  assetLinksFor({ ...process.env, ...env });
  return values;
}

/** Puts the finished build at `target`, in place of the one there (if any). */
async function putInPlace(built: string, target: string): Promise<void> {
  const previous = `${target}.old-${process.pid}`;
  await rm(previous, { recursive: true, force: true });
  await rename(target, previous).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'ENOENT') throw error;
  });
  try {
    await rename(built, target);
  } catch (error) {
    await rename(previous, target).catch(() => {});
    throw error;
  }
  await rm(previous, { recursive: true, force: true });
}

/**
 * Exports the web build into outDir (relative to the repo root), with env added to the
 * export's environment, and writes its service worker. Aborting the signal stops the export.
 * The build is made in a folder beside outDir and takes its place only once whole: an export
 * that fails (or a configuration it refuses) leaves outDir as it was.
 */
export async function exportWebBuild(
  outDir: string,
  env: Record<string, string>,
  signal?: AbortSignal,
): Promise<void> {
  const values = checkedValues(env);
  const target = path.resolve(REPO, outDir);
  const building = `${target}.new-${process.pid}`;
  await rm(building, { recursive: true, force: true });
  try {
    // The export names the secrets it carries once, at its end.
    const marked = { ...process.env, ...env, [WARNED_MARK]: carriedSecrets(values).join(',') };
    await expoExport(path.relative(REPO, building), marked, signal);
    // Before the worker, which keeps the page as it is then.
    await writeContentPolicy(building, { ...process.env, ...env });
    await writeServiceWorker(building);
    // The worker leaves it out: Android fetches it from the host, never through the page.
    await writeAssetLinks(building, { ...process.env, ...env });
    await putInPlace(building, target);
  } catch (error) {
    await rm(building, { recursive: true, force: true });
    throw error;
  }
  const warning = carriedSecretsWarning(values);
  if (warning !== null) console.warn(warning);
}

/** A build to publish writes no developer lines, whatever the shell or an env file says. */
export const PUBLISH_ENV = { EXPO_PUBLIC_DEBUG_LOG: '' };

if (require.main === module) {
  exportWebBuild(PUBLISH_DIR, PUBLISH_ENV).then(
    () => console.log(`The web build is in ${PUBLISH_DIR}/, with its service worker.`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
