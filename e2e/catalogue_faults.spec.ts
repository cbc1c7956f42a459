import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  backButton,
  openHome,
  pauseClock,
  programmeButton,
  PROGRAMMES,
  pushPastTheGateway,
  requestEnded,
  drawn,
  setFaults,
  snap,
  waitForScreen,
} from './support';

// The network and the backend misbehaving. A failed load keeps its screen's loading look, says
// "Could not load. Trying again…" beneath it, and tries again by itself: the screen fills once
// the fault is lifted. Answers that read (an empty list, the "No Data Found" marker) are answers.

const TRYING_AGAIN = 'Could not load. Trying again…';
const NOTIFICATIONS = '/api/v1/notifications';

/**
 * One screen under a fault: how to open it, its loading look, and what shows once it has loaded;
 * how its faults are chosen, when not by the devserver's cookie.
 */
interface FaultyScreen {
  name: string;
  path: string;
  faults?(page: Page): Promise<(mode: string | null) => void>;
  open(page: Page): Promise<Locator>;
  loading(screen: Locator): Locator;
  loaded(screen: Locator): Locator;
}

async function openProgramme(page: Page, programme: string, id: 'ListPage' | 'SubCatPage' | 'GridPage') {
  const home = await openHome(page);
  await programmeButton(home, programme).click();
  return waitForScreen(page, id);
}

const spinner = (screen: Locator) => screen.getByRole('progressbar', { name: 'Loading' });

const SCREENS: FaultyScreen[] = [
  {
    name: 'home',
    path: '/fetchProducts.php',
    open: (page) => openHome(page),
    loading: (screen) => screen.getByTestId('ButtomShimmer').nth(9),
    loaded: (screen) => screen.getByTestId('HomePageButton').nth(PROGRAMMES.length - 1),
  },
  {
    name: 'a list',
    path: '/fetchSubProduct.php',
    open: (page) => openProgramme(page, 'Education Support', 'ListPage'),
    loading: spinner,
    loaded: (screen) => screen.getByRole('button', { name: 'School Fee Assistance' }),
  },
  {
    name: 'the video sub-categories',
    path: '/fetchOnlyVideoSubCat.php',
    open: (page) => openProgramme(page, 'tips', 'SubCatPage'),
    loading: spinner,
    loaded: (screen) => screen.getByRole('button', { name: 'Cooking tips' }),
  },
  {
    name: 'the bank details',
    path: '/fetchSubProduct.php',
    open: (page) => openProgramme(page, 'Bank Details', 'GridPage'),
    loading: (screen) => screen.getByRole('button', { name: 'Download Bank Account Details' }),
    // The page looks the same once the items are in; the line is what goes.
    loaded: (screen) => screen.getByRole('button', { name: 'Download Bank Account Details' }),
  },
  {
    name: 'the notifications',
    path: NOTIFICATIONS,
    open: async (page) => {
      const home = await openHome(page);
      await home.getByTestId('bell-button').click();
      return waitForScreen(page, 'NotificationPage');
    },
    loading: spinner,
    loaded: (screen) => screen.getByTestId('notification-row').first(),
    faults: (page) => pushPastTheGateway(page),
  },
];

/** Chooses the screen's fault, and later lifts it. */
async function faultsOf(screenCase: FaultyScreen, page: Page, context: BrowserContext) {
  if (screenCase.faults) return screenCase.faults(page);
  return (mode: string | null) => setFaults(context, mode === null ? {} : { [screenCase.path]: mode });
}

// A hung request ends at its deadline (30 s); the page's clock is moved on rather than waited out.
const FAULTS = ['error:500', 'drop', 'hang', 'notjson'] as const;

test.describe('a failed load tries again by itself', () => {
  for (const screenCase of SCREENS) {
    for (const fault of FAULTS) {
      // The push service's error status reads as no notifications: an answer, not a failure.
      if (screenCase.path === NOTIFICATIONS && fault === 'error:500') continue;
      test(`${screenCase.name}, ${fault}: its loading look with the line, then filled once lifted`, async ({
        page,
        context,
      }) => {
        await page.clock.install();
        const setFault = await faultsOf(screenCase, page, context);
        await setFault(fault);
        const asked = page.waitForRequest((request) => new URL(request.url()).pathname === screenCase.path);
        const screen = await screenCase.open(page);
        if (fault === 'hang') {
          // Asked, and waiting for the answer with its loading look, the line not yet.
          await asked;
          await expect(screenCase.loading(screen)).toBeVisible();
          await drawn(page);
          await expect(screen.getByText(TRYING_AGAIN)).toHaveCount(0);
          await page.clock.fastForward(30_000);
        }
        await expect(screen.getByText(TRYING_AGAIN)).toBeVisible();
        await expect(screenCase.loading(screen)).toBeVisible();
        await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
        if (fault === 'drop') await snap(page, `faults-${screenCase.name.replace(/ /g, '-')}`);

        await setFault(null);
        await page.clock.fastForward(2000);
        await expect(screenCase.loaded(screen)).toBeVisible();
        await expect(screen.getByText(TRYING_AGAIN)).toHaveCount(0);
      });
    }
  }

  test('a list whose first two answers fail fills by itself', async ({ page }) => {
    let failures = 0;
    await page.route('**/fetchSubProduct.php?*', (route) =>
      failures++ < 2 ? route.abort('connectionreset') : route.continue(),
    );
    const list = await openProgramme(page, 'Education Support', 'ListPage');
    await expect(list.getByText(TRYING_AGAIN)).toBeVisible();
    // 2 s, then 4 s: no press, no reopening.
    await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible({
      timeout: 10_000,
    });
    expect(failures).toBe(3);
  });

  test('home fills from "Try again" at once', async ({ page, context }) => {
    await page.clock.install();
    await setFaults(context, { '/fetchProducts.php': 'drop' });
    const home = await openHome(page);
    await expect(home.getByText(TRYING_AGAIN)).toBeVisible();
    // The clock stands still before the fault is lifted: a try of its own, due 2 s after the
    // failure, would otherwise fill home before the press on a slow run. Only the press can
    // send the request now.
    await pauseClock(page);
    await setFaults(context, {});
    const asked = requestEnded(page, '/fetchProducts.php');
    await home.getByRole('button', { name: 'Try again' }).click();
    await asked;
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    await expect(home.getByText(TRYING_AGAIN)).toHaveCount(0);
  });

  test('the network coming back tries at once', async ({ page, context }) => {
    await page.clock.install();
    const list = await openProgramme(page, 'Health Camps', 'ListPage');
    await expect(list.getByRole('button').nth(1)).toBeVisible();
    await backButton(list).click();
    const home = await waitForScreen(page, 'HomePage');
    await context.setOffline(true);
    await programmeButton(home, 'Education Support').click();
    const offline = await waitForScreen(page, 'ListPage');
    await expect(offline.getByText(TRYING_AGAIN)).toBeVisible();
    await pauseClock(page);
    await context.setOffline(false);
    await expect(offline.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  });
});

test.describe('a hung request', () => {
  test('is ended by leaving its screen: reopened once the fault is lifted, the rows come within 3 s', async ({
    page,
    context,
  }) => {
    await setFaults(context, { '/fetchSubProduct.php': 'hang' });
    const asked = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/fetchSubProduct.php',
    );
    const list = await openProgramme(page, 'Education Support', 'ListPage');
    await asked;
    await backButton(list).click();
    const home = await waitForScreen(page, 'HomePage');

    await setFaults(context, {});
    const lifted = Date.now();
    await programmeButton(home, 'Education Support').click();
    const again = await waitForScreen(page, 'ListPage');
    await expect(again.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible({ timeout: 3000 });
    expect(Date.now() - lifted).toBeLessThan(3000);
  });
});

test.describe('the last good answers, kept on the device', () => {
  async function visitEducation(page: Page): Promise<Locator> {
    const list = await openProgramme(page, 'Education Support', 'ListPage');
    await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
    return list;
  }

  async function offline(context: BrowserContext, on: boolean) {
    await context.setOffline(on);
  }

  test('show when the network fails, under the Offline bar, which goes when it is back', async ({
    page,
    context,
  }) => {
    const list = await visitEducation(page);
    await backButton(list).click();
    const home = await waitForScreen(page, 'HomePage');

    await offline(context, true);
    await programmeButton(home, 'Education Support').click();
    const kept = await waitForScreen(page, 'ListPage');
    await expect(kept.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
    await expect(kept.getByTestId('offline-bar')).toHaveText(
      /^Offline: saved \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d/,
    );
    await expect(kept.getByText(TRYING_AGAIN)).toHaveCount(0);
    await snap(page, 'list-offline');

    await offline(context, false);
    await expect(kept.getByTestId('offline-bar')).toHaveCount(0);
    await expect(kept.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  });

  test('show after 8 s without an answer, and the fresh answer replaces them', async ({ page, context }) => {
    await page.clock.install();
    const list = await visitEducation(page);
    await backButton(list).click();
    const home = await waitForScreen(page, 'HomePage');

    // The server's delay runs on the real clock; the page's 8 s are moved on at once, and its
    // clock stands still meanwhile, so the 10 s without a byte that end a request never pass.
    await setFaults(context, { '/fetchSubProduct.php': 'delay:4000' });
    await pauseClock(page);
    await programmeButton(home, 'Education Support').click();
    const slow = await waitForScreen(page, 'ListPage');
    await expect(spinner(slow)).toBeVisible();
    await page.clock.fastForward(8000);
    await expect(slow.getByTestId('offline-bar')).toBeVisible();
    await expect(slow.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
    await expect(slow.getByTestId('offline-bar')).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('answers that read are answers', () => {
  for (const mode of ['marker', 'empty']) {
    test(`programmes ${mode}: the 10 placeholders, with no line`, async ({ page, context }) => {
      await setFaults(context, { '/fetchProducts.php': mode });
      const answered = requestEnded(page, '/fetchProducts.php');
      const home = await openHome(page);
      await answered;
      await drawn(page);
      await expect(home.getByTestId('ButtomShimmer')).toHaveCount(10);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(0);
      if (mode === 'empty') await expect(home.getByText(TRYING_AGAIN)).toHaveCount(0);
    });

    test(`items ${mode}: "No Data Found" in place of the spinner`, async ({ page, context }) => {
      await setFaults(context, { '/fetchSubProduct.php': mode });
      const list = await openProgramme(page, 'Education Support', 'ListPage');
      await expect(list.getByText('No Data Found', { exact: true })).toBeVisible();
      await expect(list.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('an error status with a normal body is read like any answer', async ({ page, context }) => {
    await setFaults(context, { '/fetchProducts.php': 'status:500' });
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
  });

  test('a programme the backend has no items for shows "No Data Found"', async ({ page }) => {
    const list = await openProgramme(page, 'Ration Drive', 'ListPage');
    await expect(list.getByText('No Data Found', { exact: true })).toBeVisible();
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

// The charset rule: the one the answer names; with none named, UTF-8 when the bytes are UTF-8.
test.describe('character set of the items answer', () => {
  const cases = [
    { mode: 'none', programme: 'Health Camps', shown: 'مفت طبی کیمپ' },
    { mode: 'nocharset', programme: 'Health Camps', shown: 'مفت طبی کیمپ' },
    { mode: 'latin1', programme: 'Orphan Care', shown: 'Crèche and Day-Care Support' },
    { mode: 'nocharset', programme: 'Orphan Care', shown: 'Crèche and Day-Care Support' },
  ];
  for (const { mode, programme, shown } of cases) {
    test(`${programme}, ${mode}: the title reads ${JSON.stringify(shown)}`, async ({ page, context }) => {
      if (mode !== 'none') await setFaults(context, { '/fetchSubProduct.php': mode });
      const list = await openProgramme(page, programme, 'ListPage');
      const rows = list.locator('[role="button"]:not([data-testid="back-button"])');
      await expect(rows.first()).toBeVisible();
      // Compared as raw text: the Latin-1 reading holds control characters a text match would trip on.
      const titles = await rows.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
      expect(titles).toContain(shown);
    });
  }
});
