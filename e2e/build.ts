// One web export for a test or benchmark run, configured for the devserver on its own port.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { gatewayPortFor, webEnvFor } from '../devserver/start';
import { exportWebBuild } from '../scripts/export_web';

export const REPO = path.resolve(__dirname, '..');

/**
 * The browser tests' build and port; the port is inlined in the build, so both stay fixed for a
 * run. E2E_PORT moves it, so that two checkouts can run their tests side by side.
 */
export const E2E_BUILD_DIR = 'e2e/.build';
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8097);
/** The trust's gateway of the run, in front of the push and media stand-ins: 1000 above. */
export const E2E_GATEWAY_PORT = gatewayPortFor(E2E_PORT);

/**
 * The same build without a video stand-in, as a trust publishes it, whose video page plays the
 * service's embedded player; its tests route the test origin's files to it. Under TMPDIR.
 */
export const E2E_NO_VIDEO_BASE_DIR = path.join(tmpdir(), `corvend-e2e-${E2E_PORT}-no-video-base`);
export const NO_VIDEO_BASE = { EXPO_PUBLIC_VIDEO_SERVICE_BASE: '' };

/**
 * The tests read the app's developer lines (the upload's link, a failed load's reason), which a
 * published build never writes; their exports, and the bench's, turn them on.
 */
export const DEBUG_LINES_ON = { EXPO_PUBLIC_DEBUG_LOG: '1' };

const DEV_HOSTS = ['127.0.0.1:8090', `127.0.0.1:${gatewayPortFor(8090)}`];

function scriptsIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * Exports the app into outDir (relative to the repo) for the devserver on `port`, with its
 * developer lines and `overrides` over its development values, and checks that the settings really went in: the
 * variables are inlined when the bundle is made, so a stale cache would leave the build talking
 * to the development port.
 */
export async function buildWebApp(
  outDir: string,
  port: number,
  overrides: Record<string, string> = {},
): Promise<string> {
  const dir = path.resolve(REPO, outDir);
  rmSync(dir, { recursive: true, force: true });
  await exportWebBuild(path.relative(REPO, dir), { ...webEnvFor(port), ...DEBUG_LINES_ON, ...overrides });
  const bundles = scriptsIn(dir).map((file) => readFileSync(file, 'utf8'));
  const host = `127.0.0.1:${port}`;
  if (!bundles.some((text) => text.includes(host))) {
    throw new Error(
      `The export in ${outDir} does not name ${host}: the backend settings did not reach the bundle`,
    );
  }
  const stale = DEV_HOSTS.find((devHost) => bundles.some((text) => text.includes(devHost)));
  if (port !== 8090 && stale) {
    throw new Error(
      `The export in ${outDir} still names ${stale}: clear the bundler cache (npx expo export --clear)`,
    );
  }
  return dir;
}
