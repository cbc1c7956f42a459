import { expect, test } from '@playwright/test';

import { backButton, openWithoutScreensCode, ORIGIN, SCREENS_CODE, snap, waitForScreen } from './support';

// The start-up file draws the splash screen and home's frame; the navigator and the screens
// come in a file of their own, fetched while the splash shows. Late or refused, it is tried
// again, and home's frame shows meanwhile: never a white page, never a lost address.

test('without the screens’ code the splash hands over to home’s frame, and home comes once the code can load', async ({
  page,
}) => {
  const frame = await openWithoutScreensCode(page);
  await expect(frame.getByRole('heading', { name: 'Corvend Welfare Trust', level: 1 })).toBeVisible();
  await expect(frame.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('ScreenFault')).toHaveCount(0);
  await snap(page, 'screens-code-missing');

  await page.unroute(SCREENS_CODE);
  const home = page.getByTestId('HomePage');
  await expect(home.getByTestId('HomePageButton').first()).toBeVisible({ timeout: 20_000 });
  await expect(frame).toHaveCount(0);
});

test('a list’s address opened while the screens’ code is late opens the list once it comes', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCREENS_CODE, async (route) => {
    await held;
    await route.continue();
  });
  const image = `${ORIGIN}/pictures/education.png`;
  // The page's load event waits for the held file.
  await page.goto(
    `/programme/1/list?name=${encodeURIComponent('Education Support')}&image=${encodeURIComponent(image)}`,
    { waitUntil: 'commit' },
  );
  await expect(page.getByTestId('HomeFrame')).toBeVisible({ timeout: 15_000 });
  release();
  const list = await waitForScreen(page, 'ListPage');
  await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  await backButton(list).click();
  await waitForScreen(page, 'HomePage');
});
