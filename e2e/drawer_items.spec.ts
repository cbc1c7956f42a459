import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { webEnvFor } from '../devserver/start';
import { E2E_PORT } from './build';
import { backButton, drawn, openHome, snap, waitForScreen } from './support';

const ENV = webEnvFor(E2E_PORT);
const STORE_LINK = ENV.EXPO_PUBLIC_STORE_LINK!;
const ABOUT =
  'It’s been two decades, since Corvend Welfare Trust Int’l is serving the indigent and underprivileged ' +
  `humanity for the betterment of the society. Established by ${ENV.EXPO_PUBLIC_FOUNDER_NAME}, A renowned ` +
  'businessman, who reasoned that small things can matter a lot in our society and thought that the affluent ' +
  'society wasted a lot. If somehow this wastage could be salvaged, it could bring about a change in the lives ' +
  'of the\u00A0needy\u00A0people.';

async function openDrawer(page: Page) {
  const home = await openHome(page);
  await home.getByTestId('menu-button').click();
  const drawer = page.getByTestId('MyDrawer');
  await expect(drawer).toBeVisible();
  // Once the slide has ended, the home screen lies past the drawer's three quarters.
  const menu = home.getByTestId('menu-button');
  await expect.poll(async () => (await menu.boundingBox())?.x ?? 0).toBeGreaterThan(412 * 0.75);
  return drawer;
}

/** Outside pages answer with a stand-in, so a tab that opens is seen rather than lost offline. */
async function answerOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><title>Outside</title>' }),
  );
}

/** The link of the tab that `act` opens. */
async function newTabLink(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([context.waitForEvent('page'), act()]);
  await tab.waitForLoadState('domcontentloaded');
  const link = tab.url();
  await tab.close();
  return link;
}

test.describe('the drawer entries', () => {
  test('each entry is one named control; Home closes the drawer', async ({ page }) => {
    const drawer = await openDrawer(page);
    const names = drawer
      .getByRole('button')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
    expect(await names).toEqual(['Home', 'Job Application', 'Our Social Media', 'Share', 'About Us', 'More']);
    await expect(drawer.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await snap(page, 'drawer-entries');
    await drawer.getByRole('button', { name: 'Home' }).click();
    await expect(drawer).toBeHidden();
  });

  test('About Us shows the about text; it takes the focus and closes with Ok or Escape', async ({ page }) => {
    const drawer = await openDrawer(page);
    const aboutUs = drawer.getByRole('button', { name: 'About Us' });
    await aboutUs.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('About App')).toBeVisible();
    // Compared as raw text: the no-break spaces are part of it.
    await expect.poll(() => dialog.getByText(/^It’s been two decades/).textContent()).toBe(ABOUT);
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused();
    await snap(page, 'about-dialog');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(aboutUs).toBeFocused();
    await aboutUs.click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(drawer).toBeVisible();
  });

  test('Share hands over exactly the store link, by the share sheet or else the clipboard', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: STORE_LINK }]);

    // A browser without a share sheet.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => delete (navigator as { share?: unknown }).share);
    await drawer.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  });

  test('More and Privacy Policy open their links in a new tab; the drawer stays open', async ({
    page,
    context,
  }) => {
    await answerOutsidePages(context);
    const drawer = await openDrawer(page);
    expect(await newTabLink(context, () => drawer.getByRole('button', { name: 'More' }).click())).toBe(
      STORE_LINK,
    );
    expect(
      await newTabLink(context, () => drawer.getByRole('link', { name: 'Privacy Policy' }).click()),
    ).toBe(ENV.EXPO_PUBLIC_PRIVACY_POLICY_LINK);
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('HomePage')).toBeVisible();
  });

  test('Job Application opens its screen; back finds the drawer still open', async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Job Application' }).click();
    const form = await waitForScreen(page, 'FeedbackForms');
    await backButton(form).click();
    await expect(page.getByTestId('MyDrawer')).toBeVisible();
  });
});

test.describe('the social media page', () => {
  test('its four buttons open the trust pages in new tabs; back finds the drawer open', async ({
    page,
    context,
  }) => {
    await answerOutsidePages(context);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Our Social Media' }).click();
    const social = await waitForScreen(page, 'SocialMediaPage');
    await expect(social.getByTestId('SocialMediaButton')).toHaveCount(4);
    await page.waitForLoadState('networkidle');
    await snap(page, 'social-media');

    const pages = [
      ['Youtube', ENV.EXPO_PUBLIC_SOCIAL_YOUTUBE_LINK],
      ['Facebook', ENV.EXPO_PUBLIC_SOCIAL_FACEBOOK_LINK],
      ['Instagram', ENV.EXPO_PUBLIC_SOCIAL_INSTAGRAM_LINK],
      ['(X)Twitter', ENV.EXPO_PUBLIC_SOCIAL_X_LINK],
    ];
    for (const [name, link] of pages) {
      const button = social.getByRole('button', { name, exact: true });
      expect(await newTabLink(context, () => button.click())).toBe(link);
    }
    await expect(social).toBeVisible();

    await backButton(social).click();
    await expect(page.getByTestId('MyDrawer')).toBeVisible();
  });

  test('a double tap on a button opens its page in one tab', async ({ page, context }) => {
    await answerOutsidePages(context);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Our Social Media' }).click();
    const social = await waitForScreen(page, 'SocialMediaPage');
    // The taps held after the page opened have gone.
    await expect(page.getByTestId('tap-cover')).toHaveCount(0);
    const box = await social.getByRole('button', { name: 'Youtube', exact: true }).boundingBox();
    if (!box) throw new Error('no Youtube button');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    await page.mouse.click(x, y);
    await page.waitForTimeout(60);
    await page.mouse.click(x, y);

    await expect.poll(() => tabs.length).toBeGreaterThan(0);
    await tabs[0]!.waitForLoadState('domcontentloaded');
    await drawn(page);
    expect(tabs.map((tab) => tab.url())).toEqual([ENV.EXPO_PUBLIC_SOCIAL_YOUTUBE_LINK]);
  });
});
