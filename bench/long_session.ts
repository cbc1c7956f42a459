// A long session: rounds through every screen, driven as a user would (taps on what shows, then
// back), and the JavaScript heap after each round. The page is driven and watched with plain
// evaluations and mouse input only: the test driver's locators put its own selector script into
// the page's heap, which would be counted as the app's.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { testIdSelector } from '../e2e/first_seen';

export const ROUNDS = 20;
/** The round whose heap the growth is counted from: the first rounds fill caches and load code. */
export const FROM_ROUND = 5;

const HOME = testIdSelector('HomePage');
const SPLASH = testIdSelector('SplashScreen');
const BACK = testIdSelector('back-button');

/** Something to tap: a control in the screen in front, by its screen, selector and name. */
type Target = { screen: string; selector: string; name?: string };

const programme = (name: string): Target => ({
  screen: 'HomePage',
  selector: '[data-testid="HomePageButton"]',
  name,
});
const row = (screen: string, name: string): Target => ({ screen, selector: '[role="button"]', name });
const back = (screen: string): Target => ({ screen, selector: BACK });

/**
 * Waits in the page until the target is drawn where a finger would reach it (the topmost
 * element at its centre, not moving for three frames) and answers with that point.
 */
async function reachable(page: Page, target: Target, timeoutMs = 30_000): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(
    ({ screen, selector, name, timeoutMs }) =>
      new Promise<{ x: number; y: number } | null>((resolve) => {
        const started = performance.now();
        let last = '';
        let still = 0;
        const find = () => {
          const root = document.querySelector(`[data-testid="${screen}"]`);
          if (!root) return null;
          // A screen on its way in or out (or pushed aside by the drawer) is not where it rests.
          const rest = root.getBoundingClientRect();
          if (
            screen !== 'MyDrawer' &&
            (Math.round(rest.left) !== 0 || Math.round(rest.width) !== innerWidth)
          ) {
            return null;
          }
          for (const element of root.querySelectorAll(selector)) {
            if (name !== undefined) {
              const label = element.getAttribute('aria-label') ?? element.textContent?.trim();
              if (label !== name) continue;
            }
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            const top = document.elementFromPoint(x, y);
            if (top && element.contains(top)) return { x, y };
          }
          return null;
        };
        const check = () => {
          const found = find();
          const key = found ? `${found.x},${found.y}` : '';
          still = found && key === last ? still + 1 : 0;
          if (still >= 3) return resolve(found);
          last = key;
          if (performance.now() - started > timeoutMs) return resolve(null);
          requestAnimationFrame(check);
        };
        check();
      }),
    { ...target, timeoutMs },
  );
  if (!point) throw new Error(`${target.name ?? target.selector} did not show on ${target.screen}`);
  return point;
}

async function tap(page: Page, target: Target): Promise<void> {
  const { x, y } = await reachable(page, target);
  await page.mouse.click(x, y);
}

/** Waits in the page until `selector` matches (or, with `gone`, no longer does). */
async function shows(page: Page, selector: string, gone = false, timeoutMs = 30_000): Promise<void> {
  const ok = await page.evaluate(
    ({ selector, gone, timeoutMs }) =>
      new Promise<boolean>((resolve) => {
        const started = performance.now();
        const check = () => {
          if ((document.querySelector(selector) === null) === gone) return resolve(true);
          if (performance.now() - started > timeoutMs) return resolve(false);
          requestAnimationFrame(check);
        };
        check();
      }),
    { selector, gone, timeoutMs },
  );
  if (!ok) throw new Error(`${selector} ${gone ? 'stayed' : 'did not show'}`);
}

/** Taps the back button of `screen` and waits until it has gone. */
async function leave(page: Page, screen: string): Promise<void> {
  await tap(page, back(screen));
  await shows(page, testIdSelector(screen), true);
}

/**
 * One round from home through every kind of screen and back to home: a list and a web page from
 * it, the grid, the video sub-categories with a list of videos and the player, the notifications,
 * and from the drawer the job form and the social page.
 */
export async function oneRound(page: Page): Promise<void> {
  await tap(page, programme('Education Support'));
  await tap(page, row('ListPage', 'School Fee Assistance'));
  await shows(page, `${testIdSelector('WebViewScreen')} iframe`);
  await shows(page, testIdSelector('web-progress'), true);
  await leave(page, 'WebViewScreen');
  await leave(page, 'ListPage');

  await tap(page, programme('Bank Details'));
  await reachable(page, row('GridPage', 'Download Bank Account Details'));
  await leave(page, 'GridPage');

  await tap(page, programme('tips'));
  await tap(page, row('SubCatPage', 'Cooking tips'));
  await tap(page, row('ListPage', 'Washing hands the right way'));
  await shows(page, `${testIdSelector('PlayVideoPage')} [data-testid="play-pause"]`);
  await leave(page, 'PlayVideoPage');
  await leave(page, 'ListPage');
  await leave(page, 'SubCatPage');

  await tap(page, { screen: 'HomePage', selector: testIdSelector('bell-button') });
  await shows(page, `${testIdSelector('NotificationPage')} [data-testid="notification-row"]`);
  await leave(page, 'NotificationPage');

  await tap(page, { screen: 'HomePage', selector: testIdSelector('menu-button') });
  await tap(page, row('MyDrawer', 'Job Application'));
  await shows(page, testIdSelector('FeedbackForms'));
  await leave(page, 'FeedbackForms');
  await tap(page, row('MyDrawer', 'Our Social Media'));
  await reachable(page, row('SocialMediaPage', 'Youtube'));
  await leave(page, 'SocialMediaPage');
  await tap(page, row('MyDrawer', 'Home'));
  await reachable(page, programme('Education Support'));
}

/** The page's JavaScript heap in bytes, once it has been quiet for a second and collected. */
export async function heapWhenIdle(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve()), 1000)),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Home opened, its programmes shown and the splash gone. */
export async function openHomeQuietly(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await shows(page, `${HOME} [data-testid="HomePageButton"]`);
  await shows(page, SPLASH, true);
}

/** Bytes by kind in a heap snapshot: the engine's compiled code, and the script's own data. */
export type HeapParts = { code: number; data: number };

/**
 * The page's heap, from a snapshot, in two parts: compiled code (bytecode and the optimising
 * compilers' machine code, which grows as more functions turn hot) and everything the script
 * keeps. The browser's own objects (the document, the network and timing records) are left out,
 * as the heap figure leaves them out.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, data: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    const size = snapshot.nodes[i + sizeAt]!;
    if (type === 'code') parts.code += size;
    else if (type !== 'native' && type !== 'synthetic') parts.data += size;
  }
  return parts;
}

export type LongSession = {
  /** The heap after each round; index 0: home, before the first. */
  heaps: number[];
  /** Growth from FROM_ROUND to the last round, by part. */
  growth: HeapParts;
};

/** ROUNDS rounds in a page of its own: the heap after each, and what its growth is made of. */
export async function longSession(browser: Browser, origin: string, rounds = ROUNDS): Promise<LongSession> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  try {
    await openHomeQuietly(page, origin);
    // One session throughout, so that the profiler is not started afresh for each figure.
    const cdp = await context.newCDPSession(page);
    const heaps = [await heapWhenIdle(page, cdp)];
    let from: HeapParts = { code: 0, data: 0 };
    let to: HeapParts = { code: 0, data: 0 };
    for (let round = 1; round <= rounds; round++) {
      await oneRound(page);
      heaps.push(await heapWhenIdle(page, cdp));
      if (round === FROM_ROUND) from = await heapParts(cdp);
      if (round === rounds) to = await heapParts(cdp);
    }
    return { heaps, growth: { code: to.code - from.code, data: to.data - from.data } };
  } finally {
    await context.close();
  }
}

/** `sessions` long sessions at once, each in a context (and so a renderer) of its own. */
export async function measureLongSession(
  browser: Browser,
  origin: string,
  sessions = 3,
): Promise<LongSession[]> {
  return Promise.all(Array.from({ length: sessions }, () => longSession(browser, origin)));
}

const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/**
 * The table's rows: the heap's growth from FROM_ROUND to the last round (the budget), and what
 * it is made of, so that an "over" says whether the script keeps something or the engine's
 * compiled code has grown.
 */
export function longSessionRows(sessions: LongSession[]): string[][] {
  const growth = sessions.map((s) => s.heaps[ROUNDS]! - s.heaps[FROM_ROUND]!);
  const median = middle(growth);
  const last = sessions.map((s) => s.heaps[ROUNDS]!);
  return [
    [
      `Long session, ${ROUNDS} rounds through every screen: heap growth, rounds ${FROM_ROUND} to ${ROUNDS}`,
      mb(median),
      mb(Math.max(...growth)),
      '0.50 MB',
      median <= 0.5 * MB ? 'ok' : 'over',
    ],
    [
      '  of which compiled code; the script’s own data',
      `${mb(middle(sessions.map((s) => s.growth.code)))}; ${mb(middle(sessions.map((s) => s.growth.data)))}`,
      '',
      'reported',
      '',
    ],
    [`  heap after round ${ROUNDS}`, mb(middle(last)), mb(Math.max(...last)), 'reported', ''],
  ];
}
