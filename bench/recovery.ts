// Recovery after a fault is lifted: each screen opened under a fault (a dropped connection, an
// error status, a request that hangs), the fault lifted a while later, and nothing touched: the
// time from the lift to the screen's content. Every case has a page of its own, all at once.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { webEnvFor } from '../devserver/start';
import { testIdSelector } from '../e2e/first_seen';

export const RECOVERY_BUDGET_MS = 15_000;
/** How long a fault stands once its screen shows; a hang longer, past the request's own deadline. */
const FAULT_MS = { drop: 12_000, 'error:500': 12_000, hang: 40_000 } as const;
/** A case still without content this long after the lift is counted as never. */
const GIVE_UP_MS = 90_000;
const NOTIFICATIONS_PATH = '/api/v1/notifications';

type Fault = keyof typeof FAULT_MS;
type ScreenCase = {
  name: string;
  /** The request the fault is on. */
  path: string;
  open(page: Page): Promise<void>;
  /** Resolves once the screen's content shows (after the lift). */
  loaded(page: Page, timeout: number): Promise<void>;
};
export type RecoveryCase = { screen: string; fault: Fault; ms: number };

const HOME = testIdSelector('HomePage');
const BUTTON = testIdSelector('HomePageButton');
const SPLASH = testIdSelector('SplashScreen');
const RETRY_LINE = testIdSelector('retry-line');

async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator(HOME).waitFor({ timeout: 30_000 });
  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 30_000 });
}

async function openFromHome(page: Page, origin: string, control: string, screen: string): Promise<void> {
  await openHome(page, origin);
  await page.locator(`${HOME} ${control}`).click({ timeout: 30_000 });
  await page.locator(testIdSelector(screen)).waitFor();
}

const rowNamed = (screen: string, name: string) => (page: Page, timeout: number) =>
  page.locator(testIdSelector(screen)).getByRole('button', { name, exact: true }).waitFor({ timeout });

function screens(origin: string): ScreenCase[] {
  return [
    {
      name: 'home',
      path: '/fetchProducts.php',
      open: (page) => openHome(page, origin),
      // Home's programmes: the last of the seven.
      loaded: (page, timeout) => page.locator(`${HOME} ${BUTTON}`).nth(6).waitFor({ timeout }),
    },
    {
      name: 'a list',
      path: '/fetchSubProduct.php',
      open: (page) => openFromHome(page, origin, `${BUTTON}[aria-label="Education Support"]`, 'ListPage'),
      loaded: rowNamed('ListPage', 'School Fee Assistance'),
    },
    {
      name: 'the grid',
      path: '/fetchSubProduct.php',
      open: (page) => openFromHome(page, origin, `${BUTTON}[aria-label="Bank Details"]`, 'GridPage'),
      // The grid looks the same once its items are in: they are in when their answer has come
      // and the line that says it is trying again has gone.
      loaded: async (page, timeout) => {
        await page.waitForResponse(
          (response) => new URL(response.url()).pathname === '/fetchSubProduct.php' && response.ok(),
          { timeout },
        );
        await page
          .locator(`${testIdSelector('GridPage')} ${RETRY_LINE}`)
          .waitFor({ state: 'detached', timeout });
      },
    },
    {
      name: 'the video sub-categories',
      path: '/fetchOnlyVideoSubCat.php',
      open: (page) => openFromHome(page, origin, `${BUTTON}[aria-label="tips"]`, 'SubCatPage'),
      loaded: rowNamed('SubCatPage', 'Cooking tips'),
    },
    {
      name: 'the notifications',
      path: NOTIFICATIONS_PATH,
      open: (page) => openFromHome(page, origin, testIdSelector('bell-button'), 'NotificationPage'),
      loaded: (page, timeout) =>
        page
          .locator(`${testIdSelector('NotificationPage')} [data-testid="notification-row"]`)
          .first()
          .waitFor({ timeout }),
    },
  ];
}

/**
 * Chooses the case's fault, and returns what lifts it. The catalogue's faults are the
 * devserver's cookie. The notifications come through the trust's gateway, which keeps a good
 * answer and passes no faults on: their faults are made in the page's own requests to it.
 */
async function chooseFault(
  context: BrowserContext,
  page: Page,
  origin: string,
  port: number,
  screen: ScreenCase,
  fault: Fault,
): Promise<() => Promise<void>> {
  if (screen.path !== NOTIFICATIONS_PATH) {
    const cookie = (faults: Record<string, string>) => ({
      name: 'devserver-faults',
      value: encodeURIComponent(JSON.stringify(faults)),
      url: origin,
    });
    await context.addCookies([cookie({ [screen.path]: fault })]);
    return () => context.addCookies([cookie({})]);
  }
  let lifted = false;
  await page.route(`${webEnvFor(port).EXPO_PUBLIC_PUSH_REST_BASE!}${NOTIFICATIONS_PATH}?*`, async (route) => {
    if (lifted) return route.continue();
    if (fault === 'drop') return route.abort('connectionreset');
    if (fault === 'error:500') {
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': origin },
        body: '{"error":"Internal Server Error"}',
      });
    }
    // A hang is never answered: the app ends the request by its own deadline.
  });
  return async () => {
    lifted = true;
  };
}

async function recoveryCase(
  browser: Browser,
  origin: string,
  port: number,
  screen: ScreenCase,
  fault: Fault,
): Promise<RecoveryCase> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    // Nothing kept from another visit: the screen has only its request to go on.
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const page = await context.newPage();
  try {
    const lift = await chooseFault(context, page, origin, port, screen, fault);
    await screen.open(page);
    await page.waitForTimeout(FAULT_MS[fault]);
    await lift();
    const lifted = performance.now();
    const ms = await screen.loaded(page, GIVE_UP_MS).then(
      () => performance.now() - lifted,
      () => Infinity,
    );
    return { screen: screen.name, fault, ms };
  } finally {
    await context.close();
  }
}

/** Every screen under every fault, each in a page of its own and all at once. */
export async function measureRecovery(
  browser: Browser,
  origin: string,
  port: number,
): Promise<RecoveryCase[]> {
  const cases = screens(origin).flatMap((screen) =>
    (Object.keys(FAULT_MS) as Fault[]).map((fault) => recoveryCase(browser, origin, port, screen, fault)),
  );
  return Promise.all(cases);
}

const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(1)} s` : 'never');

/** The table's row: the worst case against the budget, and which case it was. */
export function recoveryRows(cases: RecoveryCase[]): string[][] {
  const sorted = [...cases].sort((a, b) => a.ms - b.ms);
  const worst = sorted.at(-1)!;
  return [
    [
      'Recovery after a fault is lifted, every screen and fault: lift to content (median; worst)',
      seconds(sorted[sorted.length >> 1]!.ms),
      `${seconds(worst.ms)} (${worst.screen}, ${worst.fault})`,
      `${RECOVERY_BUDGET_MS / 1000} s`,
      worst.ms <= RECOVERY_BUDGET_MS ? 'ok' : 'over',
    ],
  ];
}

/** One line a case, for the notes under the table. */
export function recoveryLines(cases: RecoveryCase[]): string[] {
  return cases.map(
    (c) => `Recovery, ${c.screen}, ${c.fault} (lifted after ${FAULT_MS[c.fault] / 1000} s): ${seconds(c.ms)}`,
  );
}
