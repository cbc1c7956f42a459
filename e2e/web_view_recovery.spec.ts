import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { openHome, pauseClock, programmeButton, setFaults, snap, waitForScreen } from './support';

// A web page that does not come keeps the running bar, says it is trying again beneath it, and
// does: once the trouble is over the page shows by itself, with nothing touched.

const PAGE_PATH = '/pages/school-fees.html';
const TRYING_AGAIN = 'Could not load. Trying again…';
// The longest wait the clock can have reached on a busy machine (2 s, then 4 s), and the load.
const SHOWS_WITHIN_MS = 15_000;

async function openList(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await programmeButton(home, 'Education Support').click();
  const list = await waitForScreen(page, 'ListPage');
  await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  return list;
}

async function openPage(list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: 'School Fee Assistance' }).click();
  return waitForScreen(list.page(), 'WebViewScreen');
}

/** One kind of trouble: brought on before the page is asked for, until the line shows; then lifted. */
interface Trouble {
  name: string;
  bring(page: Page, context: BrowserContext): Promise<void>;
  /** The moment the app gives the page up, where it does not fail at once. */
  waitOut?(page: Page): Promise<void>;
  lift(page: Page, context: BrowserContext): Promise<void>;
}

const TROUBLES: Trouble[] = [
  {
    // The page's deadline is 30 s: the page's clock is moved on rather than waited out, and held
    // until the fault is lifted, so that no try starts into it meanwhile.
    name: 'a server that never answers',
    bring: (_, context) => setFaults(context, { [PAGE_PATH]: 'hang' }),
    waitOut: async (page) => {
      await pauseClock(page);
      await page.clock.fastForward(30_000);
    },
    lift: async (page, context) => {
      await setFaults(context, {});
      await page.clock.resume();
    },
  },
  {
    name: 'a dropped connection',
    bring: (_, context) => setFaults(context, { [PAGE_PATH]: 'drop' }),
    lift: (_, context) => setFaults(context, {}),
  },
  {
    // The browser says when it is back online, and the app tries at once.
    name: 'no network',
    bring: (_, context) => context.setOffline(true),
    lift: (_, context) => context.setOffline(false),
  },
];

test.describe('a web page that does not come', () => {
  for (const trouble of TROUBLES) {
    test(`${trouble.name}: the bar and the line, then the page by itself once it is over`, async ({
      page,
      context,
    }) => {
      if (trouble.waitOut) await page.clock.install();
      const list = await openList(page);
      await trouble.bring(page, context);
      const web = await openPage(list);
      const bar = web.getByRole('progressbar', { name: 'Loading the page' });
      await expect(bar).toBeVisible();
      await trouble.waitOut?.(page);

      await expect(web.getByText(TRYING_AGAIN)).toBeVisible();
      await expect(web.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(bar).toBeVisible();
      if (trouble.name === 'a dropped connection') await snap(page, 'web-view-trying-again');

      await trouble.lift(page, context);
      const heading = web.frameLocator('iframe').getByRole('heading', { level: 1 });
      await expect(heading).toHaveText('School Fee Assistance', { timeout: SHOWS_WITHIN_MS });
      await expect(web.getByText(TRYING_AGAIN)).toHaveCount(0);
      await expect(bar).toHaveCount(0);
      // One frame: the tries before it have gone.
      await expect(web.locator('iframe')).toHaveCount(1);
    });
  }

  test('“Try again” loads the page afresh at once, in a frame of its own', async ({ page, context }) => {
    await page.clock.install();
    const list = await openList(page);
    await setFaults(context, { [PAGE_PATH]: 'drop' });
    const web = await openPage(list);
    await expect(web.getByText(TRYING_AGAIN)).toBeVisible();
    // No try of the clock's own comes meanwhile.
    await pauseClock(page);
    const failedFrame = await web.locator('iframe').elementHandle();

    await setFaults(context, {});
    await web.getByRole('button', { name: 'Try again' }).click();
    await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
      'School Fee Assistance',
    );
    await expect(web.getByText(TRYING_AGAIN)).toHaveCount(0);
    expect(await failedFrame?.evaluate((frame) => frame.isConnected)).toBe(false);
  });

  test('a server’s own error page is an answer: shown as it came, with no line', async ({
    page,
    context,
  }) => {
    const list = await openList(page);
    await setFaults(context, { [PAGE_PATH]: 'error:500' });
    const web = await openPage(list);
    await expect(web.getByRole('progressbar', { name: 'Loading the page' })).toHaveCount(0);
    await expect(web.frameLocator('iframe').locator('body')).toContainText('Internal Server Error');
    await expect(web.getByText(TRYING_AGAIN)).toHaveCount(0);
  });
});
