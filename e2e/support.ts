import path from 'node:path';

import {
  type BrowserContext,
  expect,
  type Frame,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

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
 * Resolves once `target` (the app's page or a framed page) has drawn its next frames and had an
 * idle moment between them: what an answer, a tap or a timer before set off there is on screen.
 * Only then may a test say that something did not happen. Needs the page's clock running.
 */
export async function drawn(target: Page | Frame): Promise<void> {
  await target.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const frame = (next: () => void) => requestAnimationFrame(() => next());
        frame(() => frame(() => requestIdleCallback(() => frame(resolve), { timeout: 1000 })));
      }),
  );
}

/**
 * Resolves once nothing on the page moves: no slide or fade under way, whether the browser runs
 * it (a CSS animation) or the app's script does (a style written frame after frame). Endless
 * loops (a spinner, the placeholders' shimmer) do not count.
 */
export async function still(page: Page): Promise<void> {
  const settled = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            );
        const until = performance.now() + 10_000;
        let quietFrames = 0;
        const look = () => {
          quietFrames = changed || moving() ? 0 : quietFrames + 1;
          changed = false;
          if (quietFrames < 3 && performance.now() < until) return void requestAnimationFrame(look);
          observer.disconnect();
          resolve(quietFrames >= 3);
        };
        requestAnimationFrame(look);
      }),
  );
  expect(settled, 'the page kept moving for 10 s').toBe(true);
}

interface Tap {
  handled: boolean;
  navigated: boolean;
}

/** The tap recorded in the framed page; a page without one has replaced the tapped one. */
const tapIn = (frame: Frame): Promise<Tap> =>
  frame
    .evaluate(() => (window as unknown as { __tap?: Tap }).__tap ?? { handled: true, navigated: true })
    .catch(() => ({ handled: true, navigated: true }));

/**
 * Taps `selector` in a framed page and resolves once the page has handled the tap: the click has
 * been through its listeners and what the browser does for it, and a navigation the tap set off
 * (the page's own `navigate` event) has taken the frame off the page. What the tap should not
 * have done can then be looked for.
 */
export async function tapInFrame(frame: Frame, selector: string): Promise<void> {
  const left = frame.url();
  await frame.evaluate(() => {
    const tap: Tap = { handled: false, navigated: false };
    Object.assign(window, { __tap: tap });
    navigation.addEventListener('navigate', () => (tap.navigated = true), { once: true });
    // First to hear of the click; the timer's turn comes after every listener and the browser's own step.
    window.addEventListener('click', () => setTimeout(() => (tap.handled = true)), {
      capture: true,
      once: true,
    });
  });
  await frame.locator(selector).click();
  await expect.poll(async () => (await tapIn(frame)).handled).toBe(true);
  if ((await tapIn(frame)).navigated) await expect.poll(() => frame.url()).not.toBe(left);
}

/** A full-page picture at the phone size, kept under test-results/screens/ for a human to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  // A phone has no hover: park the pointer where it lights up nothing.
  await page.mouse.move(411, 914);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`), animations: 'allow' });
}

/** Stops the page's timers where they are: from now on only the test moves them. */
export async function pauseClock(page: Page): Promise<void> {
  // Taps are held for a moment after a screen is opened, by a cover that a timer takes away:
  // stopped first, it would stay, and no tap would reach the screen.
  await expect(page.getByTestId('tap-cover')).toHaveCount(0);
  // On a busy machine the page's clock may pass the moment picked before the pause is made:
  // then a later moment is picked.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10 * attempt);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

/**
 * Home, then the education programme, whose one item (titled `title`) links to `link`; the item's
 * web view once it shows.
 */
export async function openItemLinkingTo(page: Page, link: string, title: string): Promise<Locator> {
  await page.route(/\/fetchSubProduct\.php\?/, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([
        { id: '1', product_id: '1', title, web_link: link, image: `${ORIGIN}/pictures/education.png` },
      ]),
    }),
  );
  const home = await openHome(page);
  await programmeButton(home, 'Education Support').click();
  const list = await waitForScreen(page, 'ListPage');
  await list.getByRole('button', { name: title }).click();
  return waitForScreen(page, 'WebViewScreen');
}

/** The file of the navigator and the screens, which the start-up file fetches after it. */
export const SCREENS_CODE = /\/screens-[0-9a-f]+\.js$/;

/**
 * Opens `address` with the screens' code refused, as a first visit that loses the network
 * does; home's frame once the splash has handed over to it. `page.unroute(SCREENS_CODE)` lets
 * the code come again.
 */
export async function openWithoutScreensCode(page: Page, address = '/'): Promise<Locator> {
  await page.route(SCREENS_CODE, (route) => route.abort());
  await page.goto(address);
  const frame = page.getByTestId('HomeFrame');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  return frame;
}
