// Once per run: export the app for the test port and serve it with the stand-in services, with
// the trust's gateway in front of the push and media stand-ins on its own port, as the published
// app talks to the trust's gateway. Every test then shares these; faults are chosen per browser
// context by cookie.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type LocalServices, startLocalServices } from '../devserver/start';
import {
  buildWebApp,
  E2E_BUILD_DIR,
  E2E_GATEWAY_PORT,
  E2E_NO_VIDEO_BASE_DIR,
  E2E_PORT,
  NO_VIDEO_BASE,
  REPO,
} from './build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = path.join(REPO, E2E_BUILD_DIR);
  // Screens of an earlier run would pass for this run's.
  rmSync(path.join(REPO, 'test-results', 'screens'), { recursive: true, force: true });
  // E2E_REUSE_BUILD=1 skips the minute-long exports while working on the tests themselves.
  const builds: [string, string, Record<string, string>][] = [
    [dir, 'the web build', {}],
    [E2E_NO_VIDEO_BASE_DIR, 'the web build without a video stand-in', NO_VIDEO_BASE],
  ];
  for (const [buildDir, what, overrides] of builds) {
    const shown = path.relative(REPO, buildDir);
    if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(buildDir, 'index.html'))) {
      console.log(`Reusing ${what} in ${shown}`);
    } else {
      console.log(`Exporting ${what} into ${shown}`);
      await buildWebApp(shown, E2E_PORT, overrides);
    }
  }
  let services: LocalServices;
  try {
    services = await startLocalServices(E2E_PORT, { staticDir: dir, quiet: true });
  } catch (error) {
    throw new Error(
      `Could not start the devserver on port ${E2E_PORT} and its gateway on ${E2E_GATEWAY_PORT} (is another run still going?): ${String(error)}`,
    );
  }
  process.env.E2E_ORIGIN = services.server.origin;
  return () => services.close();
}
