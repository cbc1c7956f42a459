import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, expect, type Locator, type Page, test } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { writeServiceWorker } from '../scripts/service_worker';
import { E2E_BUILD_DIR, REPO } from './build';
import { CHROMIUM_ARGS, requireChromium } from './chromium';
import { ORIGIN, openHome, programmeButton, PROGRAMMES, snap, waitForScreen } from './support';

// The installed web app: after one visit it starts from what its service worker keeps, and
// with no network at all it still opens on home. The other test files block the worker.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the worker has kept the build and answers for this page. */
async function untilTheWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

/** Home's app bar over the programmes kept from the last visit. */
async function expectKeptHome(home: Locator): Promise<void> {
  await expect(home.getByTestId('menu-button')).toBeVisible();
  await expect(home.getByTestId('bell-button')).toBeVisible();
  await expect(home.getByText('Corvend Welfare Trust', { exact: true })).toBeVisible();
  await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
}

/** One visit, then a reload with the network off; resolves to home once the splash has gone. */
async function reloadOffline(page: Page, context: BrowserContext): Promise<Locator> {
  await openHome(page);
  await untilTheWorkerControls(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  return waitForScreen(page, 'HomePage');
}

test.describe('the installable web app', () => {
  test('is set up only once the splash has gone, behind the first visit', async ({ page }) => {
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = (...args) => {
        const splash = document.querySelector('[data-testid="SplashScreen"]') !== null;
        document.documentElement.dataset.registeredUnderSplash = String(splash);
        return register(...args);
      };
    });
    await openHome(page);
    await untilTheWorkerControls(page);
    expect(await page.evaluate(() => document.documentElement.dataset.registeredUnderSplash)).toBe('false');
  });

  test('meets everything Chromium asks of an app to install', async () => {
    // A context of its own: Chromium installs nothing from a private window, which is what
    // Playwright's other contexts are.
    const profile = mkdtempSync(path.join(tmpdir(), 'installable-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: requireChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${ORIGIN}/`);
      await waitForScreen(page, 'HomePage');
      await untilTheWorkerControls(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(`${ORIGIN}/manifest.webmanifest`);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('takes the page, scripts and fonts from the worker on a second visit, and asks the catalogue afresh', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await untilTheWorkerControls(page);
    await page.close();

    const again = await context.newPage();
    const answeredBy = new Map<string, boolean>();
    again.on('response', (response) => {
      answeredBy.set(new URL(response.url()).pathname, response.fromServiceWorker());
    });
    await openHome(again);
    await expect(again.getByTestId('HomePageButton').first()).toBeVisible();
    // The browser's reports of the answers may come a moment after what they brought shows.
    const fromWorker = () => [...answeredBy].filter(([, worker]) => worker).map(([file]) => file);
    await expect
      .poll(fromWorker)
      .toEqual(
        expect.arrayContaining([
          '/',
          expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
          expect.stringMatching(/^\/assets\/fonts\/raleway_600_latin\.[0-9a-f]+\.woff2$/),
        ]),
      );
    // The catalogue is never served stale: the worker leaves it to the network.
    await expect.poll(() => answeredBy.get('/fetchAppSetting.php')).toBe(false);
    await expect.poll(() => answeredBy.get('/fetchProducts.php')).toBe(false);
  });

  test('leaves the notifications and the pages inside the web view to the network', async ({ page }) => {
    const home = await openHome(page);
    await untilTheWorkerControls(page);
    const answeredBy = new Map<string, boolean>();
    page.on('response', (response) => {
      answeredBy.set(new URL(response.url()).pathname, response.fromServiceWorker());
    });

    await home.getByTestId('bell-button').click();
    await expect(
      (await waitForScreen(page, 'NotificationPage')).getByTestId('notification-row').first(),
    ).toBeVisible();
    await page.goBack();

    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await list.getByRole('button', { name: 'School Fee Assistance', exact: true }).click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expect(
      web.frameLocator('iframe').getByRole('heading', { name: 'School Fee Assistance' }),
    ).toBeVisible();

    await expect.poll(() => answeredBy.get('/api/v1/notifications')).toBe(false);
    await expect.poll(() => answeredBy.get('/pages/school-fees.html')).toBe(false);
  });

  test('with the network off, a reload shows the splash, then home and a list as last seen, marked Offline', async ({
    page,
    context,
  }) => {
    // The visit: home, and a list, whose answers the app keeps.
    const first = await openHome(page);
    await programmeButton(first, 'Education Support').click();
    const visited = await waitForScreen(page, 'ListPage');
    await expect(visited.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
    await visited.getByTestId('back-button').click();

    const home = await reloadOffline(page, context);
    await expectKeptHome(home);
    await expect(home.getByTestId('offline-bar')).toHaveText(
      /^Offline: saved \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d/,
    );
    await snap(page, 'offline-start-home');

    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
    await expect(list.getByTestId('offline-bar')).toBeVisible();
    await snap(page, 'offline-start-list');

    await context.setOffline(false);
    await expect(list.getByTestId('offline-bar')).toHaveCount(0);
    await list.getByTestId('back-button').click();
    await expect(home.getByTestId('offline-bar')).toHaveCount(0);
  });

  test("reaches the worker's own fetches when the browser is set offline", async ({ page, context }) => {
    // So the offline reload above proves the build was kept: a picture the worker has not kept
    // must fail rather than come from the server.
    await openHome(page);
    await untilTheWorkerControls(page);
    await context.setOffline(true);
    const probe = `/pictures/offline-probe-${test.info().workerIndex}-${Date.now()}.png`;
    const outcome = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve('loaded');
          picture.onerror = () => resolve('failed');
          picture.src = src;
        }),
      probe,
    );
    expect(outcome).toBe('failed');
    await context.setOffline(false);
    const stats = (await (await fetch(`${ORIGIN}/__devserver/stats`)).json()) as {
      hits: Record<string, number>;
    };
    expect(stats.hits[probe]).toBeUndefined();
  });
});

test.describe('a new build', () => {
  test('takes over at the next start, never under a page running the one before', async ({ context }) => {
    // A copy of the build on a server of its own, so that the other tests keep theirs.
    const dir = mkdtempSync(path.join(tmpdir(), 'next-build-'));
    cpSync(path.join(REPO, E2E_BUILD_DIR), dir, { recursive: true });
    const server = await startDevServer({ port: 0, staticDir: dir });
    try {
      const build = (page: Page) =>
        page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1');
      const first = await context.newPage();
      await first.goto(`${server.origin}/`);
      await waitForScreen(first, 'HomePage');
      await untilTheWorkerControls(first);

      const indexFile = path.join(dir, 'index.html');
      writeFileSync(
        indexFile,
        readFileSync(indexFile, 'utf8').replace('<head>', '<head><meta name="build" content="2" />'),
      );
      await writeServiceWorker(dir);

      // The running app finds the new worker and keeps its own build meanwhile.
      await first.reload();
      await waitForScreen(first, 'HomePage');
      await first.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        null,
        { timeout: 20_000 },
      );
      expect(await build(first)).toBe('1');
      await first.reload();
      expect(await build(first)).toBe('1');

      await first.close();
      // With its last window closed the waiting worker becomes the active one a moment later
      // (longer on a loaded machine); a window opened before that would keep the old one on.
      await expect
        .poll(
          async () => {
            for (const worker of context.serviceWorkers()) {
              const settled = await worker
                .evaluate(() => {
                  const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
                  return registration.waiting === null && registration.active?.state === 'activated';
                })
                .catch(() => false);
              if (settled) return true;
            }
            return false;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      const next = await context.newPage();
      await next.goto(`${server.origin}/`);
      expect(await build(next)).toBe('2');
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
