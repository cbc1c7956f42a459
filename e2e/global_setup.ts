// Once per run: export the app for the test port and serve it with the stand-in services.
// Every test then shares this one server; faults are chosen per browser context by cookie.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { buildWebApp, E2E_BUILD_DIR, E2E_PORT, REPO } from './build';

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
  let server;
  try {
    server = await startDevServer({ port: E2E_PORT, staticDir: dir });
  } catch (error) {
    throw new Error(
      `Could not start the devserver on port ${E2E_PORT} (is another run still going?): ${String(error)}`,
    );
  }
  process.env.E2E_ORIGIN = server.origin;
  return () => server.close();
}
