import { expect, type Locator, type Page, test } from '@playwright/test';

import { backButton, openHome, programmeButton, type ScreenId, snap, waitForScreen } from './support';

// The video page, the job form and the notification page bring their code after home has shown.
// Until it is here each shows its own app bar and spinner, and it comes by itself once it can.

const LATE_CODE = /\/(play_videopage|feed_back_forms|noti_list)-[0-9a-f]+\.js$/;

const cases: {
  id: ScreenId;
  code: RegExp;
  title: string;
  /** From a fresh home to the press that opens the screen; resolves to the screen below it. */
  open: (page: Page) => Promise<Locator>;
  /** What only the screen itself draws. */
  loaded: (screen: Locator) => Locator;
}[] = [
  {
    id: 'NotificationPage',
    code: /\/noti_list-[0-9a-f]+\.js$/,
    title: 'Notifications',
    open: async (page) => {
      const home = await openHome(page);
      await home.getByTestId('bell-button').click();
      return home;
    },
    loaded: (screen) => screen.getByTestId('notification-row').first(),
  },
  {
    id: 'FeedbackForms',
    code: /\/feed_back_forms-[0-9a-f]+\.js$/,
    title: 'Job Application',
    open: async (page) => {
      const home = await openHome(page);
      await home.getByTestId('menu-button').click();
      const drawer = page.getByTestId('MyDrawer');
      await drawer.getByRole('button', { name: 'Job Application' }).click();
      return drawer;
    },
    loaded: (screen) => screen.getByTestId('submit-button'),
  },
  {
    id: 'PlayVideoPage',
    code: /\/play_videopage-[0-9a-f]+\.js$/,
    title: 'Washing hands the right way',
    open: async (page) => {
      const home = await openHome(page);
      await programmeButton(home, 'tips').click();
      await (await waitForScreen(page, 'SubCatPage')).getByRole('button', { name: 'Cooking tips' }).click();
      const list = await waitForScreen(page, 'ListPage');
      await list.getByRole('button', { name: 'Washing hands the right way' }).click();
      return list;
    },
    loaded: (screen) => screen.getByTestId('player-tap-layer'),
  },
];

for (const { id, code, title, open, loaded } of cases) {
  test(`${id} without its code shows its app bar and spinner, goes back, and comes once the code can load`, async ({
    page,
  }) => {
    await page.route(code, (route) => route.abort());
    const below = await open(page);
    const screen = await waitForScreen(page, id);
    await expect(backButton(screen)).toBeVisible();
    await expect(screen.getByText(title, { exact: true })).toBeVisible();
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('ScreenFault')).toHaveCount(0);
    // Back is the first stop, as on the screen itself.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(backButton(screen)).toBeFocused();
    await snap(page, `code-missing-${id}`);

    await backButton(screen).click();
    await expect(below).toBeVisible();
    await expect(page.getByTestId(id)).toHaveCount(0);

    await open(page);
    const again = await waitForScreen(page, id);
    await page.unroute(code);
    await expect(loaded(again)).toBeVisible({ timeout: 15_000 });
  });
}

test('after home shows, the three screens’ code is fetched without a press', async ({ page }) => {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const match = LATE_CODE.exec(new URL(request.url()).pathname);
    if (match) fetched.add(match[1]!);
  });
  await openHome(page);
  await expect
    .poll(() => [...fetched].sort(), { timeout: 15_000 })
    .toEqual(['feed_back_forms', 'noti_list', 'play_videopage']);
});
