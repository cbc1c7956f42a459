import path from 'node:path';

import { type BrowserContext, expect, type Locator, type Page, type Request } from '@playwright/test';

import { developmentPushAccount } from '../devserver/push';
import { webEnvFor } from '../devserver/start';
import { E2E_PORT, REPO } from './build';

export const ORIGIN = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${E2E_PORT}`;
/** Where the app reads its notifications: the trust's gateway of the run. */
export const PUSH_REST_BASE = webEnvFor(E2E_PORT).EXPO_PUBLIC_PUSH_REST_BASE!;
const NOTIFICATIONS_PATH = '/api/v1/notifications';

export const SCREENS_DIR = path.join(REPO, 'test-results', 'screens');

/** The sample data's programmes, in the backend's order. */
export const PROGRAMMES = [
  'Education Support',
  'Health Camps',
  'tips',
  'Bank Details',
  'Ration Drive',
  'Orphan Care',
  'Zakat Fund زکوٰۃ فنڈ',
];

export type ScreenId =
  | 'SplashScreen'
  | 'HomePage'
  | 'ListPage'
  | 'GridPage'
  | 'SubCatPage'
  | 'WebViewScreen'
  | 'PlayVideoPage'
  | 'NotificationPage'
  | 'SocialMediaPage'
  | 'FeedbackForms';

/** Makes the devserver misbehave for this context's requests: path → mode, e.g. "delay:800". */
export async function setFaults(context: BrowserContext, faults: Record<string, string>): Promise<void> {
  await context.addCookies([
    { name: 'devserver-faults', value: encodeURIComponent(JSON.stringify(faults)), url: ORIGIN },
  ]);
}

/**
 * The push service misbehaving, as the app sees it through the trust's gateway, which hands back
 * what the service answers as it came (the gateway's own tests show that). The gateway keeps a
 * good answer for a minute and passes no test's faults on, so from here on the page's reads go
 * straight to the push stand-in, with the key the gateway adds (or `key`). The returned function
 * chooses the fault mode of the reads that follow; null: none.
 */
export async function pushPastTheGateway(
  page: Page,
  key = developmentPushAccount().apiKey,
): Promise<(mode: string | null) => void> {
  let mode: string | null = null;
  await page.route(`${PUSH_REST_BASE}${NOTIFICATIONS_PATH}?*`, async (route) => {
    // Never answered, as a hung service: the app ends the read by its own deadline.
    if (mode === 'hang') return;
    const asked = new URL(route.request().url());
    const faults: Record<string, string> =
      mode === null ? {} : { 'x-devserver-faults': JSON.stringify({ [NOTIFICATIONS_PATH]: mode }) };
    try {
      const response = await route.fetch({
        url: `${ORIGIN}${NOTIFICATIONS_PATH}${asked.search}`,
        headers: { authorization: `Basic ${key}`, ...faults },
      });
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': ORIGIN },
      });
    } catch {
      // The stand-in dropped the connection.
      await route.abort('connectionreset');
    }
  });
  return (next) => {
    mode = next;
  };
}

/** The screen's root, once it is shown. Screens below on the stack stay in the page, hidden. */
export async function waitForScreen(page: Page, id: ScreenId): Promise<Locator> {
  const root = page.getByTestId(id);
  await expect(root).toBeVisible();
  // Home is built under the splash screen: it shows once the splash has gone.
  if (id !== 'SplashScreen') await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  return root;
}

export async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  return waitForScreen(page, 'HomePage');
}

export function programmeButton(home: Locator, name: string): Locator {
  return home.getByTestId('HomePageButton').filter({ has: home.page().getByText(name, { exact: true }) });
}

export function backButton(screen: Locator): Locator {
  return screen.getByTestId('back-button');
}

/**
 * Resolves when a request to `pathname` has ended, answered or not. Start it before the
 * action that sends the request.
 */
export function requestEnded(page: Page, pathname: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (new URL(request.url()).pathname !== pathname) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/**
 * Opens the bank-details programme from home. `items` resolves when the grid's item request
 * has ended, answered or not.
 */
export async function openBankDetails(page: Page): Promise<{ grid: Locator; items: Promise<void> }> {
  const home = await openHome(page);
  const items = requestEnded(page, '/fetchSubProduct.php');
  await programmeButton(home, 'Bank Details').click();
  return { grid: await waitForScreen(page, 'GridPage'), items };
}

/**
 * After an answer that should change nothing, give the app a few frames to (wrongly) change
 * something before asserting that it did not.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/** A full-page picture at the phone size, kept under test-results/screens/ for a human to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  // A phone has no hover: park the pointer where it lights up nothing.
  await page.mouse.move(411, 914);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`), animations: 'allow' });
}
