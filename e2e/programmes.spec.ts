import { expect, type Frame, type Locator, type Page, test } from '@playwright/test';

import {
  backButton,
  drawn,
  openBankDetails,
  openHome,
  programmeButton,
  setFaults,
  snap,
  tapInFrame,
  waitForScreen,
} from './support';

const rowsOf = (screen: Locator) => screen.locator('[role="button"]:not([data-testid="back-button"])');

async function framedPage(screen: Locator): Promise<Frame> {
  const frame = await screen
    .locator('iframe')
    .elementHandle()
    .then((el) => el?.contentFrame());
  if (!frame) throw new Error('the web view screen has no frame');
  return frame;
}

/** The frame's heading, once the page in it has loaded. */
async function expectFramedHeading(screen: Locator, heading: string): Promise<void> {
  await expect(screen.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(heading);
}

/** Answers every request to the video site ourselves, so a navigation that leaks is seen, not lost offline. */
async function watchVideoSite(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(/^https:\/\/(www\.)?youtube\.com\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><h1>Video site</h1>',
    });
  });
  return asked;
}

test.describe('an ordinary programme', () => {
  test('lists its items in order and opens each as a web page in the app', async ({ page }) => {
    const asked = await watchVideoSite(page);
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();

    const list = await waitForScreen(page, 'ListPage');
    await expect(list.getByText('Education Support', { exact: true })).toBeVisible();
    await expect(rowsOf(list)).toHaveText([
      'School Fee Assistance',
      'Free Textbooks and Uniforms',
      'Adult Literacy Classes',
    ]);
    await page.waitForLoadState('networkidle');
    await snap(page, 'list');

    await list.getByRole('button', { name: 'School Fee Assistance' }).click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expect(web.getByText('School Fee Assistance', { exact: true })).toBeVisible();
    await expectFramedHeading(web, 'School Fee Assistance');
    await expect(web.getByTestId('web-progress')).toHaveCount(0);
    await snap(page, 'web-view');
    const frame = await framedPage(web);

    // Pages of the trust follow one another inside the frame.
    await tapInFrame(frame, '#next-page');
    await expectFramedHeading(web, 'Free Textbooks and Uniforms');

    // A link into the video site's main address is kept out of the frame by the app's policy:
    // the site is never asked, and the app stays on the screen.
    const shownAt = page.url();
    await tapInFrame(await framedPage(web), '#refused-link');
    await expect(
      web.frameLocator('iframe').getByRole('heading', { name: 'Free Textbooks and Uniforms' }),
    ).toHaveCount(0);
    await drawn(page);
    expect(page.url()).toBe(shownAt);
    await expect(web).toBeVisible();
    expect(asked.filter((url) => url.startsWith('https://www.youtube.com/'))).toEqual([]);

    // After several pages, one back leaves the screen.
    await backButton(web).click();
    await expect(list).toBeVisible();
    await backButton(list).click();
    await waitForScreen(page, 'HomePage');
  });

  test('a link to the same site under another host form is kept out of the frame, with no tab', async ({
    page,
    context,
  }) => {
    const asked = await watchVideoSite(page);
    let tabs = 0;
    context.on('page', () => tabs++);
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await list.getByRole('button', { name: 'Adult Literacy Classes' }).click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expectFramedHeading(web, 'Adult Literacy Classes');
    const shownAt = page.url();

    // Not the trust's page: the app's policy keeps it out of the trust's frame.
    await tapInFrame(await framedPage(web), '#other-host-link');
    await expect(
      web.frameLocator('iframe').getByRole('heading', { name: 'Adult Literacy Classes' }),
    ).toHaveCount(0);
    await drawn(page);
    expect(page.url()).toBe(shownAt);
    await expect(web).toBeVisible();
    expect(tabs).toBe(0);
    expect(asked).toEqual([]);
  });

  test('an id with reserved characters reaches the backend intact', async ({ page }) => {
    // The id is "zakat & sadqa=50%+ #زکوٰۃ": unencoded, the backend would read another id.
    const home = await openHome(page);
    await programmeButton(home, 'Zakat Fund زکوٰۃ فنڈ').click();
    const list = await waitForScreen(page, 'ListPage');
    await expect(rowsOf(list)).toHaveText(['How Your Zakat Is Distributed', 'زکوٰۃ کا حساب']);
  });

  test('an Urdu item opens its page with the Urdu title in the app bar', async ({ page }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Health Camps').click();
    const list = await waitForScreen(page, 'ListPage');
    await list.getByRole('button', { name: 'آنکھوں کا مفت معائنہ' }).click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expect(web.getByText('آنکھوں کا مفت معائنہ', { exact: true })).toBeVisible();
    await expectFramedHeading(web, 'آنکھوں کا مفت معائنہ');
  });
});

test.describe('the tips programme', () => {
  for (const row of ['Cooking tips', 'Hygiene tips']) {
    test(`sub-category "${row}" opens the whole video list, whose items play`, async ({ page }) => {
      const home = await openHome(page);
      await programmeButton(home, 'tips').click();

      const subcat = await waitForScreen(page, 'SubCatPage');
      await expect(subcat.getByText('tips', { exact: true })).toBeVisible();
      await expect(rowsOf(subcat)).toHaveText(['Cooking tips', 'Health tips', 'Hygiene tips']);
      await expect(subcat.locator('img')).toHaveCount(3);
      if (row === 'Cooking tips') await snap(page, 'subcat');

      await subcat.getByRole('button', { name: row }).click();
      const list = await waitForScreen(page, 'ListPage');
      await expect(list.getByText('tips', { exact: true })).toBeVisible();
      await expect(rowsOf(list)).toHaveText([
        'Healthy meals on a small budget',
        'Washing hands the right way',
        'Keeping drinking water safe',
      ]);

      await list.getByRole('button', { name: 'Washing hands the right way' }).click();
      const player = await waitForScreen(page, 'PlayVideoPage');
      await expect(player.getByText('Washing hands the right way', { exact: true })).toBeVisible();
      await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);

      await backButton(player).click();
      await expect(list).toBeVisible();
      await backButton(list).click();
      await expect(subcat).toBeVisible();
      await backButton(subcat).click();
      await waitForScreen(page, 'HomePage');
    });
  }

  test('no sub-categories: "No Data Found"', async ({ page, context }) => {
    await setFaults(context, { '/fetchOnlyVideoSubCat.php': 'marker' });
    const home = await openHome(page);
    await programmeButton(home, 'tips').click();
    const subcat = await waitForScreen(page, 'SubCatPage');
    await expect(subcat.getByText('No Data Found', { exact: true })).toBeVisible();
  });
});

test.describe('the grid programme', () => {
  const PICTURES = ['bank-details-1.png', 'bank-details-2.png', 'bank-details-3.png'];

  test('downloads the bank account details and says how many were saved', async ({ page }) => {
    const { grid, items: loaded } = await openBankDetails(page);
    await expect(grid.getByText('Bank Details', { exact: true })).toBeVisible();
    const button = grid.getByRole('button', { name: 'Download Bank Account Details' });
    await expect(button).toBeVisible();
    await expect(button).toHaveText('Download Bank Account Details');
    await snap(page, 'grid');
    await loaded;

    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await button.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Downloaded 3 pictures' })).toBeVisible();
    // The last download event may reach us just after the toast.
    await expect.poll(() => [...downloads].sort()).toEqual(PICTURES);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);

    await backButton(grid).click();
    await waitForScreen(page, 'HomePage');
  });

  test('a press before the items have arrived saves nothing and the page keeps working', async ({
    page,
    context,
  }) => {
    await setFaults(context, { '/fetchSubProduct.php': 'delay:1500' });
    const { grid, items: loaded } = await openBankDetails(page);
    const button = grid.getByRole('button', { name: 'Download Bank Account Details' });

    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await button.click();
    await expect(page.getByRole('alert')).toBeVisible();
    expect(downloads).toEqual([]);

    await loaded;
    await button.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Downloaded 3 pictures' })).toBeVisible();
    // The last download event may reach us just after the toast.
    await expect.poll(() => [...downloads].sort()).toEqual(PICTURES);
  });
});
