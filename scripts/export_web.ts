// `npm run export:web`: the web build to publish, into dist/. Expo's export, then the service
// worker that lets the build start without the network. `npm start`, the browser tests and the
// bench build through exportWebBuild too, so what they measure is what a trust publishes.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportSecretsWarning, WARNED_MARK } from './carried_secrets';
import { writeContentPolicy } from './content_policy';
import { writeServiceWorker } from './service_worker';

const REPO = path.resolve(__dirname, '..');

export const PUBLISH_DIR = 'dist';

/** `--clear` too: the cache is keyed by the EXPO_PUBLIC_* values, and a publish starts clean. */
export const WEB_EXPORT_ARGS = ['export', '--platform', 'web', '--clear'];

function expoExport(outDir: string, env: Record<string, string>, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...WEB_EXPORT_ARGS, '--output-dir', outDir], {
      cwd: REPO,
      stdio: 'inherit',
      // The export names the secrets it carries once, at its end.
      env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1', [WARNED_MARK]: '1' },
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
 * Exports the web build into outDir (relative to the repo root), with env added to the
 * export's environment, and writes its service worker. Aborting the signal stops the export.
 */
export async function exportWebBuild(
  outDir: string,
  env: Record<string, string>,
  signal?: AbortSignal,
): Promise<void> {
  await expoExport(outDir, env, signal);
  // Before the worker, which keeps the page as it is then.
  await writeContentPolicy(path.resolve(REPO, outDir), { ...process.env, ...env });
  await writeServiceWorker(path.resolve(REPO, outDir));
  const warning = exportSecretsWarning(REPO, env);
  if (warning !== null) console.warn(warning);
}

if (require.main === module) {
  exportWebBuild(PUBLISH_DIR, {}).then(
    () => console.log(`The web build is in ${PUBLISH_DIR}/, with its service worker.`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
