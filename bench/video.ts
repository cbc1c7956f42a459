// The video figures: the caption text and cues of a long track, the caption lookup, and the
// player opened and closed many times (heap and sound afterwards).
import type { Browser } from '@playwright/test';
import { build } from 'esbuild';

import { REPO } from '../e2e/build';
import type { WebVttWriter } from '../src/player/webvtt';
import type { captionAt, captionTimeline, parseWebVtt } from '../src/platform/webvtt';

const CAPTIONS = 10_000;
const CAPTION_RUNS = 5;
const OPENS = Number(process.env.BENCH_PLAYER_OPENS ?? 200);
const MB = 1024 * 1024;

const verdict = (ok: boolean) => (ok ? 'ok' : 'over');

/** The app's caption writer, parser and lookup, as the page gets them. */
interface CaptionCode {
  writeWebVtt: WebVttWriter['writeWebVtt'];
  parseWebVtt: typeof parseWebVtt;
  captionTimeline: typeof captionTimeline;
  captionAt: typeof captionAt;
}

/** The app's own caption modules, bundled for the browser and put on `window.captionCode`. */
async function captionCode(): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { WebVttWriter } from './src/player/webvtt';\n" +
        "import { captionAt, captionTimeline, parseWebVtt } from './src/platform/webvtt';\n" +
        // The writing as the video record does it.
        'const writer = new WebVttWriter();\n' +
        'const writeWebVtt = (captions) => writer.writeWebVtt(captions);\n' +
        'Object.assign(window, { captionCode: { writeWebVtt, parseWebVtt, captionTimeline, captionAt } });\n',
      resolveDir: REPO,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  return result.outputFiles[0]!.text;
}

/**
 * Writing and parsing a long track, and the lookup a time update makes, in the app's page in
 * Chromium: the median of a few runs, and the first run, before the code is warm.
 */
async function measureCaptions(browser: Browser, origin: string): Promise<string[][]> {
  // The measuring code goes in as page script, which the page's own policy refuses.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  // A video is opened from a page that has settled: its start-up work is not counted here.
  await page.getByTestId('HomePageButton').first().waitFor();
  await page.addScriptTag({ content: await captionCode() });
  const figures = await page.evaluate(
    ({ count, runs }) => {
      const code = (window as unknown as { captionCode: CaptionCode }).captionCode;
      const captions = Array.from({ length: count }, (_, i) => ({
        text: `Caption ${i + 1}\nsecond line`,
        offsetUs: i * 2_000_000,
        endUs: i * 2_000_000 + 1_500_000,
      }));
      const total: number[] = [];
      const write: number[] = [];
      const index: number[] = [];
      let cues = code.parseWebVtt('');
      let timeline = code.captionTimeline(cues);
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        const text = code.writeWebVtt(captions);
        const written = performance.now();
        cues = code.parseWebVtt(text);
        const end = performance.now();
        timeline = code.captionTimeline(cues);
        write.push(written - start);
        total.push(end - start);
        index.push(performance.now() - end);
      }
      const lookups = 100_000;
      const start = performance.now();
      for (let i = 0; i < lookups; i++) code.captionAt(timeline, (i % (count * 2)) + 0.5);
      const lookupUs = ((performance.now() - start) * 1000) / lookups;
      return { total, write, index, cueCount: cues.length, lookupUs };
    },
    { count: CAPTIONS, runs: CAPTION_RUNS },
  );
  await context.close();
  if (figures.cueCount !== CAPTIONS) throw new Error(`parsed ${figures.cueCount} of ${CAPTIONS} captions`);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const totalMs = median(figures.total);
  return [
    [
      `${CAPTIONS}-caption track: WebVTT written and parsed (median; first run)`,
      ms(totalMs),
      ms(figures.total[0]!),
      '50 ms',
      verdict(totalMs <= 50),
    ],
    [
      '  of which the writing (median; first run)',
      ms(median(figures.write)),
      ms(figures.write[0]!),
      'reported',
      '',
    ],
    [
      '  then the caption timeline made from its cues, once a track (median; first run)',
      ms(median(figures.index)),
      ms(figures.index[0]!),
      'reported',
      '',
    ],
    [
      'Caption of a position, per time update (binary search of the timeline)',
      `${figures.lookupUs.toFixed(2)} µs`,
      '',
      'reported',
      '',
    ],
  ];
}

/** Opens a tips video and leaves it OPENS times; the heap after a collection, and any sound left. */
async function measureOpenClose(browser: Browser, origin: string): Promise<string[][]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const playing = () =>
    page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length);

  await page.goto(`${origin}/`);
  await page.getByTestId('HomePageButton').filter({ hasText: 'tips' }).click();
  await page.getByRole('button', { name: 'Cooking tips' }).click();
  const item = page.getByTestId('ListPage').getByRole('button', { name: 'Healthy meals on a small budget' });
  const open = async () => {
    await item.click();
    await page.getByTestId('player-tap-layer').waitFor();
    await page.getByTestId('PlayVideoPage').getByTestId('back-button').click();
    await page.getByTestId('PlayVideoPage').waitFor({ state: 'detached' });
  };
  await open(); // the first open fetches the player's code
  const before = await heap();
  let soundAfterClose = 0;
  for (let i = 0; i < OPENS; i++) {
    await open();
    soundAfterClose = Math.max(soundAfterClose, await playing());
  }
  // The last 3-second timers have fired; nothing of the players should be left.
  await page.waitForTimeout(3500);
  const growth = (await heap()) - before;
  await context.close();
  return [
    [
      `Player opened and closed ${OPENS} times: heap growth`,
      `${(growth / MB).toFixed(2)} MB`,
      '',
      '5 MB',
      verdict(growth <= 5 * MB),
    ],
    [
      'Videos still playing after a close (max)',
      String(soundAfterClose),
      '',
      '0',
      verdict(soundAfterClose === 0),
    ],
  ];
}

export async function measureVideo(browser: Browser, origin: string): Promise<string[][]> {
  return [...(await measureCaptions(browser, origin)), ...(await measureOpenClose(browser, origin))];
}

/**
 * A stream that stops part way (the clip's answer stops after 40,000 bytes and hangs): once the
 * player says it is trying again, the fault is lifted, as the network returning; the time from
 * then until the picture moves on past where it stopped, with nothing touched.
 */
export async function measureStalledStreamResume(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const faults = (table: Record<string, string>) =>
    context.addCookies([
      { name: 'devserver-faults', value: encodeURIComponent(JSON.stringify(table)), url: origin },
    ]);
  await faults({ '/videos/media/sample_clip.webm': 'stall:40000' });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('HomePageButton').filter({ hasText: 'tips' }).click();
  await page.getByRole('button', { name: 'Cooking tips' }).click();
  await page.getByTestId('ListPage').getByRole('button', { name: 'Healthy meals on a small budget' }).click();
  await page.getByTestId('retry-line').waitFor({ timeout: 60_000 });
  const stoppedAt = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await faults({});
  const lifted = performance.now();
  await page.waitForFunction(
    (at) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > at + 0.2;
    },
    stoppedAt,
    { timeout: 60_000, polling: 50 },
  );
  const ms = performance.now() - lifted;
  await context.close();
  return ms;
}
