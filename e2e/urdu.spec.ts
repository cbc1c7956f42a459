import { expect, type Locator, type Page, test } from '@playwright/test';

import { URDU } from '../src/language/texts_ur';
import { HEALTHY_MEALS, openVideo } from './video_page';
import { backButton, openHome, programmeButton, snap, still, waitForScreen } from './support';

// The app in a browser whose first language is Urdu: Urdu texts, the page right to left, the
// drawer from the right; the player's controls stay left to right.

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
};

/** Whether `first` lies wholly to the right of `second`, as the next thing read right to left. */
async function expectRightOf(first: Locator, second: Locator): Promise<void> {
  await expect(async () => {
    const [a, b] = [await box(first), await box(second)];
    expect(a.x).toBeGreaterThanOrEqual(b.x + b.width - 1);
  }).toPass();
}

async function expectPageInUrdu(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
}

test.describe('in an Urdu browser', () => {
  test.use({ locale: 'ur-PK' });

  test('home reads right to left in Urdu, and the drawer comes from the right', async ({ page }) => {
    const home = await openHome(page);
    await expectPageInUrdu(page);
    await expect(home.getByRole('heading', { name: URDU['app.title'] })).toBeVisible();
    // The grid's first programme is on the right, the menu button too.
    await expectRightOf(programmeButton(home, 'Education Support'), programmeButton(home, 'Health Camps'));
    const menu = home.getByRole('button', { name: URDU['home.openMenu'] });
    await expectRightOf(menu, home.getByTestId('bell-button'));
    await snap(page, 'urdu-home');

    await menu.click();
    const drawer = page.getByTestId('MyDrawer');
    await expect(drawer.getByRole('button', { name: URDU['drawer.home'] })).toBeFocused();
    await still(page);
    const width = page.viewportSize()!.width;
    const drawerBox = await box(drawer);
    expect(drawerBox.x + drawerBox.width).toBeGreaterThan(width - 2);
    expect(drawerBox.x).toBeGreaterThan(width * 0.2);
    // Home slides to the left, out of the drawer's way.
    const shifted = await box(home.getByTestId('menu-button'));
    expect(shifted.x + shifted.width).toBeLessThan(drawerBox.x);
    await expect(drawer.getByRole('radio', { name: 'اردو' })).toBeChecked();
    await snap(page, 'urdu-drawer');

    // Swiped back towards the right edge it came from, it closes; in 2 px steps, as a finger moves.
    await page.mouse.move(100, 700);
    await page.mouse.down();
    await page.mouse.move(300, 700, { steps: 100 });
    await page.mouse.up();
    await expect(drawer).toBeHidden();
    // And swiped from the right edge towards the left, it opens.
    await page.mouse.move(400, 700);
    await page.mouse.down();
    await page.mouse.move(150, 700, { steps: 125 });
    await page.mouse.up();
    await expect(drawer).toBeVisible();
  });

  test('a list, a web page and the grid read right to left', async ({ page }) => {
    await programmeButton(await openHome(page), 'Education Support').click();
    const list = await waitForScreen(page, 'ListPage');
    const back = backButton(list);
    await expect(back).toHaveAccessibleName(URDU['common.back']);
    const row = list.getByRole('button', { name: 'School Fee Assistance' });
    await expectRightOf(back, list.getByRole('heading', { name: 'Education Support' }));
    // The row's badge is at its start, on the right of its title.
    await expectRightOf(row.locator('[aria-hidden="true"]').first(), row.getByText('School Fee Assistance'));
    await snap(page, 'urdu-list');

    await row.click();
    const web = await waitForScreen(page, 'WebViewScreen');
    await expect(backButton(web)).toHaveAccessibleName(URDU['common.back']);
    await expect(web.locator('iframe')).toBeVisible();
    await backButton(web).click();
    await backButton(await waitForScreen(page, 'ListPage')).click();

    await programmeButton(await waitForScreen(page, 'HomePage'), 'Bank Details').click();
    const grid = await waitForScreen(page, 'GridPage');
    await expect(grid.getByRole('button', { name: URDU['bank.download'] })).toBeVisible();
    await snap(page, 'urdu-grid');
  });

  test('the player keeps its controls left to right, named in Urdu', async ({ page }) => {
    const video = await openVideo(page, HEALTHY_MEALS);
    const playPause = video.getByTestId('play-pause');
    await expect(playPause).toHaveAccessibleName(URDU['player.pause']);
    // Play first, the bar after it; the time at the left of the buttons' row, full screen last.
    await expectRightOf(video.getByTestId('progress-bar'), playPause);
    await expectRightOf(video.getByTestId('orientation-button'), video.getByTestId('time-text'));
    await expect(video.getByTestId('progress-bar')).toHaveAccessibleName(URDU['player.seek']);
    await snap(page, 'urdu-video');
  });

  test('the notifications and the job form read right to left', async ({ page }) => {
    const home = await openHome(page);
    await home.getByRole('button', { name: URDU['home.openNotifications'] }).click();
    const notifications = await waitForScreen(page, 'NotificationPage');
    await expect(notifications.getByRole('heading', { name: URDU['notifications.title'] })).toBeVisible();
    const row = notifications.getByTestId('notification-row').first();
    await expectRightOf(row.locator('img').first(), row.locator('div[dir="auto"]').first());
    await snap(page, 'urdu-notifications');
    await backButton(notifications).click();

    await home.getByTestId('menu-button').click();
    await page.getByTestId('MyDrawer').getByRole('button', { name: URDU['drawer.jobApplication'] }).click();
    const form = await waitForScreen(page, 'FeedbackForms');
    await expect(form.getByRole('heading', { name: URDU['form.title'] })).toBeVisible();
    // The form's own bilingual labels stay as they are; a pair's first field is on the right.
    await expect(form.getByText('Name / نام', { exact: true })).toBeVisible();
    await expectRightOf(form.getByTestId('postController'), form.getByTestId('dateController'));
    await form.getByRole('button', { name: URDU['form.submit'] }).click();
    await expect(form.getByTestId('postController')).toHaveAccessibleName(new RegExp(URDU['field.detail']));
    await snap(page, 'urdu-job-form');
  });
});

test.describe('the choice in the drawer', () => {
  test('turns the page at once and holds over a reload', async ({ page }) => {
    const home = await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await home.getByTestId('menu-button').click();
    const drawer = page.getByTestId('MyDrawer');
    await expect(drawer.getByRole('radio', { name: 'English' })).toBeChecked();
    await drawer.getByRole('radio', { name: 'اردو' }).click();
    await expectPageInUrdu(page);
    await expect(drawer.getByRole('button', { name: URDU['drawer.about'] })).toBeVisible();
    // The drawer stays open, on its new side.
    await still(page);
    const drawerBox = await box(drawer);
    expect(drawerBox.x + drawerBox.width).toBeGreaterThan(page.viewportSize()!.width - 2);

    await page.reload();
    const again = await waitForScreen(page, 'HomePage');
    await expectPageInUrdu(page);
    await expect(again.getByRole('heading', { name: URDU['app.title'] })).toBeVisible();

    await again.getByTestId('menu-button').click();
    await page.getByTestId('MyDrawer').getByRole('radio', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByTestId('MyDrawer').getByRole('button', { name: 'About Us' })).toBeVisible();
  });
});
