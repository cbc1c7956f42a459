import { expect, type Page, test } from '@playwright/test';

import { backButton, openHome, openItemLinkingTo, ORIGIN, waitForScreen } from './support';

// Programmes whose ids or names an address could lose: the browser's own URL parser resolves
// "." and "..", and a lone surrogate has no UTF-8 form.
const PROGRAMMES: { id: string; name: string; picture?: (sample: string) => string }[] = [
  { id: '.', name: 'Dot programme' },
  { id: '..', name: 'Two dots programme' },
  { id: '\ud83c', name: 'Eid \ud83c appeal' },
  // A picture link with a blank after it: the button shows the picture all the same.
  { id: '9', name: 'Blank after its picture programme', picture: (sample) => `${sample} ` },
];

/** Home's programmes with the odd ones added after the sample data's. */
async function addProgrammes(page: Page): Promise<void> {
  await page.route('**/fetchProducts.php', async (route) => {
    const response = await route.fetch();
    const programmes = (await response.json()) as { image: string }[];
    const image = programmes[0]!.image;
    const extra = PROGRAMMES.map(({ id, name, picture }) => ({
      id,
      name,
      isgrid: 'false',
      image: picture ? picture(image) : image,
      have_subcat: false,
    }));
    await route.fulfill({ response, body: JSON.stringify([...programmes, ...extra]) });
  });
}

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The app bar's title, code unit by code unit: a lone surrogate would not survive as text. */
const titleUnits = (page: Page) =>
  page
    .getByTestId('ListPage')
    .getByText(/(programme|appeal)$/)
    .evaluate((title) => [...(title.textContent ?? '')].map((char) => char.charCodeAt(0)));

test.describe('addresses of programmes with odd ids and names', () => {
  for (const [index, { id, name }] of PROGRAMMES.entries()) {
    test(`the programme of id ${JSON.stringify(id)} keeps its address, and a reload opens it again`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await addProgrammes(page);
      const home = await openHome(page);
      // The button's name holds the lone surrogate too: found by its place among the programmes.
      await home
        .getByTestId('HomePageButton')
        .nth(7 + index)
        .click();
      const list = await waitForScreen(page, 'ListPage');
      await expect(backButton(list)).toBeVisible();
      const title = [...name].map((char) => char.charCodeAt(0));
      await expect.poll(() => titleUnits(page)).toEqual(title);
      await expect.poll(() => address(page)).toMatch(/^\/programme\/[^/]+\/list\?name=/);
      const opened = address(page);

      await page.reload();
      await waitForScreen(page, 'ListPage');
      await expect.poll(() => address(page)).toBe(opened);
      await expect.poll(() => titleUnits(page)).toEqual(title);

      await page.goBack();
      await waitForScreen(page, 'HomePage');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('addresses of trust pages with blanks in their links', () => {
  // The page with a blank in its name is the school-fees page under another name.
  const SCHOOL_FEES = `${ORIGIN}/pages/school-fees.html`;
  for (const [what, link] of [
    ['a blank in its name', `${ORIGIN}/pages/school fees.html`],
    ['a blank after it', `${SCHOOL_FEES} `],
    ['no-break spaces around it', `\u00a0${SCHOOL_FEES}\u00a0`],
  ] as const) {
    test(`a page whose link has ${what} reloads onto itself`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route('**/pages/school%20fees.html', async (route) =>
        route.fulfill({ response: await route.fetch({ url: SCHOOL_FEES }) }),
      );
      const web = await openItemLinkingTo(page, link, 'Fees with a blank');
      const heading = web.frameLocator('iframe').getByRole('heading', { level: 1 });
      await expect(heading).toHaveText('School Fee Assistance');
      await expect.poll(() => address(page)).toMatch(/^\/web\?url=/);
      const opened = address(page);

      await page.reload();
      const again = await waitForScreen(page, 'WebViewScreen');
      await expect(again.getByText('Fees with a blank', { exact: true })).toBeVisible();
      await expect(again.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
        'School Fee Assistance',
      );
      await expect.poll(() => address(page)).toBe(opened);

      await page.goBack();
      await waitForScreen(page, 'HomePage');
      expect(errors).toEqual([]);
    });
  }
});
