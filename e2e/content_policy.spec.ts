import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { E2E_BUILD_DIR, REPO } from './build';
import { backButton, openHome, programmeButton, waitForScreen } from './support';

// The build's page forbids scripts that are not the app's own files, and the app works whole
// under that policy: no screen of it asks for anything the policy refuses.

declare global {
  interface Window {
    __refused?: string[];
    __ran?: string[];
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__refused!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

/** What the policy has refused since the last look. */
const refused = (page: Page) => page.evaluate(() => window.__refused!.splice(0));

test('the page carries a policy that lets scripts come only from the app itself', () => {
  const page = readFileSync(path.join(REPO, E2E_BUILD_DIR, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  // Before anything the page loads.
  expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<(link|style|script)\b/));
});

test('a script written into the page, a handler attribute and text run as code all stay dead', async ({
  page,
}) => {
  await openHome(page);
  expect(await refused(page)).toEqual([]);
  // Run from a timer of the page itself, as injected code would be, not from the test's own hook.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.__ran = [];
        setTimeout(() => {
          const script = document.createElement('script');
          script.textContent = 'window.__ran.push("inline script")';
          document.head.append(script);
          const picture = document.createElement('img');
          picture.setAttribute('onerror', 'window.__ran.push("handler")');
          // Once the picture's error has been told, its handler attribute has had its turn.
          picture.addEventListener('error', () => setTimeout(resolve), { once: true });
          picture.src = '/missing.png';
          document.body.append(picture);
          try {
            eval('window.__ran.push("eval")');
          } catch {}
          try {
            new Function('window.__ran.push("new Function")')();
          } catch {}
        }, 0);
      }),
  );
  expect(await page.evaluate(() => window.__ran)).toEqual([]);
  // The policy's reports come as tasks of their own.
  await expect
    .poll(() => page.evaluate(() => window.__refused))
    .toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline', 'script-src eval']));
});

test('every screen works without asking for anything the policy refuses', async ({ page }) => {
  // Requests on the way, counted here: the browser's own "network idle" of the page is never
  // reached when a frame (the web view) has loaded and nothing is fetched after it.
  const onTheWay = new Set<object>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    onTheWay.add(request);
    lastChange = Date.now();
  });
  const ended = (request: object) => {
    onTheWay.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const home = await openHome(page);
  const looked: Record<string, string[]> = {};
  const look = async (screen: string) => {
    // Pictures, fonts and frames may still be on their way.
    await expect.poll(() => onTheWay.size === 0 && Date.now() - lastChange >= 500).toBe(true);
    looked[screen] = await refused(page);
  };
  await look('HomePage');

  await programmeButton(home, 'Education Support').click();
  const list = await waitForScreen(page, 'ListPage');
  await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  await look('ListPage');
  await list.getByRole('button', { name: 'School Fee Assistance' }).click();
  const web = await waitForScreen(page, 'WebViewScreen');
  await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  await look('WebViewScreen');
  await backButton(web).click();
  await backButton(list).click();

  await programmeButton(home, 'Bank Details').click();
  const grid = await waitForScreen(page, 'GridPage');
  await grid.getByRole('button', { name: 'Download Bank Account Details' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Downloaded 3 pictures' })).toBeVisible();
  await look('GridPage');
  await backButton(grid).click();

  await programmeButton(home, 'tips').click();
  const subcat = await waitForScreen(page, 'SubCatPage');
  await subcat.getByRole('button', { name: 'Cooking tips' }).click();
  const tips = await waitForScreen(page, 'ListPage');
  await look('SubCatPage');
  await tips.getByRole('button', { name: 'Washing hands the right way' }).click();
  const player = await waitForScreen(page, 'PlayVideoPage');
  await expect(player.getByTestId('caption-line')).toBeVisible({ timeout: 15_000 });
  await look('PlayVideoPage');
  await backButton(player).click();
  await backButton(tips).click();
  await backButton(subcat).click();

  await home.getByTestId('bell-button').click();
  const notifications = await waitForScreen(page, 'NotificationPage');
  await expect(notifications.getByText('Ration Drive this Friday')).toBeVisible();
  await look('NotificationPage');
  await backButton(notifications).click();

  // Back from a screen of the drawer finds the drawer still open.
  const drawer = page.getByTestId('MyDrawer');
  await home.getByTestId('menu-button').click();
  await drawer.getByRole('button', { name: 'About Us' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await look('MyDrawer');
  await drawer.getByRole('button', { name: 'Our Social Media' }).click();
  const social = await waitForScreen(page, 'SocialMediaPage');
  await look('SocialMediaPage');
  await backButton(social).click();
  await drawer.getByRole('button', { name: 'Job Application' }).click();
  const form = await waitForScreen(page, 'FeedbackForms');
  await form.getByTestId('nameController').fill('علی Ali');
  await look('FeedbackForms');

  const screens = ['HomePage', 'ListPage', 'WebViewScreen', 'GridPage', 'SubCatPage', 'PlayVideoPage'];
  screens.push('NotificationPage', 'MyDrawer', 'SocialMediaPage', 'FeedbackForms');
  expect(looked).toEqual(Object.fromEntries(screens.map((screen) => [screen, []])));
});
