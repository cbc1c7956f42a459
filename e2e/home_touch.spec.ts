import { expect, type Locator, type Page, test } from '@playwright/test';

import { openHome, programmeButton, setFaults, snap, waitForScreen } from './support';

// A phone's touch screen: taps and long presses come as touch events, not as a mouse.
test.use({ hasTouch: true, isMobile: true });

/** A finger held still on the middle of `target` for `ms`, then lifted. */
async function longPress(page: Page, target: Locator, ms = 900): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('a programme button under a finger', () => {
  test('a long press shows the name 5 below the button and opens nothing; it goes after a while', async ({
    page,
  }) => {
    const home = await openHome(page);
    const button = programmeButton(home, 'Health Camps');
    await longPress(page, button);

    const tooltip = page.getByTestId('tooltip');
    await expect(tooltip).toHaveText('Health Camps');
    await expect(tooltip).toHaveCSS('opacity', '1');
    const card = (await button.boundingBox())!;
    const tip = (await tooltip.boundingBox())!;
    expect(tip.y - (card.y + card.height)).toBeCloseTo(5, 0);
    expect(tip.x + tip.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
    await snap(page, 'home-long-press');

    await expect(tooltip).toHaveCount(0, { timeout: 4000 });
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('a long press on the last row puts the name where it fits, in the window', async ({ page }) => {
    const home = await openHome(page);
    const button = programmeButton(home, 'Zakat Fund زکوٰۃ فنڈ');
    await longPress(page, button);
    const tip = (await page.getByTestId('tooltip').boundingBox())!;
    expect(tip.x).toBeGreaterThanOrEqual(0);
    expect(tip.x + tip.width).toBeLessThanOrEqual(412);
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
  });

  test('a tap opens the programme and shows no name', async ({ page }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Health Camps').tap();
    await waitForScreen(page, 'ListPage');
    await expect(page.getByTestId('tooltip')).toHaveCount(0);
  });

  test('a long press on a placeholder shows "....."', async ({ page, context }) => {
    await setFaults(context, { '/fetchProducts.php': 'hang' });
    const home = await openHome(page);
    await longPress(page, home.getByTestId('ButtomShimmer').nth(4));
    await expect(page.getByTestId('tooltip')).toHaveText('.....');
  });
});
