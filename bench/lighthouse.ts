// Lighthouse's mobile audit of what a first visitor meets, in the system's Chromium with
// Lighthouse's own defaults: a mid-range phone's screen and a simulated slow 4G network.
import type { RunnerResult } from 'lighthouse';
import type { Browser, Page } from 'puppeteer-core';

import { CHROMIUM_ARGS } from '../e2e/chromium';
import { testIdSelector } from '../e2e/first_seen';

/**
 * Screens loaded by their address (a first visit to a link someone shared): scored for
 * performance and accessibility. A programme's screen opens over home once the splash has
 * handed over, as a reload does.
 */
const programme = (id: string, screen: string, name: string, picture: string) => (origin: string) =>
  `/programme/${id}/${screen}?name=${encodeURIComponent(name)}` +
  `&image=${encodeURIComponent(`${origin}/pictures/${picture}`)}`;
const BY_ADDRESS: { name: string; path: (origin: string) => string }[] = [
  { name: 'Home', path: () => '/' },
  { name: 'List by address', path: programme('1', 'list', 'Education Support', 'education.png') },
  { name: 'Grid by address', path: programme('4', 'grid', 'Bank Details', 'bank.png') },
];

/**
 * The same screens reached by pressing a programme on home, scored for accessibility once
 * their answer is drawn: a screen shown without a page load has no performance score.
 */
const BY_PRESS: { name: string; programme: string; screen: string }[] = [
  { name: 'List (Education Support)', programme: 'Education Support', screen: 'ListPage' },
  { name: 'Grid (Bank Details)', programme: 'Bank Details', screen: 'GridPage' },
];

// The phone Lighthouse emulates in a page load; a snapshot leaves the screen as it finds it.
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

export type PageScores = {
  name: string;
  /** One score per page load; empty where the screen cannot be loaded by its address. */
  performance: number[];
  /** Total blocking time of each of those loads, in ms. */
  blockingMs: number[];
  /** The lowest of the runs. */
  accessibility: number;
  /** The accessibility audits that did not pass, by id. */
  failed: string[];
  /** The timings of the load with the median performance score, for reading an "over". */
  metrics?: string;
  /** Best practices and the page's security policy, from one more load (home only). */
  bestPractices?: BestPractices;
};

export interface BestPractices {
  score: number;
  /** The best-practices audits that did not pass, by id. */
  failed: string[];
  /** What the audit of the Content-Security-Policy says, each with its severity. */
  csp: { severity: string; finding: string }[];
}

type Result = RunnerResult['lhr'];

// Loaded as the ES modules they are, not through the compiler that runs this file: Lighthouse
// hands its functions' source to the page, and the compiler's helpers would go with it.
const loadLighthouse = () => import('lighthouse');
const loadPuppeteer = () => import('puppeteer-core');

function score(lhr: Result, category: 'performance' | 'accessibility'): number {
  if (lhr.runtimeError)
    throw new Error(`Lighthouse could not audit ${lhr.finalDisplayedUrl}: ${lhr.runtimeError.message}`);
  const value = lhr.categories[category]?.score;
  if (value === null || value === undefined) throw new Error(`Lighthouse gave no ${category} score`);
  return Math.round(value * 100);
}

function failedAudits(lhr: Result): string[] {
  const refs = lhr.categories.accessibility?.auditRefs ?? [];
  return refs.filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1).map((ref) => ref.id);
}

interface CspItem {
  severity?: string;
  description?: string | { value?: string };
  directive?: string;
  subItems?: { items?: CspItem[] };
}

function bestPracticesOf(lhr: Result): BestPractices {
  const value = lhr.categories['best-practices']?.score;
  if (value === null || value === undefined) throw new Error('Lighthouse gave no best-practices score');
  const refs = lhr.categories['best-practices']?.auditRefs ?? [];
  const details = lhr.audits['csp-xss']?.details as { items?: CspItem[] } | undefined;
  const text = (item: CspItem) =>
    (typeof item.description === 'string' ? item.description : (item.description?.value ?? '')) +
    (item.directive ? ` (${item.directive})` : '');
  return {
    score: Math.round(value * 100),
    failed: refs.filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1).map((ref) => ref.id),
    // A syntax item holds the policy itself, with each of its faults under it.
    csp: (details?.items ?? []).flatMap((item) => {
      const severity = item.severity ?? '';
      const under = item.subItems?.items ?? [];
      return under.length > 0
        ? under.map((sub) => ({ severity, finding: text(sub) }))
        : [{ severity, finding: text(item) }];
    }),
  };
}

/** One more first visit of a screen, for its best practices alone: the scored loads stay as they were. */
async function auditBestPractices(browser: Browser, url: string): Promise<BestPractices> {
  const { default: lighthouse } = await loadLighthouse();
  const result = await withPage(browser, (page) =>
    lighthouse(url, { logLevel: 'error', onlyCategories: ['best-practices'] }, undefined, page),
  );
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  if (result.lhr.runtimeError) {
    throw new Error(`Lighthouse could not audit ${url}: ${result.lhr.runtimeError.message}`);
  }
  return bestPracticesOf(result.lhr);
}

function metricsOf(lhr: Result): string {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const seconds = (id: string) => `${(value(id) / 1000).toFixed(1)} s`;
  return [
    `first paint ${seconds('first-contentful-paint')}`,
    `largest paint ${seconds('largest-contentful-paint')}`,
    `blocking ${value('total-blocking-time').toFixed(0)} ms`,
    `${(value('total-byte-weight') / 1024).toFixed(0)} kB`,
  ].join(', ');
}

async function withPage<T>(browser: Browser, audit: (page: Page) => Promise<T>): Promise<T> {
  const page = await browser.newPage();
  try {
    return await audit(page);
  } finally {
    await page.close();
  }
}

/** One first visit: Lighthouse empties the cache and the site's storage before a load. */
async function loadOnce(browser: Browser, url: string): Promise<Result> {
  const { default: lighthouse } = await loadLighthouse();
  const result = await withPage(browser, (page) =>
    lighthouse(url, { logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }, undefined, page),
  );
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  return result.lhr;
}

const blockingOf = (lhr: Result) => Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN);

/** The blank app's home, loaded between the app's loads so that both meet the same machine load. */
export type BlankScores = { performance: number[]; blockingMs: number[] };

async function scoreByAddress(
  browser: Browser,
  origin: string,
  path: string,
  runs: number,
  blank?: { origin: string; scores: BlankScores },
) {
  const results: Result[] = [];
  for (let run = 0; run < runs; run++) {
    results.push(await loadOnce(browser, `${origin}${path}`));
    if (blank) {
      const lhr = await loadOnce(browser, `${blank.origin}/`);
      blank.scores.performance.push(score(lhr, 'performance'));
      blank.scores.blockingMs.push(blockingOf(lhr));
    }
  }
  const byScore = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  return {
    performance: results.map((lhr) => score(lhr, 'performance')),
    blockingMs: results.map(blockingOf),
    metrics: metricsOf(byScore[Math.floor(byScore.length / 2)]!),
    accessibility: Math.min(...results.map((lhr) => score(lhr, 'accessibility'))),
    failed: [...new Set(results.flatMap(failedAudits))],
  };
}

async function scoreByPress(browser: Browser, origin: string, programme: string, screen: string) {
  const { snapshot } = await loadLighthouse();
  return withPage(browser, async (page) => {
    await page.setViewport(PHONE);
    await page.goto(`${origin}/`);
    const button = await page.waitForSelector(
      `${testIdSelector('HomePageButton')}[aria-label="${programme}"]`,
      { timeout: 20_000 },
    );
    // Home is built under the splash screen: it takes a press once the splash has gone.
    await page.waitForSelector(testIdSelector('SplashScreen'), { hidden: true, timeout: 20_000 });
    await button!.click();
    // The screen's answer has arrived once its first button (its back button, or a row) is drawn
    // and the network is quiet.
    await page.waitForSelector(`${testIdSelector(screen)} [role="button"]`, { timeout: 20_000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 20_000 });
    const result = await snapshot(page, {
      flags: { logLevel: 'error', onlyCategories: ['accessibility'] },
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${screen}`);
    return {
      performance: [],
      blockingMs: [],
      accessibility: score(result.lhr, 'accessibility'),
      failed: failedAudits(result.lhr),
    };
  });
}

/**
 * Runs Lighthouse on each screen; `runs` page loads per screen loaded by its address. With the
 * blank app's origin, each load of home is followed by one of the blank app's (app, blank, app,
 * blank…), whose scores go into `blank`.
 */
export async function measureLighthouse(
  executablePath: string,
  origin: string,
  runs: number,
  blank?: { origin: string; scores: BlankScores },
): Promise<PageScores[]> {
  // Without its sandbox, as Playwright starts it for the browser tests (these machines run as root).
  const { default: puppeteer } = await loadPuppeteer();
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const scores: PageScores[] = [];
    for (const { name, path } of BY_ADDRESS) {
      process.stdout.write(`Lighthouse: ${name}, ${runs} loads\n`);
      const beside = name === 'Home' ? blank : undefined;
      if (beside) process.stdout.write('  interleaved with the blank app\n');
      scores.push({ name, ...(await scoreByAddress(browser, origin, path(origin), runs, beside)) });
    }
    process.stdout.write('Lighthouse: Home, best practices\n');
    scores[0]!.bestPractices = await auditBestPractices(browser, `${origin}${BY_ADDRESS[0]!.path(origin)}`);
    for (const { name, programme, screen } of BY_PRESS) {
      process.stdout.write(`Lighthouse: ${name}\n`);
      scores.push({ name, ...(await scoreByPress(browser, origin, programme, screen)) });
    }
    return scores;
  } finally {
    await browser.close();
  }
}
