// Once per run: export the app for the test port and serve it with the stand-in services, with
// the trust's gateway in front of the push and media stand-ins on its own port, as the published
// app talks to the trust's gateway. Every test then shares these; faults are chosen per browser
// context by cookie.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type LocalServices, startLocalServices } from '../devserver/start';
import { buildWebApp, E2E_BUILD_DIR, E2E_GATEWAY_PORT, E2E_PORT, REPO } from './build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = path.join(REPO, E2E_BUILD_DIR);
  // Screens of an earlier run would pass for this run's.
  rmSync(path.join(REPO, 'test-results', 'screens'), { recursive: true, force: true });
  // E2E_REUSE_BUILD=1 skips the minute-long export while working on the tests themselves.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'))) {
    console.log(`Reusing the web build in ${E2E_BUILD_DIR}`);
  } else {
    console.log(`Exporting the web build into ${E2E_BUILD_DIR}`);
    await buildWebApp(E2E_BUILD_DIR, E2E_PORT);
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
