import { expect, type Locator, type Page, test } from '@playwright/test';

import { backButton, drawn, openHome, PROGRAMMES, programmeButton, waitForScreen } from './support';

// Neither a sideways swipe nor back nor Escape takes a visitor out of the app by surprise: the
// swipe is the drawer's, and back and Escape close what lies open over the screen first.

const WIDTH = 412;

/**
 * A finger dragged sideways from `from` by `dx`, in small steps as a phone reports it: one step a
 * frame, each once the page has drawn the one before. Resolves once the page has handled the lift.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const steps = 24;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const x = Math.round(from.x + (dx * step) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await drawn(page);
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const drawerOf = (page: Page) => page.getByTestId('MyDrawer');
const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'About App' });

/** The drawer, open and settled: the home screen lies past its three quarters. */
async function expectDrawerOpen(page: Page, home: Locator): Promise<void> {
  await expect(drawerOf(page)).toBeVisible();
  // Visibility can hold while the drawer still slides, so the menu button's x is polled until it
  // passes 309 (412 × 0.75). A missing box counts as 0 and keeps the poll going.
  await expect
    .poll(async () => (await home.getByTestId('menu-button').boundingBox())?.x ?? 0)
    .toBeGreaterThan(WIDTH * 0.75);
}

async function openDrawer(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.getByTestId('menu-button').click();
  await expectDrawerOpen(page, home);
  return home;
}

async function openAbout(page: Page): Promise<Locator> {
  const home = await openDrawer(page);
  await drawerOf(page).getByRole('button', { name: 'About Us' }).click();
  await expect(dialogOf(page)).toBeVisible();
  return home;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('a sideways swipe', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const x of [4, 120, 300]) {
    test(`on home from x ${x} opens the drawer and stays in the app; back the other way closes it`, async ({
      page,
    }) => {
      const home = await openHome(page);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
      const startLength = await historyLength(page);
      await touchDrag(page, { x, y: 600 }, 260);
      await expectDrawerOpen(page, home);
      // Its entry has landed: the app is done with the swipe.
      await expect.poll(() => historyLength(page)).toBe(startLength + 1);
      expect(pathOf(page)).toBe('/home');

      await touchDrag(page, { x: 390, y: 600 }, -260);
      await expect(drawerOf(page)).toBeHidden();
      await drawn(page);
      expect(pathOf(page)).toBe('/home');
      await expect(home).toBeVisible();
    });
  }

  test('on a pushed screen neither way leaves it', async ({ page }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').tap();
    const list = await waitForScreen(page, 'ListPage');
    const address = page.url();
    // Each on its own: a swipe back out and one forward in again would end where they began.
    for (const { x, dx } of [
      { x: 8, dx: 300 },
      { x: 404, dx: -300 },
    ]) {
      await touchDrag(page, { x, y: 500 }, dx);
      expect(page.url()).toBe(address);
    }
    await expect(list).toBeVisible();
  });
});

test.describe('back with something open over home', () => {
  test('closes the drawer and stays on home; the next back leaves as before', async ({ page }) => {
    const home = await openDrawer(page);
    await page.goBack();
    await expect(drawerOf(page)).toBeHidden();
    await expect(home).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await expect(home.getByTestId('menu-button')).toHaveAccessibleName('Open menu');

    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('closes the about dialog first, then the drawer', async ({ page }) => {
    const home = await openAbout(page);
    await page.goBack();
    await expect(dialogOf(page)).toHaveCount(0);
    await expect(drawerOf(page)).toBeVisible();
    await page.goBack();
    await expect(drawerOf(page)).toBeHidden();
    await expect(home).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  });

  test('a drawer or dialog closed by a tap leaves nothing for back to close', async ({ page }) => {
    const home = await openAbout(page);
    await dialogOf(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialogOf(page)).toHaveCount(0);
    await page.getByTestId('drawer-cover').click();
    await expect(drawerOf(page)).toBeHidden();
    // Opened and closed again at once, before its entry could land.
    await home.getByTestId('menu-button').click();
    await page.keyboard.press('Escape');
    await expect(drawerOf(page)).toBeHidden();
    await drawn(page);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('from a screen opened from the drawer goes back to home with the drawer open, then closes it', async ({
    page,
  }) => {
    const home = await openDrawer(page);
    await drawerOf(page).getByRole('button', { name: 'Our Social Media' }).click();
    await waitForScreen(page, 'SocialMediaPage');
    // Escape there is no business of the drawer's, under the screen.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('SocialMediaPage')).toHaveCount(0);
    await expectDrawerOpen(page, home);

    // The screen's own back button, the same way.
    await drawerOf(page).getByRole('button', { name: 'Job Application' }).click();
    await backButton(await waitForScreen(page, 'FeedbackForms')).click();
    await expectDrawerOpen(page, home);

    await page.goBack();
    await expect(drawerOf(page)).toBeHidden();
    expect(pathOf(page)).toBe('/home');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('forward again, after back has closed the drawer, stays on home', async ({ page }) => {
    const home = await openDrawer(page);
    await page.goBack();
    await expect(drawerOf(page)).toBeHidden();
    // Gone, should the app be loaded afresh.
    await page.evaluate(() => Object.assign(window, { stayed: true }));
    await page.goForward();
    await drawn(page);
    expect(pathOf(page)).toBe('/home');
    expect(await page.evaluate(() => 'stayed' in window)).toBe(true);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    await programmeButton(home, 'Health Camps').click();
    await waitForScreen(page, 'ListPage');
    await page.goBack();
    await waitForScreen(page, 'HomePage');
  });
});

test.describe('Escape', () => {
  test('closes the drawer and gives the focus back to the menu button', async ({ page }) => {
    const home = await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(drawerOf(page)).toBeHidden();
    await expect(home.getByTestId('menu-button')).toBeFocused();
    // Escape has to take the drawer's history entry away as well as close it; otherwise this back
    // would stay in the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('with the about dialog open closes the dialog alone; a second Escape closes the drawer', async ({
    page,
  }) => {
    await openAbout(page);
    await page.keyboard.press('Escape');
    await expect(dialogOf(page)).toHaveCount(0);
    await expect(drawerOf(page)).toBeVisible();
    await expect(drawerOf(page).getByRole('button', { name: 'About Us' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawerOf(page)).toBeHidden();
  });
});
