import { expect, type Locator, type Page, test } from '@playwright/test';

import { drawn, openHome, programmeButton, setFaults, snap, waitForScreen } from './support';

// A phone's touch screen: taps and long presses come as touch events, not as a mouse.
test.use({ hasTouch: true, isMobile: true });

/**
 * A finger held still on the middle of `target` until its name shows, as a visitor holds it;
 * resolves to the lift, which resolves once the page has handled it.
 */
async function longPress(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Drawn unseen to be measured, then placed and shown.
  await expect(page.getByTestId('tooltip')).toHaveCSS('opacity', '1');
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await drawn(page);
  };
}

test.describe('a programme button under a finger', () => {
  test('a long press shows the name 5 below the button and opens nothing; it goes after a while', async ({
    page,
  }) => {
    const home = await openHome(page);
    const button = programmeButton(home, 'Health Camps');
    const lift = await longPress(page, button);

    const tooltip = page.getByTestId('tooltip');
    await expect(tooltip).toHaveText('Health Camps');
    await expect(tooltip).toHaveCSS('opacity', '1');
    await expect(async () => {
      const card = (await button.boundingBox())!;
      const tip = (await tooltip.boundingBox())!;
      expect(tip.y - (card.y + card.height)).toBeCloseTo(5, 0);
      expect(tip.x + tip.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
    }).toPass();
    await snap(page, 'home-long-press');

    await lift();
    await expect(tooltip).toHaveCount(0, { timeout: 4000 });
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('a long press on the last row puts the name where it fits, in the window', async ({ page }) => {
    const home = await openHome(page);
    const button = programmeButton(home, 'Zakat Fund زکوٰۃ فنڈ');
    const lift = await longPress(page, button);
    await expect(async () => {
      const tip = (await page.getByTestId('tooltip').boundingBox())!;
      expect(tip.x).toBeGreaterThanOrEqual(0);
      expect(tip.x + tip.width).toBeLessThanOrEqual(412);
    }).toPass();
    await lift();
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
    const lift = await longPress(page, home.getByTestId('ButtomShimmer').nth(4));
    await expect(page.getByTestId('tooltip')).toHaveText('.....');
    await lift();
  });
});
