import { expect, test } from '@playwright/test';

import { firstGone, firstSeen, recordFirstSeen, responseEnd, testIdSelector } from './first_seen';
import { PROGRAMMES, setFaults, snap, waitForScreen } from './support';

test.describe('start-up', () => {
  test('the splash shows the logo at once and hands over 2 s after the settings answer', async ({
    page,
    context,
  }) => {
    // A slow settings answer keeps the splash up long enough to look at it.
    await setFaults(context, { '/fetchAppSetting.php': 'delay:1500' });
    await recordFirstSeen(page, [testIdSelector('HomePage'), testIdSelector('SplashScreen')]);
    await page.goto('/');

    const splash = await waitForScreen(page, 'SplashScreen');
    await expect(splash.getByRole('img', { name: 'Corvend Welfare Trust' })).toBeVisible();
    await expect(page.getByTestId('HomePage')).toHaveCount(0);
    // The logo has faded in fully well before the slow answer's hand-over.
    await expect
      .poll(() => page.getByTestId('splash-logo').evaluate((el) => getComputedStyle(el).opacity))
      .toBe('1');
    await snap(page, 'splash');

    await waitForScreen(page, 'HomePage');
    await expect(splash).toHaveCount(0);
    const answered = await responseEnd(page, '/fetchAppSetting.php');
    // Home is built under the splash once the answer is in, and shows when the splash goes.
    const homeBuilt = await firstSeen(page, testIdSelector('HomePage'));
    const splashGone = await firstGone(page, testIdSelector('SplashScreen'));
    expect(answered).toBeDefined();
    expect(homeBuilt! - answered!).toBeLessThan(1000);
    expect(splashGone! - answered!).toBeGreaterThanOrEqual(1990);
  });

  test('home shows 10 placeholders while the programmes load, then one button per programme', async ({
    page,
    context,
  }) => {
    await setFaults(context, { '/fetchProducts.php': 'delay:4000' });
    await page.goto('/');
    const home = await waitForScreen(page, 'HomePage');

    await expect(home.getByTestId('ButtomShimmer')).toHaveCount(10);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(0);
    await snap(page, 'home-placeholders');

    const buttons = home.getByTestId('HomePageButton');
    await expect(buttons).toHaveCount(PROGRAMMES.length);
    await expect(home.getByTestId('ButtomShimmer')).toHaveCount(0);
    // In the backend's order, each named by its programme.
    for (const [i, name] of PROGRAMMES.entries()) await expect(buttons.nth(i)).toHaveAccessibleName(name);
    await expect(buttons.first().locator('img')).toBeVisible();

    await expect(home.getByText('Corvend Welfare Trust', { exact: true })).toBeVisible();
    await expect(home.getByTestId('menu-button')).toBeVisible();
    await expect(home.getByTestId('bell-button')).toBeVisible();
    await expect(page).toHaveTitle('Corvend Welfare Trust');
    await page.waitForLoadState('networkidle');
    await snap(page, 'home-buttons');
  });

  test('the grid lays the programmes out three to a row, in the backend order', async ({ page }) => {
    await page.goto('/');
    const buttons = (await waitForScreen(page, 'HomePage')).getByTestId('HomePageButton');
    await expect(buttons).toHaveCount(PROGRAMMES.length);
    // Once the grid is laid out: its rows may come a frame or more after the buttons.
    await expect(async () => {
      const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
      const rows = new Map<number, number[]>();
      for (const box of boxes)
        rows.set(Math.round(box!.y), [...(rows.get(Math.round(box!.y)) ?? []), box!.x]);
      expect([...rows.values()].map((xs) => xs.length)).toEqual([3, 3, 1]);
      for (const xs of rows.values()) expect(xs).toEqual([...xs].sort((a, b) => a - b));
    }).toPass();
  });
});
