import { expect, type Page, test } from '@playwright/test';

import { openHome, programmeButton, setFaults, snap, still, waitForScreen } from './support';

const BUNDLES = '**/_expo/static/js/**';
const ARABIC_FONT = /\/assets\/fonts\/noto_naskh_arabic_/;

interface Frame {
  pageSplashShown: boolean;
  appLogoOpacity: number | null;
  home: boolean;
}

// Every frame from the first paint on: is the page's own splash on top, how far has the app's
// logo faded in, does home show.
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const tick = () => {
      const pageSplash = document.getElementById('page-splash');
      const logo = document.querySelector('[data-testid="splash-logo"]');
      frames.push({
        pageSplashShown: !!pageSplash && getComputedStyle(pageSplash).visibility === 'visible',
        appLogoOpacity: logo ? Number(getComputedStyle(logo).opacity) : null,
        // Home is built under the app's splash: it shows once that has gone.
        home: !!document.querySelector('[data-testid="HomePage"]') && !logo,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The Arabic font's downloads: answers that did not come from the browser's cache. */
async function arabicFontDownloads(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const downloads: string[] = [];
  cdp.on('Network.responseReceived', ({ response }) => {
    const cached = response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker;
    if (ARABIC_FONT.test(response.url) && !cached) downloads.push(response.url);
  });
  return downloads;
}

test.describe('first visit', () => {
  test('each script the page loads at its start begins with the compile hint', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
    expect(scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src))).toBe(true);
    for (const src of scripts) {
      expect((await (await request.get(src)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), src).toBe(
        true,
      );
    }
  });

  test('the page draws the splash before its script has come, where the app draws it', async ({ page }) => {
    const drawn = { x: 106, y: 357.5, width: 200, height: 200 };
    await page.route(BUNDLES, (route) => route.abort());
    await page.goto('/');
    const logo = page.locator('#page-splash img');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expect.poll(() => logo.boundingBox()).toEqual(drawn);
    await snap(page, 'page-splash');

    await page.unroute(BUNDLES);
    await page.goto('/');
    const appLogo = page.getByTestId('splash-logo');
    await expect(appLogo).toBeVisible();
    await expect.poll(() => appLogo.boundingBox()).toEqual(drawn);
  });

  test('hands over to the app without the logo starting again', async ({ page, context }) => {
    // The script comes while the page's logo is half faded in, as on a slow network.
    await page.route(BUNDLES, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await setFaults(context, { '/fetchAppSetting.php': 'delay:300' });
    await recordFrames(page);
    await page.goto('/');
    await waitForScreen(page, 'HomePage');
    const frames = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

    const appShown = frames.findIndex((f) => f.appLogoOpacity !== null);
    expect(appShown).toBeGreaterThan(0);
    // Until the app's logo has caught up, the page's own splash stays on top of it.
    for (const frame of frames) {
      if (!frame.pageSplashShown && !frame.home) expect(frame.appLogoOpacity).toBeGreaterThan(0.9);
    }
    expect(frames.filter((f) => f.home).every((f) => !f.pageSplashShown)).toBe(true);
  });

  test('Urdu shows in the Arabic-script face, fetched only once such text is on screen', async ({
    page,
    context,
  }) => {
    const downloads = await arabicFontDownloads(page);
    // Generated programmes, all in English.
    await setFaults(context, { '/fetchProducts.php': 'large:9' });
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(9);
    await page.waitForLoadState('networkidle');
    expect(downloads).toEqual([]);

    await context.clearCookies();
    await page.reload();
    const urduHome = await waitForScreen(page, 'HomePage');
    await programmeButton(urduHome, 'Health Camps').click();
    const list = await waitForScreen(page, 'ListPage');
    await expect(list.getByText('مفت طبی کیمپ')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.status === 'loaded' && /Arabic/.test(f.family)),
        ),
      )
      .toBe(true);
    // The browser's report of the download may come a moment after the face is in use.
    await expect.poll(() => downloads).toHaveLength(1);
    await snap(page, 'list-urdu-titles');
  });

  test('on a wide screen the app keeps a phone’s width, centred', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton').first()).toBeVisible();
    await expect.poll(() => home.boundingBox()).toMatchObject({ x: 400, width: 480 });
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'test-results/screens/home-wide.png' });

    // The drawer takes its share of the column, not of the window.
    await home.getByTestId('menu-button').click();
    const drawer = page.getByTestId('MyDrawer');
    await expect(drawer).toBeVisible();
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box && box.x >= 400 && box.x + box.width <= 880;
      })
      .toBe(true);
    await still(page);
    await page.screenshot({ path: 'test-results/screens/drawer-wide.png' });
  });
});
