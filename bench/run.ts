// `npm run bench`: the speed and size figures of the web build, against a fresh export served
// by the devserver, printed as one table. A figure over its budget is reported, not failed:
// the exit code says only whether the run itself worked.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { type DevServer, startDevServer } from '../devserver/server';
import { startLocalServices, webEnvFor } from '../devserver/start';
import { buildWebApp, REPO } from '../e2e/build';
import {
  androidBundlePaths,
  type BytecodeFile,
  bytecodeFiles,
  exportAndroidBundle,
} from '../scripts/export_android';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import { firstGone, firstSeen, recordFirstSeen, responseEnd, testIdSelector } from '../e2e/first_seen';
import { BLANK_TEMPLATE, BLANK_TEMPLATE_VERSION, blankAppBuild } from './blank_app';
import { type BlankScores, measureLighthouse, type PageScores } from './lighthouse';
import {
  describeHermesStart,
  HERMES_START_RATIO_BUDGET,
  hermesMedians,
  measureHermesStart,
} from './hermes_start';
import { measureJobForm } from './job_form';
import { longSessionRows, measureLongSession } from './long_session';
import { measureHungReopen, measureOfflineStart } from './poor_network';
import { measureRecovery, recoveryLines, recoveryRows } from './recovery';
import { measureStalledStreamResume, measureVideo } from './video';

const BUILD_DIR = 'bench/.build';
// The phone's bundle is only weighed: it goes under TMPDIR.
const ANDROID_DIR = path.join(tmpdir(), 'corvend-bench-android');
// BENCH_PORT moves it (and the gateway, 1000 above it), so that two checkouts can measure side by side.
const PORT = Number(process.env.BENCH_PORT ?? 8098);
const REPETITIONS = Number(process.env.BENCH_REPETITIONS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const HAND_OVER_MS = 2000;
const LARGE_LIST = 5000;
// The sizes at which a list's and the notification page's first rows are timed.
const LIST_SIZES = [100, 1000, 5000, 20000] as const;
const PUSH_REST_BASE = webEnvFor(PORT).EXPO_PUBLIC_PUSH_REST_BASE!;
const NOTIFICATIONS_PATH = '/api/v1/notifications';

const HOME = testIdSelector('HomePage');
const SPLASH = testIdSelector('SplashScreen');
// The home grid: its placeholders, or its buttons once the programmes have come.
const GRID = `${HOME} [data-testid="ButtomShimmer"], ${HOME} [data-testid="HomePageButton"]`;
const BUTTON = testIdSelector('HomePageButton');
// List rows are the buttons of the list page other than its app bar's back button.
const ROW = `${testIdSelector('ListPage')} [role="button"]:not([data-testid="back-button"])`;
const NOTIFICATION_ROW = `${testIdSelector('NotificationPage')} [data-testid="notification-row"]`;

type Sample = {
  splashToHome: number;
  hungReopen: number;
  offlineStart: number;
  answerToButtons: number;
  /** Answer to first rows, and JSON.parse of the same answer, by kind and size. */
  firstRows: Record<ListKind, Record<number, { rows: number; parse: number }>>;
  heapAfterStart: number;
  maxRows: number;
  maxNotificationRows: number;
  wireBytes: number;
  requests: number;
  secondVisitBytes: number;
};
/** The figures of a sample that are one number each. */
type Timed = { [K in keyof Sample]: Sample[K] extends number ? K : never }[keyof Sample];
type Walk = {
  maxDownloads: number;
  worstPicture: string;
  reachedLast: boolean;
  notificationsReachedLast: boolean;
};
type ListKind = 'list' | 'notifications';

const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
const brotliSize = (bytes: Buffer) =>
  brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const KB = 1024;
const MIB = 1024 * 1024;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what} was recorded`);
  return value;
}

async function newPhone(browser: Browser, origin: string, faults?: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // tsx compiles this file keeping function names, which wraps the functions we hand to the
  // page in calls to its `__name` helper; the page has no such helper unless we give it one.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  if (faults) {
    await context.addCookies([
      { name: 'devserver-faults', value: encodeURIComponent(JSON.stringify(faults)), url: origin },
    ]);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator(BUTTON).first().waitFor({ timeout: 20_000 });
}

/**
 * What the page downloads as it arrives over the network, headers included and compressed
 * where the server compresses: the requests (other than data: links) and their bytes.
 */
async function recordWire(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const inFlight = new Set<string>();
  let requests = 0;
  let bytes = 0;
  let lastChange = performance.now();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, redirectResponse }) => {
    if (!/^https?:/.test(request.url)) return;
    requests += 1;
    if (redirectResponse) bytes += redirectResponse.encodedDataLength;
    inFlight.add(requestId);
    lastChange = performance.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (!inFlight.delete(requestId)) return;
    bytes += encodedDataLength;
    lastChange = performance.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    if (inFlight.delete(requestId)) lastChange = performance.now();
  });
  return {
    /** The totals once nothing has been on the way for half a second. */
    async settled(): Promise<{ wireBytes: number; requests: number }> {
      const started = performance.now();
      while (inFlight.size > 0 || performance.now() - lastChange < 500) {
        if (performance.now() - started > 20_000) throw new Error('the network never went quiet');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { wireBytes: bytes, requests };
    },
  };
}

/** The page's JavaScript heap in bytes, once it has been quiet for a second and collected. */
async function heapWhenIdle(page: Page): Promise<number> {
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve()), 1000)),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The blank app's heap once its page has loaded and gone idle, as the app's is taken. */
async function blankHeap(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await newPhone(browser, origin);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  const heap = await heapWhenIdle(page);
  await context.close();
  return heap;
}

/**
 * The app's heap once home has shown its programmes and gone idle, in a load of its own. The
 * page is watched with plain evaluations only: the test driver's locators and waits put its
 * own selector script into the page's heap (about 0.6 MB), which the blank app's figure lacks.
 */
async function appHeap(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await newPhone(browser, origin);
  await page.goto(`${origin}/`);
  const homeShown = ([button, splash]: string[]) =>
    document.querySelector(button!) !== null && document.querySelector(splash!) === null;
  const deadline = Date.now() + 20_000;
  while (!(await page.evaluate(homeShown, [BUTTON, SPLASH]))) {
    if (Date.now() > deadline) throw new Error('home did not show its programmes for the heap figure');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const heap = await heapWhenIdle(page);
  await context.close();
  return heap;
}

/**
 * Splash hand-over and the first render of the programmes; the scripts loaded on the way, and
 * everything a first visit downloads until home shows with its pictures.
 */
async function measureStart(browser: Browser, origin: string) {
  const { context, page } = await newPhone(browser, origin);
  const wire = await recordWire(page);
  const scripts = new Map<string, Promise<Buffer>>();
  let homeShown = false;
  page.on('response', (response) => {
    if (!homeShown && response.request().resourceType() === 'script') {
      scripts.set(new URL(response.url()).pathname, response.body());
    }
  });
  await recordFirstSeen(page, [HOME, BUTTON, GRID, SPLASH]);
  await page.goto(`${origin}/`);
  await page.locator(HOME).waitFor({ timeout: 20_000 });
  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 20_000 });
  homeShown = true;
  await page.locator(BUTTON).first().waitFor();
  const firstVisit = await wire.settled();
  // Home is built under the splash screen; the grid shows once the splash has gone and it is there.
  const gridShown = Math.max(
    need(await firstGone(page, SPLASH), 'splash screen going'),
    need(await firstSeen(page, GRID), 'home grid'),
  );
  const splashToHome =
    gridShown - need(await responseEnd(page, '/fetchAppSetting.php'), 'settings answer') - HAND_OVER_MS;
  const answerToButtons =
    need(await firstSeen(page, BUTTON), 'programme button') -
    need(await responseEnd(page, '/fetchProducts.php'), 'programmes answer');
  const initial = await Promise.all(
    [...scripts].map(async ([file, body]) => ({
      file,
      bytes: gzipSize(await body),
      text: (await body).toString(),
    })),
  );
  await context.close();
  const heapAfterStart = await appHeap(browser, origin);
  return { splashToHome, answerToButtons, heapAfterStart, initial, ...firstVisit };
}

/**
 * A second visit, once the service worker has kept the build: the bytes the server sent before
 * the settings request came, counted at the server, so the worker's own requests count too.
 * The settings answer is held back a second, so that it is not among them.
 */
async function measureSecondVisit(browser: Browser, server: DevServer): Promise<number> {
  const { context, page } = await newPhone(browser, server.origin, { '/fetchAppSetting.php': 'delay:1000' });
  await openHome(page, server.origin);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  await page.close();
  const again = await context.newPage();
  let atSettings: number | undefined;
  again.on('request', (request) => {
    if (atSettings === undefined && new URL(request.url()).pathname === '/fetchAppSetting.php') {
      atSettings = server.bytesSent();
    }
  });
  const before = server.bytesSent();
  await openHome(again, server.origin);
  await context.close();
  return need(atSettings, 'settings request') - before;
}

/** The notifications of a generated answer, shaped as the push stand-in shapes them. */
function notificationAnswer(n: number): string {
  const notifications = Array.from({ length: n }, (_, i) => ({
    id: `generated-${i + 1}`,
    headings: { en: `Notification ${i + 1}` },
    contents: { en: `Text of notification ${i + 1}` },
    data: {},
  }));
  return JSON.stringify({ total_count: n, offset: 0, limit: 50, notifications });
}

const LIST_KINDS = {
  list: {
    screen: 'ListPage',
    row: ROW,
    answerPath: '/fetchSubProduct.php',
    last: (n: number) => `Item ${n}`,
  },
  notifications: {
    screen: 'NotificationPage',
    row: NOTIFICATION_ROW,
    answerPath: NOTIFICATIONS_PATH,
    last: (n: number) => `Notification ${n}Text of notification ${n}`,
  },
} as const;

/**
 * An n-row list or notification page: its answer to first rows, JSON.parse of the same answer
 * in the same page, and, when `scroll`, a scroll to the end while counting the rows mounted.
 */
async function measureFirstRows(
  browser: Browser,
  origin: string,
  kind: ListKind,
  n: number,
  scroll: boolean,
) {
  const { screen, row, answerPath, last } = LIST_KINDS[kind];
  const { context, page } = await newPhone(
    browser,
    origin,
    kind === 'list' ? { '/fetchSubProduct.php': `large:${n}` } : undefined,
  );
  if (kind === 'notifications') {
    // Past the gateway, which keeps answers for a minute: the page gets this answer every time.
    const body = notificationAnswer(n);
    await page.route(`${PUSH_REST_BASE}${NOTIFICATIONS_PATH}?*`, (route) =>
      route.fulfill({
        status: 200,
        body,
        headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': origin },
      }),
    );
  }
  await recordFirstSeen(page, [row]);
  await openHome(page, origin);
  if (kind === 'list') await page.locator(`${BUTTON}[aria-label="Education Support"]`).click();
  else await page.locator(testIdSelector('bell-button')).click();
  await page.locator(row).first().waitFor({ timeout: 30_000 });
  const rows =
    need(await firstSeen(page, row), `${kind} row`) -
    need(await responseEnd(page, answerPath), `${kind} answer`);
  // The same answer fetched again in the page, parsed three times: the fastest is JSON.parse's own cost.
  const parse = await page.evaluate(async (path) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === path)
      .at(-1);
    if (!entry) throw new Error(`no request to ${path}`);
    const text = await (await fetch(entry.name)).text();
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      JSON.parse(text);
      best = Math.min(best, performance.now() - started);
    }
    return best;
  }, answerPath);
  const scrolled = scroll ? await scrollToEnd(page, screen, row, last(n)) : { maxRows: 0, reachedLast: true };
  await context.close();
  return { rows, parse, ...scrolled };
}

/** Scrolls a screen's list to its last row, counting the rows mounted at every commit. */
async function scrollToEnd(page: Page, screen: string, rowSelector: string, lastText: string) {
  return page.evaluate(
    async ({ screenSelector, rowSelector, lastText }) => {
      const list = document.querySelector(screenSelector);
      const scroller = [...(list?.querySelectorAll('div') ?? [])].find((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      if (!scroller) throw new Error(`${screenSelector} has no scrolling element`);
      let maxRows = 0;
      const count = () => {
        maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
      };
      // Every commit that adds or removes rows is counted, not just the frames we sample.
      const observer = new MutationObserver(count);
      observer.observe(scroller, { childList: true, subtree: true });
      const frames = (n: number) =>
        new Promise<void>((resolve) => {
          const step = (left: number) =>
            left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
          step(n);
        });
      const lastShown = () =>
        [...document.querySelectorAll(rowSelector)].some(
          (el) => el.getAttribute('aria-label') === lastText || el.textContent === lastText,
        );
      const started = performance.now();
      // Rows are measured as they are laid out, so the list is only as long as what it has
      // built: at its end, wait for the next rows before scrolling on.
      while (!lastShown()) {
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
        }
        await frames(2);
        count();
        if (performance.now() - started > 120_000) break;
      }
      // The list renders the last rows a batch or two after the scroll stops.
      for (let i = 0; i < 60 && !lastShown(); i++) await frames(2);
      count();
      observer.disconnect();
      return { maxRows, reachedLast: lastShown() };
    },
    { screenSelector: testIdSelector(screen), rowSelector, lastText },
  );
}

/** Both kinds at every size; the scroll to the end at the large list's size. */
async function measureLists(browser: Browser, origin: string) {
  const firstRows = { list: {}, notifications: {} } as Sample['firstRows'];
  const scrolled = {
    list: { maxRows: 0, reachedLast: false },
    notifications: { maxRows: 0, reachedLast: false },
  };
  for (const kind of ['list', 'notifications'] as const) {
    for (const n of LIST_SIZES) {
      const { rows, parse, ...scroll } = await measureFirstRows(browser, origin, kind, n, n === LARGE_LIST);
      firstRows[kind][n] = { rows, parse };
      if (n === LARGE_LIST) scrolled[kind] = scroll;
    }
  }
  return {
    firstRows,
    maxRows: scrolled.list.maxRows,
    maxNotificationRows: scrolled.notifications.maxRows,
    reachedLast: scrolled.list.reachedLast,
    notificationsReachedLast: scrolled.notifications.reachedLast,
  };
}

type Stats = { hits: Record<string, number>; revalidated: Record<string, number> };

/** Home, a list, back, the same list again, back: how often each picture was downloaded. */
async function measurePictureDownloads(browser: Browser, origin: string) {
  await fetch(`${origin}/__devserver/reset-stats`, { method: 'POST' });
  const { context, page } = await newPhone(browser, origin);
  await openHome(page, origin);
  for (let visit = 0; visit < 2; visit++) {
    await page.locator(`${BUTTON}[aria-label="Education Support"]`).click();
    await page.locator(ROW).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator(`${testIdSelector('ListPage')} [data-testid="back-button"]`).click();
    await page.locator(HOME).waitFor();
  }
  await page.waitForLoadState('networkidle');
  await context.close();
  const stats = (await (await fetch(`${origin}/__devserver/stats`)).json()) as Stats;
  const pictures = Object.entries(stats.hits).filter(([file]) => file.startsWith('/pictures/'));
  if (pictures.length === 0) throw new Error('no picture was requested on the walk');
  const [worstPicture, maxDownloads] = pictures.reduce((a, b) => (b[1] > a[1] ? b : a));
  return { maxDownloads, worstPicture, pictures: pictures.length };
}

/**
 * The start-up script: the files the page itself names, which run before anything is drawn.
 * What the app fetches while its splash screen shows is counted apart.
 */
function startupScripts(dir: string): { file: string; bytes: number; brotli: number; text: string }[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => {
    const body = readFileSync(path.join(dir, new URL(src!, 'http://page/').pathname));
    return { file: src!, bytes: gzipSize(body), brotli: brotliSize(body), text: body.toString() };
  });
}

function exportedScripts(dir: string): { file: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ file: `/${name}`, bytes: gzipSize(readFileSync(path.join(dir, name))) }));
}

/** The Android export's bytecode, made before anything is timed so that it slows nothing measured. */
async function androidBytecode(): Promise<BytecodeFile[]> {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(ANDROID_DIR)) return bytecodeFiles(ANDROID_DIR);
  return exportAndroidBundle(ANDROID_DIR);
}

const loadAverage = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

const LIST_KINDS_SHOWN = [
  ['list', 'List'],
  ['notifications', 'Notification page'],
] as const;

/**
 * A kind's rows of the table: answer to first rows beside JSON.parse of the same answer at each
 * size, the growth beyond JSON.parse per 1,000 items between 1,000 and 20,000, and the scroll.
 */
function listRows(samples: Sample[], walks: Walk[], kind: ListKind, name: string): string[][] {
  const budgets: Record<number, number> = { 5000: 150, 20000: 80 };
  const at = (n: number, part: 'rows' | 'parse') => samples.map((s) => s.firstRows[kind][n]![part]);
  const sizes = LIST_SIZES.map((n) => {
    const rows = median(at(n, 'rows'));
    const budget = budgets[n];
    return [
      `${name}, ${n} items: answer to first rows (JSON.parse alone)`,
      `${rows.toFixed(0)} ms (${median(at(n, 'parse')).toFixed(1)} ms)`,
      `${Math.max(...at(n, 'rows')).toFixed(0)} ms`,
      budget === undefined ? 'reported' : `${budget} ms`,
      budget === undefined ? '' : rows <= budget ? 'ok' : 'over',
    ];
  });
  const beyondParse = (n: number) =>
    median(samples.map((s) => s.firstRows[kind][n]!.rows - s.firstRows[kind][n]!.parse));
  const slope = (beyondParse(20000) - beyondParse(1000)) / 19;
  const maxRows = samples.map((s) => (kind === 'list' ? s.maxRows : s.maxNotificationRows));
  const reached = walks.every((w) => (kind === 'list' ? w.reachedLast : w.notificationsReachedLast));
  return [
    ...sizes,
    [
      `${name}: growth beyond JSON.parse per 1,000 items (1,000 to 20,000)`,
      `${slope.toFixed(2)} ms`,
      '',
      '2 ms',
      slope <= 2 ? 'ok' : 'over',
    ],
    [
      `${name}, ${LARGE_LIST} items: rows mounted while scrolling (max)`,
      String(median(maxRows)),
      String(Math.max(...maxRows)),
      '40',
      Math.max(...maxRows) <= 40 ? 'ok' : 'over',
    ],
    [
      `${name}, ${LARGE_LIST} items: last item reached`,
      reached ? 'yes' : 'no',
      reached ? 'yes' : 'no',
      'yes',
      reached ? 'ok' : 'over',
    ],
  ];
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  const line = (row: string[]) => row.map((cell, col) => cell.padEnd(widths[col]!)).join('  ');
  return [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const dir =
    process.env.BENCH_REUSE_BUILD === '1' ? path.join(REPO, BUILD_DIR) : await buildWebApp(BUILD_DIR, PORT);
  const android = await androidBytecode();
  // On the phone's engine first, before the browser and the servers load the machine.
  process.stdout.write('Hermes start figures\n');
  const hermesStart = await measureHermesStart(androidBundlePaths(ANDROID_DIR).js);
  // The blank app, served by a server of its own the way the app is (the same compression).
  const blankDir = await blankAppBuild();
  const blankServer = await startDevServer({ port: 0, staticDir: blankDir });
  // The gateway in front of the push and media stand-ins, as the published app has it.
  const services = await startLocalServices(PORT, { staticDir: dir, quiet: true });
  const { server } = services;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const samples: Sample[] = [];
    const blankHeaps: number[] = [];
    const walks: Walk[] = [];
    let initial: { file: string; bytes: number; text: string }[] = [];
    for (let rep = 1; rep <= REPETITIONS; rep++) {
      process.stdout.write(`repetition ${rep} of ${REPETITIONS}\n`);
      const start = await measureStart(browser, server.origin);
      const list = await measureLists(browser, server.origin);
      const pictures = await measurePictureDownloads(browser, server.origin);
      const hungReopen = await measureHungReopen(browser, server.origin);
      const offlineStart = await measureOfflineStart(browser, server.origin);
      const secondVisitBytes = await measureSecondVisit(browser, server);
      blankHeaps.push(await blankHeap(browser, blankServer.origin));
      if (rep === 1) initial = start.initial;
      samples.push({ ...start, ...list, hungReopen, offlineStart, secondVisitBytes });
      walks.push({
        ...pictures,
        reachedLast: list.reachedLast,
        notificationsReachedLast: list.notificationsReachedLast,
      });
    }

    const form = await measureJobForm(browser, server.origin);
    process.stdout.write('video figures\n');
    const videoRows = await measureVideo(browser, server.origin);
    const stallResumeMs = await measureStalledStreamResume(browser, server.origin);
    videoRows.push([
      'A stalled stream plays on after the network returns',
      `${(stallResumeMs / 1000).toFixed(1)} s`,
      '',
      '15 s',
      stallResumeMs <= 15_000 ? 'ok' : 'over',
    ]);
    process.stdout.write('long session and recovery figures\n');
    const longSession = await measureLongSession(browser, server.origin);
    const recovery = await measureRecovery(browser, server.origin, PORT);
    await browser.close();
    const blankScores: BlankScores = { performance: [], blockingMs: [] };
    const lighthouse = await measureLighthouse(executablePath, server.origin, LIGHTHOUSE_RUNS, {
      origin: blankServer.origin,
      scores: blankScores,
    });

    const ms = (key: Timed) => median(samples.map((s) => s[key]));
    const worst = (key: Timed) => Math.max(...samples.map((s) => s[key]));
    const verdict = (value: number, budget: number) => (value <= budget ? 'ok' : 'over');
    const atLeast = (value: number, budget: number) => (value >= budget ? 'ok' : 'over');
    const timing = (label: string, key: Timed, budget: number) => [
      label,
      `${ms(key).toFixed(0)} ms`,
      `${worst(key).toFixed(0)} ms`,
      `${budget} ms`,
      verdict(ms(key), budget),
    ];
    const maxDownloads = Math.max(...walks.map((w) => w.maxDownloads));
    const worstWalk = walks.find((w) => w.maxDownloads === maxDownloads)!;
    const beforeHomeGzip = initial.reduce((sum, f) => sum + f.bytes, 0);
    const startup = startupScripts(dir);
    const initialGzip = startup.reduce((sum, f) => sum + f.bytes, 0);
    const all = exportedScripts(dir);
    const allGzip = all.reduce((sum, f) => sum + f.bytes, 0);
    const androidBytes = android.reduce((sum, f) => sum + f.bytes, 0);
    // The real client's library, or the stand-in client (by its own error text).
    const videoClientInitial = startup.some((f) => /youtubei|the video service answered/i.test(f.text));
    const scoreRows = (page: PageScores) => [
      ...(page.performance.length > 0
        ? [
            [
              `Lighthouse performance: ${page.name}`,
              String(median(page.performance)),
              String(Math.min(...page.performance)),
              'at least 95',
              atLeast(median(page.performance), 95),
            ],
          ]
        : []),
      [
        `Lighthouse accessibility: ${page.name}`,
        String(page.accessibility),
        '',
        '100',
        atLeast(page.accessibility, 100),
      ],
      ...(page.bestPractices
        ? [
            [
              `Lighthouse CSP audit, high-severity items: ${page.name}`,
              String(page.bestPractices.csp.filter((item) => item.severity === 'High').length),
              '',
              '0',
              page.bestPractices.csp.some((item) => item.severity === 'High') ? 'over' : 'ok',
            ],
          ]
        : []),
    ];

    console.log(`\nWeb build figures, ${REPETITIONS} repetitions (median; worst; budget)`);
    console.log(`Load average (1, 5, 15 min) at the start of the table: ${loadAverage()}\n`);
    console.log(
      table([
        ['Figure', 'Median', 'Worst', 'Budget', 'Verdict'],
        timing('Splash to home, beyond the 2 s hand-over', 'splashToHome', 50),
        timing('Programmes answer to buttons drawn', 'answerToButtons', 50),
        ...LIST_KINDS_SHOWN.flatMap(([kind, name]) => listRows(samples, walks, kind, name)),
        [
          'JavaScript heap after start, home idle',
          `${(ms('heapAfterStart') / MIB).toFixed(1)} MB`,
          `${(worst('heapAfterStart') / MIB).toFixed(1)} MB`,
          '4.0 MB',
          verdict(ms('heapAfterStart'), 4 * MIB),
        ],
        [
          'Downloads per distinct picture link (max)',
          String(median(walks.map((w) => w.maxDownloads))),
          `${maxDownloads} (${worstWalk.worstPicture})`,
          '1',
          verdict(maxDownloads, 1),
        ],
        [
          'First visit until home shows, on the wire',
          kb(ms('wireBytes')),
          kb(worst('wireBytes')),
          kb(600 * KB),
          verdict(worst('wireBytes'), 600 * KB),
        ],
        [
          'First visit until home shows, requests',
          String(ms('requests')),
          String(worst('requests')),
          'reported',
          '',
        ],
        timing('Reopen after a hung request: rows after the fault is lifted', 'hungReopen', 3000),
        timing('Offline start: saved programmes after the splash', 'offlineStart', 300),
        ...recoveryRows(recovery),
        ...longSessionRows(longSession),
        [
          'Second visit: on the wire before the settings request',
          kb(ms('secondVisitBytes')),
          kb(worst('secondVisitBytes')),
          kb(10 * KB),
          verdict(worst('secondVisitBytes'), 10 * KB),
        ],
        [
          'Job form, 45 fields filled: keystroke script',
          `${form.keystrokeScriptMs.toFixed(1)} ms`,
          `${form.worstKeystrokeScriptMs.toFixed(1)} ms`,
          '16 ms',
          verdict(form.keystrokeScriptMs, 16),
        ],
        [
          'Job form: fields re-rendered per keystroke (max)',
          String(form.fieldsRenderedPerKeystroke),
          '',
          '1',
          verdict(form.fieldsRenderedPerKeystroke, 1),
        ],
        [
          '200 MB video upload: JavaScript heap growth',
          `${form.upload.heapGrowthMb.toFixed(1)} MB`,
          form.upload.ended ? '' : '(not taken whole)',
          '10 MB',
          form.upload.ended ? verdict(form.upload.heapGrowthMb, 10) : 'over',
        ],
        [
          '200 MB upload, dropped half way: JavaScript heap growth',
          `${form.droppedUpload.heapGrowthMb.toFixed(1)} MB`,
          form.droppedUpload.ended ? '' : '(not taken whole)',
          '10 MB',
          form.droppedUpload.ended ? verdict(form.droppedUpload.heapGrowthMb, 10) : 'over',
        ],
        [
          '200 MB upload, dropped half way: bytes sent again',
          `${(form.droppedUpload.resentBytes / MIB).toFixed(1)} MiB`,
          form.droppedUpload.ended ? '' : '(not taken whole)',
          '20 MiB',
          form.droppedUpload.ended ? verdict(form.droppedUpload.resentBytes, 20 * MIB) : 'over',
        ],
        // The bench's export is the publish command's, with the development settings.
        ['Initial JavaScript, gzip', kb(initialGzip), '', kb(150 * KB), verdict(initialGzip, 150 * KB)],
        ['JavaScript fetched until home shows, gzip', kb(beforeHomeGzip), '', 'reported', ''],
        [
          'Video service client in the initial JavaScript',
          videoClientInitial ? 'yes' : 'no',
          '',
          'no',
          videoClientInitial ? 'over' : 'ok',
        ],
        ['All JavaScript in the export, gzip', kb(allGzip), '', 'reported', ''],
        [
          'Android bundle, Hermes bytecode',
          `${(androidBytes / MIB).toFixed(2)} MiB`,
          '',
          '2.50 MiB',
          verdict(androidBytes, 2.5 * MIB),
        ],
        ...videoRows,
        ...lighthouse.flatMap(scoreRows),
      ]),
    );
    console.log(`Load average (1, 5, 15 min) at the end of the table: ${loadAverage()}`);
    for (const line of recoveryLines(recovery)) console.log(line);
    const blankStartup = startupScripts(blankDir);
    const home = lighthouse.find((page) => page.name === 'Home')!;
    const sum = (files: { bytes: number; brotli: number }[], key: 'bytes' | 'brotli') =>
      files.reduce((total, f) => total + f[key], 0);
    const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}×`;
    const beside = (label: string, app: number, blank: number, show: (v: number) => string, ok: boolean) => [
      label,
      show(app),
      show(blank),
      ratio(app, blank),
      ok ? 'ok' : 'over',
    ];
    const appScore = median(home.performance);
    const blankScore = median(blankScores.performance);
    const appBlocking = median(home.blockingMs);
    const hermes = hermesMedians(hermesStart);
    const blankBlocking = median(blankScores.blockingMs);
    console.log(
      `\nBeside the blank app (${BLANK_TEMPLATE}@${BLANK_TEMPLATE_VERSION}), Lighthouse ` +
        `${LIGHTHOUSE_RUNS} loads of each home, interleaved; median; machine load ${loadavg()[0]!.toFixed(1)}\n`,
    );
    console.log(
      table([
        ['Figure', 'This app', 'Blank app', 'Ratio', 'Verdict'],
        beside('Lighthouse performance, home', appScore, blankScore, String, appScore >= blankScore),
        beside(
          'Total blocking time, home',
          appBlocking,
          blankBlocking,
          (v) => `${v.toFixed(0)} ms`,
          appBlocking <= blankBlocking,
        ),
        beside(
          'Start-up script, gzip',
          sum(startup, 'bytes'),
          sum(blankStartup, 'bytes'),
          kb,
          sum(startup, 'bytes') <= 150 * KB,
        ),
        beside('Start-up script, brotli', sum(startup, 'brotli'), sum(blankStartup, 'brotli'), kb, true),
        beside(
          'JavaScript heap after start',
          ms('heapAfterStart'),
          median(blankHeaps),
          (v) => `${(v / MIB).toFixed(1)} MB`,
          ms('heapAfterStart') <= 4 * MIB,
        ),
        beside(
          'Hermes VM: evaluation to first commit',
          hermes.app,
          hermes.blank,
          (v) => `${v.toFixed(2)} ms`,
          hermes.app <= HERMES_START_RATIO_BUDGET * hermes.blank,
        ),
      ]),
    );
    console.log(describeHermesStart(hermesStart));
    console.log(
      `Blank app: performance ${blankScores.performance.join(', ')}; blocking ${blankScores.blockingMs.join(', ')} ms`,
    );
    console.log(
      `This app: performance ${home.performance.join(', ')}; blocking ${home.blockingMs.join(', ')} ms`,
    );
    console.log('\nInitial script files, the start-up script (gzip -9):');
    for (const f of startup) console.log(`  ${f.file}  ${kb(f.bytes)}`);
    console.log('Script files fetched until home shows (gzip -9):');
    for (const f of initial) console.log(`  ${f.file}  ${kb(f.bytes)}`);
    console.log(`\nAll ${all.length} script files in the export: ${kb(allGzip)} gzip`);
    for (const f of android) console.log(`Android bytecode: ${f.file}  ${f.bytes} bytes`);
    console.log('Timings are the median; the verdict of a count uses its worst repetition.');
    console.log(
      `Lighthouse ${LIGHTHOUSE_RUNS} loads a screen with an address (mobile, simulated slow 4G); ` +
        'the verdict uses the median. A screen reached by a press has no performance score.',
    );
    for (const page of lighthouse.filter((p) => p.metrics !== undefined)) {
      console.log(`Lighthouse load of ${page.name}: ${page.metrics}`);
    }
    for (const page of lighthouse.filter((p) => p.failed.length > 0)) {
      console.log(`Accessibility audits not passed on ${page.name}: ${page.failed.join(', ')}`);
    }
    for (const page of lighthouse) {
      const practices = page.bestPractices;
      if (!practices) continue;
      const failed = practices.failed.length > 0 ? `; not passed: ${practices.failed.join(', ')}` : '';
      console.log(`Lighthouse best practices on ${page.name}: ${practices.score}${failed}`);
      for (const { severity, finding } of practices.csp) console.log(`  CSP, ${severity}: ${finding}`);
    }
  } finally {
    await browser.close();
    await services.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
