import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  backButton,
  openHome,
  programmeButton,
  PROGRAMMES,
  requestEnded,
  setFaults,
  settle,
  waitForScreen,
} from './support';

// The backend misbehaving: no message ever reaches the user; the screen keeps its loading state
// or shows what it did read.

test.describe('programmes answer', () => {
  for (const mode of ['drop', 'notjson', 'wrongtype', 'marker', 'empty']) {
    test(`${mode}: the 10 placeholders stay, with no message`, async ({ page, context }) => {
      await setFaults(context, { '/fetchProducts.php': mode });
      const answered = requestEnded(page, '/fetchProducts.php');
      const home = await openHome(page);
      await answered;
      await settle(page);
      await expect(home.getByTestId('ButtomShimmer')).toHaveCount(10);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(0);
      await expect(page.getByText('No Data Found')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('an error status with a normal body is read like any answer', async ({ page, context }) => {
    await setFaults(context, { '/fetchProducts.php': 'status:500' });
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
  });
});

test.describe('settings answer', () => {
  for (const mode of ['drop', 'notjson', 'wrongtype']) {
    test(`${mode}: the home screen still takes over`, async ({ page, context }) => {
      await setFaults(context, { '/fetchAppSetting.php': mode });
      const home = await openHome(page);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    });
  }
});

async function openList(page: Page, programme: string): Promise<Locator> {
  const home = await openHome(page);
  await programmeButton(home, programme).click();
  return waitForScreen(page, 'ListPage');
}

test.describe('items answer of an ordinary programme', () => {
  for (const mode of ['marker', 'empty']) {
    test(`${mode}: "No Data Found" in place of the spinner`, async ({ page, context }) => {
      await setFaults(context, { '/fetchSubProduct.php': mode });
      const list = await openList(page, 'Education Support');
      await expect(list.getByText('No Data Found', { exact: true })).toBeVisible();
      await expect(list.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('a programme the backend has no items for shows "No Data Found"', async ({ page }) => {
    const list = await openList(page, 'Ration Drive');
    await expect(list.getByText('No Data Found', { exact: true })).toBeVisible();
  });

  for (const mode of ['drop', 'notjson', 'wrongtype']) {
    test(`${mode}: the spinner stays, with no message, and back still works`, async ({ page, context }) => {
      await setFaults(context, { '/fetchSubProduct.php': mode });
      const answered = requestEnded(page, '/fetchSubProduct.php');
      const list = await openList(page, 'Education Support');
      await answered;
      await settle(page);
      await expect(list.getByRole('progressbar')).toBeVisible();
      await expect(list.getByText('No Data Found')).toHaveCount(0);
      await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);

      await backButton(list).click();
      await waitForScreen(page, 'HomePage');
    });
  }

  test('leaving a failed list and opening it again fetches afresh', async ({ page, context }) => {
    await setFaults(context, { '/fetchSubProduct.php': 'drop' });
    const answered = requestEnded(page, '/fetchSubProduct.php');
    const list = await openList(page, 'Education Support');
    await answered;
    await backButton(list).click();
    const home = await waitForScreen(page, 'HomePage');

    await setFaults(context, {});
    await programmeButton(home, 'Education Support').click();
    const again = await waitForScreen(page, 'ListPage');
    await expect(again.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  });
});

// The charset rule: UTF-8 when the answer says so, else ISO-8859-1 byte for byte.
const latin1Reading = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

test.describe('character set of the items answer', () => {
  const cases = [
    { mode: 'none', programme: 'Health Camps', shown: 'مفت طبی کیمپ' },
    { mode: 'nocharset', programme: 'Health Camps', shown: latin1Reading('مفت طبی کیمپ') },
    { mode: 'latin1', programme: 'Orphan Care', shown: 'Crèche and Day-Care Support' },
    { mode: 'nocharset', programme: 'Orphan Care', shown: 'CrÃ¨che and Day-Care Support' },
  ];
  for (const { mode, programme, shown } of cases) {
    test(`${programme}, ${mode}: the title reads ${JSON.stringify(shown)}`, async ({ page, context }) => {
      if (mode !== 'none') await setFaults(context, { '/fetchSubProduct.php': mode });
      const list = await openList(page, programme);
      const rows = list.locator('[role="button"]:not([data-testid="back-button"])');
      await expect(rows.first()).toBeVisible();
      // Compared as raw text: the Latin-1 reading holds control characters a text match would trip on.
      const titles = await rows.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
      expect(titles).toContain(shown);
    });
  }
});
