import { expect, type Page, test } from '@playwright/test';

import { openHome, programmeButton, PROGRAMMES, setFaults, waitForScreen } from './support';

// The toast layer floats above every screen; while it holds no toast nothing of it may make the
// page scroll or take the keyboard's focus.

const pageHeight = (page: Page) =>
  page.evaluate(() => ({ scroll: document.documentElement.scrollHeight, window: innerHeight }));

/** Tabs through every stop once around, noting each and whether the page scrolled. */
async function tabAround(page: Page, stops: number) {
  const seen: { inToast: boolean; scrollY: number }[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => ({
        inToast: document.activeElement?.closest('[data-testid="toast-layer"]') != null,
        scrollY: Math.max(window.scrollY, document.scrollingElement?.scrollTop ?? 0),
      })),
    );
  }
  return seen;
}

test.describe('the toast layer', () => {
  test('while empty it makes the page no taller than the window and takes no Tab stop', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    expect(await pageHeight(page)).toEqual({ scroll: 915, window: 915 });

    const stops = await tabAround(page, 40);
    expect(stops.filter((stop) => stop.inToast)).toEqual([]);
    expect(stops.filter((stop) => stop.scrollY !== 0)).toEqual([]);
  });

  test('one Tab after the drawer has closed does not scroll the app', async ({ page }) => {
    const home = await openHome(page);
    const button = programmeButton(home, 'Education Support');
    const before = await button.boundingBox();
    await home.getByTestId('menu-button').click();
    await expect(page.getByTestId('MyDrawer')).toBeVisible();
    await page.mouse.click(380, 500);
    await expect(page.getByTestId('MyDrawer')).toBeHidden();
    await expect.poll(async () => (await button.boundingBox())?.x).toBe(before?.x);

    expect((await tabAround(page, 1))[0]?.scrollY).toBe(0);
    expect((await button.boundingBox())?.y).toBe(before?.y);
    expect(await pageHeight(page)).toEqual({ scroll: 915, window: 915 });
  });

  test('a toast shows, goes, and leaves the page as it was', async ({ page, context }) => {
    // A press before the items are in gives a toast and saves nothing.
    await setFaults(context, { '/fetchSubProduct.php': 'delay:10000' });
    const home = await openHome(page);
    await programmeButton(home, 'Bank Details').click();
    const grid = await waitForScreen(page, 'GridPage');
    await grid.getByRole('button', { name: 'Download Bank Account Details' }).click();
    const toast = page.getByRole('alert');
    await expect(toast).toBeVisible();
    // Once it has slid in, the whole toast is inside the window.
    await expect
      .poll(async () => {
        const box = await toast.boundingBox();
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(915);
    expect(await pageHeight(page)).toEqual({ scroll: 915, window: 915 });

    await expect(toast).toBeHidden({ timeout: 10_000 });
    await expect(page.getByTestId('toast-layer')).toBeHidden();
    expect(await pageHeight(page)).toEqual({ scroll: 915, window: 915 });
  });
});
