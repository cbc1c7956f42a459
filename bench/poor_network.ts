// The figures of a poor network: a screen reopened after its request hung, and a start with the
// network off after one visit.
import type { Browser } from '@playwright/test';

import { firstGone, firstSeen, recordFirstSeen, testIdSelector } from '../e2e/first_seen';

const HOME = testIdSelector('HomePage');
const SPLASH = testIdSelector('SplashScreen');
const BUTTON = testIdSelector('HomePageButton');
const LIST = testIdSelector('ListPage');
const ROW = `${LIST} [role="button"]:not([data-testid="back-button"])`;
const BACK = `${LIST} [data-testid="back-button"]`;

const faultCookie = (origin: string, faults: Record<string, string>) => ({
  name: 'devserver-faults',
  value: encodeURIComponent(JSON.stringify(faults)),
  url: origin,
});

async function phone(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    serviceWorkers,
  });
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  return { context, page: await context.newPage() };
}

/**
 * A list whose request hangs is left with back; the fault is lifted and the list opened again:
 * the time from the lift to its first row.
 */
export async function measureHungReopen(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await phone(browser, 'block');
  await context.addCookies([faultCookie(origin, { '/fetchSubProduct.php': 'hang' })]);
  await page.goto(`${origin}/`);
  const education = page.locator(`${BUTTON}[aria-label="Education Support"]`);
  await education.waitFor({ timeout: 20_000 });
  await page.locator(SPLASH).waitFor({ state: 'detached' });
  await education.click();
  await page.locator(LIST).waitFor();
  await page.waitForTimeout(1000);
  await page.locator(BACK).click();
  await page.locator(LIST).waitFor({ state: 'detached' });
  await context.clearCookies();
  const lifted = performance.now();
  await education.click();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  const ms = performance.now() - lifted;
  await context.close();
  return ms;
}

/**
 * One visit (home and a list), then a reload with the network off: how long after the splash
 * has gone home shows its saved programmes (0 when they were there before it went).
 */
export async function measureOfflineStart(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await phone(browser, 'allow');
  await page.goto(`${origin}/`);
  await page.locator(BUTTON).first().waitFor({ timeout: 20_000 });
  await page.locator(SPLASH).waitFor({ state: 'detached' });
  // The worker installs once home has shown; the next start is the one it serves.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await recordFirstSeen(page, [SPLASH, BUTTON, HOME]);
  await context.setOffline(true);
  await page.reload();
  await page.locator(BUTTON).first().waitFor({ timeout: 30_000 });
  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 30_000 });
  const gone = await firstGone(page, SPLASH);
  const buttons = await firstSeen(page, BUTTON);
  await context.close();
  if (gone === undefined || buttons === undefined) throw new Error('the offline start was not recorded');
  return Math.max(0, buttons - gone);
}
