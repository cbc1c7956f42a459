import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  backButton,
  openHome,
  programmeButton,
  PROGRAMMES,
  type ScreenId,
  setFaults,
  pushPastTheGateway,
  snap,
  waitForScreen,
} from './support';

// Every screen shows at once, whole, even with the network gone (one whose code has not come
// yet shows its app bar and spinner), and a screen that fails to draw leaves a way home rather
// than a white page.

declare global {
  interface Window {
    __firstDrawn?: { back: boolean; spinner: boolean; height: number };
  }
}

/** Records what the screen's root holds in the very DOM update that first inserts it. */
async function watchFirstDraw(page: Page, id: ScreenId): Promise<void> {
  await page.evaluate((screenId) => {
    delete window.__firstDrawn;
    const observer = new MutationObserver(() => {
      const root = document.querySelector(`[data-testid="${screenId}"]`);
      if (!root) return;
      observer.disconnect();
      window.__firstDrawn = {
        back: root.querySelector('[data-testid="back-button"]') !== null,
        spinner: root.querySelector('[role="progressbar"]') !== null,
        height: root.getBoundingClientRect().height,
      };
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, id);
}

const firstDrawn = (page: Page) => page.evaluate(() => window.__firstDrawn);

const row = (screen: Locator, title: string) => screen.getByRole('button', { name: title, exact: true });

test.describe('a pushed screen', () => {
  const slow = {
    '/fetchSubProduct.php': 'delay:3000',
    '/fetchOnlyVideoSubCat.php': 'delay:3000',
  };
  const cases: { id: ScreenId; open: (home: Locator) => Promise<void>; spinner: boolean }[] = [
    { id: 'ListPage', open: (home) => programmeButton(home, 'Education Support').click(), spinner: true },
    { id: 'SubCatPage', open: (home) => programmeButton(home, 'tips').click(), spinner: true },
    { id: 'GridPage', open: (home) => programmeButton(home, 'Bank Details').click(), spinner: false },
    { id: 'NotificationPage', open: (home) => home.getByTestId('bell-button').click(), spinner: true },
  ];
  for (const { id, open, spinner } of cases) {
    test(`${id} has its app bar${spinner ? ' and its spinner' : ''} in its first frame`, async ({
      page,
      context,
    }) => {
      await setFaults(context, slow);
      (await pushPastTheGateway(page))('delay:3000');
      const home = await openHome(page);
      await watchFirstDraw(page, id);
      await open(home);
      if (id === 'ListPage') await snap(page, 'first-frame-list');
      await expect.poll(() => firstDrawn(page)).toEqual({ back: true, spinner, height: 915 });
    });
  }
});

test.describe('with the network gone', () => {
  async function expectWhole(page: Page, id: ScreenId, spinner: boolean): Promise<Locator> {
    const screen = await waitForScreen(page, id);
    await expect(backButton(screen)).toBeVisible();
    if (spinner) await expect(screen.getByRole('progressbar')).toBeVisible();
    return screen;
  }

  test('every kind of screen opened from home still shows, and back still works', async ({
    page,
    context,
  }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    await context.setOffline(true);

    for (const [programme, id, spinner] of [
      ['Education Support', 'ListPage', true],
      ['tips', 'SubCatPage', true],
      ['Bank Details', 'GridPage', false],
    ] as const) {
      await programmeButton(home, programme).click();
      const screen = await expectWhole(page, id, spinner);
      await backButton(screen).click();
      await waitForScreen(page, 'HomePage');
    }
    await home.getByTestId('bell-button').click();
    await expectWhole(page, 'NotificationPage', false);
    await page.goBack();
    await waitForScreen(page, 'HomePage');
    await snap(page, 'offline-home');
  });

  test('a web page and a video opened from their lists still show their app bar, and back works', async ({
    page,
    context,
  }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await expect(row(list, 'School Fee Assistance')).toBeVisible();
    await context.setOffline(true);
    await row(list, 'School Fee Assistance').click();
    const web = await expectWhole(page, 'WebViewScreen', false);
    await expect(web.getByText('School Fee Assistance', { exact: true })).toBeVisible();
    await backButton(web).click();
    await expect(list).toBeVisible();
    await backButton(list).click();

    await context.setOffline(false);
    await programmeButton(home, 'tips').click();
    await row(await waitForScreen(page, 'SubCatPage'), 'Cooking tips').click();
    const tips = await waitForScreen(page, 'ListPage');
    await expect(row(tips, 'Washing hands the right way')).toBeVisible();
    await context.setOffline(true);
    await row(tips, 'Washing hands the right way').click();
    const player = await expectWhole(page, 'PlayVideoPage', false);
    await page.goBack();
    await expect(player).toHaveCount(0);
    await expect(tips).toBeVisible();
  });
});

test.describe('a screen that fails to draw', () => {
  test('shows a short message and the way home, not a white page', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Breaks the home screen's drawing once the programmes are in, as a fault in its code would.
    await page.addInitScript(() => {
      const flatMap = Array.prototype.flatMap;
      // eslint-disable-next-line no-extend-native -- the fault is planted on purpose
      Array.prototype.flatMap = function (this: unknown[], ...args: Parameters<typeof flatMap>) {
        const first = this[0];
        if (typeof first === 'object' && first !== null && 'isgrid' in first)
          throw new Error('drawing broke');
        return flatMap.apply(this, args);
      } as typeof flatMap;
    });
    await page.goto('/');
    const fault = page.getByTestId('ScreenFault');
    await expect(fault).toBeVisible();
    await expect(fault.getByText('Sorry, this page could not be shown.')).toBeVisible();
    const home = fault.getByRole('button', { name: 'Back to home' });
    await expect(home).toBeVisible();
    await expect.poll(() => lines).toContain('HomePage could not be shown: drawing broke');
    await snap(page, 'screen-fault');

    await home.click();
    // Home is drawn afresh (and, with the fault still in place, fails the same way).
    await expect(page.getByTestId('ScreenFault')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  });
});
