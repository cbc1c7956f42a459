import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  backButton,
  drawn,
  openHome,
  ORIGIN,
  programmeButton,
  type ScreenId,
  setFaults,
  snap,
  waitForScreen,
} from './support';

// Browser back, reload and pasted addresses: each screen has its own address; back pops one
// screen; a start at any address shows the splash, then that screen on top of home, or home.

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Fails the test on any script error in the page. */
function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectShown(page: Page, id: ScreenId): Promise<Locator> {
  const screen = await waitForScreen(page, id);
  await expect(backButton(screen)).toBeVisible();
  return screen;
}

const itemRow = (screen: Locator, title: string) => screen.getByRole('button', { name: title, exact: true });

/** A trust page opened from home through its list, as a user does, once its heading shows in the frame. */
async function openTrustPage(page: Page): Promise<{ list: Locator; web: Locator; heading: Locator }> {
  const home = await openHome(page);
  await programmeButton(home, 'Education Support').click();
  const list = await expectShown(page, 'ListPage');
  await itemRow(list, 'School Fee Assistance').click();
  const web = await expectShown(page, 'WebViewScreen');
  const heading = web.frameLocator('iframe').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('School Fee Assistance');
  return { list, web, heading };
}

test.describe('browser back', () => {
  test('from every kind of screen pops exactly one screen, and home never goes back to the splash', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const home = await openHome(page);
    await expect.poll(() => pathOf(page)).toBe('/home');
    // The splash's entry became home's: back from home leaves the app.
    const startLength = await page.evaluate(() => history.length);

    await programmeButton(home, 'tips').click();
    await expectShown(page, 'SubCatPage');
    await expect.poll(() => pathOf(page)).toMatch(/^\/programme\/[^/]+\/videos\?name=tips&image=/);
    await itemRow(page.getByTestId('SubCatPage'), 'Cooking tips').click();
    const list = await expectShown(page, 'ListPage');
    await itemRow(list, 'Washing hands the right way').click();
    await expectShown(page, 'PlayVideoPage');
    await expect.poll(() => pathOf(page)).toMatch(/^\/video\?title=Washing%20hands/);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(startLength + 3);

    await page.goBack();
    await expect(list).toBeVisible();
    await expect(page.getByTestId('PlayVideoPage')).toHaveCount(0);
    await page.goBack();
    await expectShown(page, 'SubCatPage');
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
    await page.goBack();
    await waitForScreen(page, 'HomePage');
    await expect(page.getByTestId('SubCatPage')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/home');

    // Forward again re-opens the screen that back closed.
    await page.goForward();
    await expectShown(page, 'SubCatPage');
    await page.goBack();
    await waitForScreen(page, 'HomePage');

    for (const [programme, id] of [
      ['Education Support', 'ListPage'],
      ['Bank Details', 'GridPage'],
    ] as const) {
      await programmeButton(home, programme).click();
      await expectShown(page, id);
      await page.goBack();
      await waitForScreen(page, 'HomePage');
      await expect(page.getByTestId(id)).toHaveCount(0);
    }

    await programmeButton(home, 'Education Support').click();
    await itemRow(await expectShown(page, 'ListPage'), 'School Fee Assistance').click();
    await expectShown(page, 'WebViewScreen');
    await expect.poll(() => pathOf(page)).toMatch(/^\/web\?url=/);
    await page.goBack();
    await expectShown(page, 'ListPage');
    await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
    await page.goBack();
    await waitForScreen(page, 'HomePage');

    await home.getByTestId('bell-button').click();
    await expectShown(page, 'NotificationPage');
    await expect.poll(() => pathOf(page)).toBe('/notifications');
    await page.goBack();
    await waitForScreen(page, 'HomePage');
    await expect(page.getByTestId('NotificationPage')).toHaveCount(0);

    await expect.poll(() => page.evaluate(() => history.length)).toBe(startLength + 1);
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("the app bar's back is the browser's back: it adds no entry, and forward re-opens the screen", async ({
    page,
  }) => {
    const home = await openHome(page);
    const startLength = await page.evaluate(() => history.length);
    await programmeButton(home, 'Education Support').click();
    const list = await expectShown(page, 'ListPage');
    await backButton(list).click();
    await waitForScreen(page, 'HomePage');
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect.poll(() => page.evaluate(() => history.length)).toBe(startLength + 1);
    await page.goForward();
    await expectShown(page, 'ListPage');
    await page.goBack();
    await waitForScreen(page, 'HomePage');
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
  });

  test('a web page shows as it arrives, under the bar that says it is still loading', async ({ page }) => {
    // An image of the page never arrives, so the page never finishes loading.
    await page.route('**/pages/school-fees.html', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace('</h1>', '</h1><img alt="" src="/held-back.png">');
      await route.fulfill({ response: reply, body });
    });
    await page.route('**/held-back.png', () => {});
    const { web, heading } = await openTrustPage(page);
    await expect(heading).toBeInViewport();
    await expect(web.getByTestId('web-progress')).toBeVisible();
  });

  test('pages followed inside a web page step back one by one, then the screen closes', async ({ page }) => {
    const { list, web, heading } = await openTrustPage(page);
    const length = await page.evaluate(() => history.length);
    await web.frameLocator('iframe').locator('#next-page').click();
    await expect(heading).toHaveText('Free Textbooks and Uniforms');
    // The app cannot read a page framed without its origin: the browser keeps the frame's steps.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 1);

    // The browser's back, as its button gives it: a step inside the frame is no load of the page.
    await page.evaluate(() => history.back());
    await expect(heading).toHaveText('School Fee Assistance');
    await expect(web).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(list).toBeVisible();
    await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
  });
});

test.describe('a double tap', () => {
  test('on a programme opens one screen, and one back returns home', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const home = await openHome(page);
    const startLength = await page.evaluate(() => history.length);
    const box = await programmeButton(home, 'Health Camps').boundingBox();
    if (!box) throw new Error('no programme button');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // The second tap of the pair, where the first one landed: on the programme, or on a row of
    // its list once that has come.
    await page.waitForTimeout(60);
    await page.mouse.click(x, y);

    const list = await expectShown(page, 'ListPage');
    await expect(itemRow(list, 'Monthly Free Medical Camp')).toBeVisible();
    await drawn(page);
    await expect(page.getByTestId('ListPage')).toHaveCount(1);
    await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(startLength + 1);
    await page.goBack();
    await waitForScreen(page, 'HomePage');
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});

test.describe('reload and pasted addresses', () => {
  const cases: {
    name: string;
    open: (home: Locator) => Promise<void>;
    id: ScreenId;
    check: (s: Locator) => Promise<void>;
  }[] = [
    {
      name: 'a programme list',
      open: (home) => programmeButton(home, 'Zakat Fund زکوٰۃ فنڈ').click(),
      id: 'ListPage',
      check: async (screen) => {
        await expect(screen.getByText('Zakat Fund زکوٰۃ فنڈ', { exact: true })).toBeVisible();
        // The id with reserved characters still reaches the backend intact.
        await expect(itemRow(screen, 'How Your Zakat Is Distributed')).toBeVisible();
      },
    },
    {
      name: 'the sub-categories',
      open: (home) => programmeButton(home, 'tips').click(),
      id: 'SubCatPage',
      check: (screen) => expect(itemRow(screen, 'Cooking tips')).toBeVisible(),
    },
    {
      name: 'the grid page',
      open: (home) => programmeButton(home, 'Bank Details').click(),
      id: 'GridPage',
      check: (screen) =>
        expect(screen.getByRole('button', { name: 'Download Bank Account Details' })).toBeVisible(),
    },
    {
      name: 'a web page',
      open: async (home) => {
        await programmeButton(home, 'Education Support').click();
        await itemRow(await waitForScreen(home.page(), 'ListPage'), 'Adult Literacy Classes').click();
      },
      id: 'WebViewScreen',
      check: (screen) =>
        expect(screen.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
          'Adult Literacy Classes',
        ),
    },
    {
      name: 'the notifications',
      open: (home) => home.getByTestId('bell-button').click(),
      id: 'NotificationPage',
      check: (screen) => expect(screen.getByText('Notifications', { exact: true })).toBeVisible(),
    },
    {
      name: 'the job form',
      open: async (home) => {
        await home.getByTestId('menu-button').click();
        await home.page().getByTestId('MyDrawer').getByText('Job Application', { exact: true }).click();
      },
      id: 'FeedbackForms',
      check: (screen) => expect(screen.getByTestId('submit-button')).toBeVisible(),
    },
  ];

  for (const { name, open, id, check } of cases) {
    test(`a reload on ${name} shows the splash, then that screen on top of home`, async ({
      page,
      context,
    }) => {
      const errors = failOnPageErrors(page);
      await open(await openHome(page));
      await expectShown(page, id);
      const address = pathOf(page);

      // A slow settings answer keeps the splash up long enough to see it come first.
      await setFaults(context, { '/fetchAppSetting.php': 'delay:800' });
      await page.reload();
      await waitForScreen(page, 'SplashScreen');
      await expect(page.getByTestId(id)).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe(address);

      const screen = await expectShown(page, id);
      await check(screen);
      await expect.poll(() => pathOf(page)).toBe(address);
      if (id === 'ListPage') await snap(page, 'reloaded-list');

      await page.goBack();
      await waitForScreen(page, 'HomePage');
      await expect(page.getByTestId(id)).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe('/home');
      expect(errors).toEqual([]);
    });
  }

  test('back past a reload reaches the entries from before it as home, never the splash', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const home = await openHome(page);
    await programmeButton(home, 'Health Camps').click();
    await expectShown(page, 'ListPage');
    await page.reload();
    await expectShown(page, 'ListPage');

    await page.goBack();
    await waitForScreen(page, 'HomePage');
    // The entry of home from before the reload: this run of the app has no record of it.
    await page.goBack();
    const again = await waitForScreen(page, 'HomePage');
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(again.getByTestId('HomePageButton').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a pasted address of a list, in a fresh tab, opens it over home', async ({ page }) => {
    const image = `${ORIGIN}/pictures/education.png`;
    await page.goto(
      `/programme/1/list?name=${encodeURIComponent('Education Support')}&image=${encodeURIComponent(image)}`,
    );
    const list = await expectShown(page, 'ListPage');
    await expect(itemRow(list, 'School Fee Assistance')).toBeVisible();
    await backButton(list).click();
    await waitForScreen(page, 'HomePage');
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  const bogus: [string, string][] = [
    ['an unknown screen', '/settings/advanced'],
    ['a broken escape', '/programme/%E0%A4%A/list?name=x&image=http%3A%2F%2Fh%2Fi.png'],
    ['missing parameters', '/programme/1/list'],
    ['a page of another site', '/web?url=https%3A%2F%2Fexample.org%2Flogin&title=Donate'],
    ['a script for a page', '/web?url=javascript%3Aalert(1)&title=x'],
    ['a video of too few keys', '/video?title=x&link=https%3A%2F%2Fyoutu.be%2FbT7rW1nZs4E'],
    ['the job application setting', '/home?jobApplicationSetting=true'],
  ];
  test('the job form’s address opens home where the settings do not offer the form', async ({
    page,
    context,
  }) => {
    await setFaults(context, { '/fetchAppSetting.php': 'wrongtype' });
    await page.goto('/apply');
    await waitForScreen(page, 'HomePage');
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByTestId('FeedbackForms')).toHaveCount(0);
  });

  for (const [name, address] of bogus) {
    test(`a pasted address with ${name} starts normally and shows home`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      await page.goto(address);
      await waitForScreen(page, 'SplashScreen');
      await waitForScreen(page, 'HomePage');
      await expect.poll(() => pathOf(page)).toBe('/home');
      await expect(page.locator('[data-testid="back-button"]:visible')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
