import { defineConfig } from '@playwright/test';

import { E2E_PORT } from './e2e/build';
import { CHROMIUM_ARGS, requireChromium } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: './test-results/artifacts',
  workers: 4,
  retries: 0,
  reporter: 'list',
  fullyParallel: true,
  forbidOnly: true,
  timeout: 45_000,
  // A layout or state that is waited for (`expect.poll`, `toPass`) has as long as any other.
  expect: { timeout: 10_000, toPass: { timeout: 10_000 } },
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: requireChromium(), args: CHROMIUM_ARGS },
    // A phone's logical size, at one device pixel per point so screenshots are 412 x 915.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    acceptDownloads: true,
    locale: 'en-US',
    // A service worker's own requests pass by page.route and the page's network records: the
    // tests see the network as a first visit does. The offline-start tests let it run.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
