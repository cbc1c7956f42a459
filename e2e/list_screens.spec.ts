import { expect, type Locator, type Page, test } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import {
  ORIGIN,
  backButton,
  openBankDetails,
  openHome,
  programmeButton,
  setFaults,
  snap,
  waitForScreen,
} from './support';

// The list, grid and web view screens as a reader meets them: long titles and larger
// text shown whole, the bank details saved without leaving the app, the web page's bar,
// and the order in which a screen reader or the Tab key goes through each screen.

const LONG_URDU =
  'زکوٰۃ اور صدقات کی تقسیم کا مکمل طریقہ کار، مستحق خاندانوں کی نشاندہی، ' +
  'ان کی ضروریات کا جائزہ، ماہانہ راشن، تعلیمی وظائف، علاج معالجے کی سہولیات ' +
  'اور ہنگامی امداد کے بارے میں تفصیلی معلومات جو ہر سال ٹرسٹ کی جانب سے فراہم کی جاتی ہیں';
const LONG_ENGLISH =
  'How the trust chooses the families it supports, what each monthly ration holds, and how to ask for help';

/** Answers the items request of the programme with these records instead of the sample data. */
async function answerItems(page: Page, items: Record<string, unknown>[]): Promise<void> {
  await page.route(/\/fetchSubProduct\.php\?/, (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(items) }),
  );
}

const item = (title: string, extra: Record<string, unknown> = {}) => ({
  id: '1',
  product_id: '1',
  title,
  web_link: `${ORIGIN}/pages/school-fees.html`,
  image: `${ORIGIN}/pictures/education.png`,
  ...extra,
});

/** Larger text, as a phone's font setting gives it: the page drawn bigger in the same window. */
async function enlargeText(page: Page, factor: number): Promise<void> {
  // Through the style object: the page's policy refuses added style text.
  await page.evaluate((zoom) => document.body.style.setProperty('zoom', String(zoom)), factor);
}

/** Whether the text's whole box lies inside its row, and nothing in the row cuts it. */
async function shownWhole(row: Locator, text: string) {
  return row.evaluate((element, wanted) => {
    const leaf = [...element.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent === wanted,
    );
    if (!leaf) return { found: false, inside: false, uncut: false, height: 0 };
    const rowBox = element.getBoundingClientRect();
    const textBox = leaf.getBoundingClientRect();
    const inside =
      textBox.top >= rowBox.top - 0.5 &&
      textBox.bottom <= rowBox.bottom + 0.5 &&
      textBox.left >= rowBox.left - 0.5 &&
      textBox.right <= rowBox.right + 0.5;
    // Every box from the text up to the row shows all of what it holds.
    let uncut = true;
    for (let el: Element | null = leaf; el && el !== element.parentElement; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || el.scrollHeight > el.clientHeight + 1) uncut = false;
    }
    return { found: true, inside, uncut, height: rowBox.height };
  }, text);
}

test.describe('list rows', () => {
  for (const [what, scale, titles] of [
    ['a 5-line Urdu and a long English title', 1, [LONG_URDU, LONG_ENGLISH, 'Short']],
    ['a 3-line title with larger text', 1.3, [LONG_ENGLISH, 'Short']],
  ] as const) {
    test(`${what} show whole, each row as tall as its title`, async ({ page }) => {
      await answerItems(
        page,
        titles.map((title) => item(title)),
      );
      await openHome(page);
      if (scale !== 1) await enlargeText(page, scale);
      await programmeButton(page.getByTestId('HomePage'), 'Education Support').click();
      const list = await waitForScreen(page, 'ListPage');
      const rows = list.locator('[role="button"]:not([data-testid="back-button"])');
      await expect(rows).toHaveCount(titles.length);
      await snap(page, `list-long-titles-${scale}`);

      // Once the rows are laid out for their titles.
      await expect(async () => {
        const heights: number[] = [];
        for (const [index, title] of titles.entries()) {
          const shown = await shownWhole(rows.nth(index), title);
          expect(shown, title).toMatchObject({ found: true, inside: true, uncut: true });
          heights.push(shown.height);
        }
        // The long titles take more room than the one-line row.
        expect(heights[0]!).toBeGreaterThan(heights.at(-1)! + 20);
        // Rows follow each other without overlapping.
        const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
        for (let i = 1; i < boxes.length; i++)
          expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
      }).toPass();
    });
  }
});

test('a long title in the app bar shows whole, the bar growing with it; a short one keeps 64', async ({
  page,
}) => {
  await answerItems(page, [item(LONG_URDU)]);
  const home = await openHome(page);
  await programmeButton(home, 'Education Support').click();
  const list = await waitForScreen(page, 'ListPage');
  await expect
    .poll(async () => (await list.getByTestId('appbar-header').boundingBox())?.height)
    .toBeCloseTo(64, 0);
  await list.getByRole('button', { name: LONG_URDU }).click();
  const web = await waitForScreen(page, 'WebViewScreen');
  const bar = web.getByTestId('appbar-header');
  await expect(async () => {
    expect(await shownWhole(bar, LONG_URDU)).toMatchObject({ found: true, inside: true, uncut: true });
    expect((await bar.boundingBox())?.height).toBeGreaterThan(64);
  }).toPass();
  await snap(page, 'web-view-long-title');
});

test.describe('the bank-details button', () => {
  test('at 360 wide with text 1.15 times larger, its label wraps whole and the button grows', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openHome(page);
    await enlargeText(page, 1.15);
    await programmeButton(page.getByTestId('HomePage'), 'Bank Details').click();
    const grid = await waitForScreen(page, 'GridPage');
    const button = grid.getByRole('button', { name: 'Download Bank Account Details' });
    await expect(button).toHaveText('Download Bank Account Details');
    await expect(async () => {
      const shown = await shownWhole(button, 'Download Bank Account Details');
      expect(shown).toMatchObject({ found: true, inside: true, uncut: true });
      expect(shown.height).toBeGreaterThan(45);
    }).toPass();
    await snap(page, 'grid-larger-text-360');
  });

  test('on a 412-wide phone it keeps its one-line 45-high look', async ({ page }) => {
    await openHome(page);
    await programmeButton(page.getByTestId('HomePage'), 'Bank Details').click();
    const grid = await waitForScreen(page, 'GridPage');
    await expect(async () => {
      const box = await grid.getByRole('button', { name: 'Download Bank Account Details' }).boundingBox();
      expect(box?.height).toBeCloseTo(45, 0);
      expect(box?.width).toBeCloseTo(412 - 50, 0);
    }).toPass();
  });
});

test.describe('saving the bank details in the browser', () => {
  test.describe('from a host that forbids reading them', () => {
    // The page's policy names only the configured hosts, and a second port here is none of
    // them: with the policy set aside, it stands for the backend's host sending no cross-site
    // permission, as a real backend may.
    test.use({ bypassCSP: true });

    test('pictures from another site that forbids reading them open in new tabs; the app stays', async ({
      page,
      context,
    }) => {
      // A second host for the pictures, which sends no cross-site permission.
      const pictureHost = await startDevServer({ port: 0 });
      try {
        const names = ['bank-details-1.png', 'bank-details-2.png'];
        await answerItems(
          page,
          names.map((name) => item('Account', { image: `${pictureHost.origin}/pictures/${name}` })),
        );
        await openHome(page);
        await programmeButton(page.getByTestId('HomePage'), 'Bank Details').click();
        const grid = await waitForScreen(page, 'GridPage');
        const appAddress = page.url();

        const popups: Page[] = [];
        context.on('page', (tab) => popups.push(tab));
        await grid.getByRole('button', { name: 'Download Bank Account Details' }).click();
        await expect(page.getByRole('alert')).toHaveText(
          'Opened 2 pictures in new tabs: save them from there',
        );

        await expect(page).toHaveURL(appAddress);
        await expect(grid).toBeVisible();
        await expect.poll(() => popups.length).toBe(2);
        for (const popup of popups) await popup.waitForLoadState();
        expect(popups.map((popup) => popup.url()).sort()).toEqual(
          names.map((name) => `${pictureHost.origin}/pictures/${name}`),
        );
        // The app still answers in its own tab.
        await backButton(grid).click();
        await waitForScreen(page, 'HomePage');
      } finally {
        await pictureHost.close();
      }
    });
  });

  test('shows the loading indicator while the pictures come', async ({ page, context }) => {
    await setFaults(context, { '/pictures/bank-details-2.png': 'delay:1500' });
    const { grid, items } = await openBankDetails(page);
    await items;
    await grid.getByRole('button', { name: 'Download Bank Account Details' }).click();
    await expect(page.getByTestId('loading-indicator')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Downloaded 3 pictures');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  });

  test('after a failed fetch, the button says the details are not here yet', async ({ page, context }) => {
    await setFaults(context, { '/fetchSubProduct.php': 'drop' });
    const { grid, items } = await openBankDetails(page);
    await items;
    await grid.getByRole('button', { name: 'Download Bank Account Details' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not load the bank account details yet. Please try again in a moment.',
    );
  });
});

test.describe('the web page', () => {
  test('a slow page shows a running, named bar until it has loaded', async ({ page, context }) => {
    await setFaults(context, { '/pages/school-fees.html': 'delay:2500' });
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await list.getByRole('button', { name: 'School Fee Assistance' }).click();
    const web = await waitForScreen(page, 'WebViewScreen');

    const bar = web.getByRole('progressbar', { name: 'Loading the page' });
    await expect(bar).toBeVisible();
    // No figure to give, so none is claimed; the band moves rather than standing empty.
    await expect(bar).not.toHaveAttribute('aria-valuenow');
    const fill = web.getByTestId('web-progress-fill');
    const at = async () => (await fill.boundingBox())?.x ?? Number.NaN;
    const first = await at();
    await expect.poll(at).not.toBe(first);
    await expect.poll(async () => (await fill.boundingBox())?.width ?? 0).toBeGreaterThan(0);
    await snap(page, 'web-view-loading');

    await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
      'School Fee Assistance',
    );
    await expect(bar).toHaveCount(0);
  });

  test('a link with stray blanks and a space in its path loads', async ({ page }) => {
    await answerItems(page, [item('Annual report', { web_link: `  ${ORIGIN}/pages/annual report.html ` })]);
    await page.route(/\/pages\/annual%20report\.html$/, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><h1>Annual report</h1>',
      }),
    );
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await list.getByRole('button', { name: 'Annual report' }).click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('Annual report');
    await expect(web.getByText('This page can’t be opened.')).toHaveCount(0);
  });
});

test.describe('reading and Tab order', () => {
  /** What a screen reader reads, top level only: "button Back", "text Bank Details", ... */
  async function readingOrder(screen: Locator): Promise<string[]> {
    const snapshot = await screen.ariaSnapshot();
    return snapshot
      .split('\n')
      .filter((line) => line.startsWith('- '))
      .map((line) =>
        line
          .slice(2)
          .replace(/^(\w+) "(.*?)"(:.*)?$/, '$1 $2')
          .replace(/^text: /, 'text '),
      );
  }

  /** The names of what Tab reaches, in order, from the top of the page. */
  async function tabStops(page: Page, count: number): Promise<string[]> {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: string[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return '(none)';
          return el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.tagName.toLowerCase();
        }),
      );
    }
    return stops;
  }

  test('list: Back, then the title, then the rows', async ({ page }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await expect(list.getByRole('button', { name: 'Adult Literacy Classes' })).toBeVisible();
    await expect
      .poll(() => readingOrder(list))
      .toEqual([
        'button Back',
        'heading "Education Support" [level=1]',
        'button School Fee Assistance',
        'button Free Textbooks and Uniforms',
        'button Adult Literacy Classes',
      ]);
    expect(await tabStops(page, 4)).toEqual([
      'Back',
      'School Fee Assistance',
      'Free Textbooks and Uniforms',
      'Adult Literacy Classes',
    ]);
  });

  test('grid: Back, then the title, then the button', async ({ page }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Bank Details').click();
    const grid = await waitForScreen(page, 'GridPage');
    await expect
      .poll(() => readingOrder(grid))
      .toEqual(['button Back', 'heading "Bank Details" [level=1]', 'button Download Bank Account Details']);
    expect(await tabStops(page, 2)).toEqual(['Back', 'Download Bank Account Details']);
  });

  test('web view: Back, then the title, then the page', async ({ page }) => {
    const home = await openHome(page);
    await programmeButton(home, 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    await list.getByRole('button', { name: 'School Fee Assistance' }).click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
    await expect
      .poll(() => readingOrder(web))
      .toEqual(['button Back', 'heading "School Fee Assistance" [level=1]', 'iframe']);
    expect(await tabStops(page, 2)).toEqual(['Back', 'School Fee Assistance']);
  });
});
