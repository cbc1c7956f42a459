// The video figures: the caption text and cues of a long track, the caption lookup, and the
// player opened and closed many times (heap and sound afterwards).
import { performance } from 'node:perf_hooks';

import type { Browser } from '@playwright/test';

import { writeWebVtt } from '../src/captioned_player/webvtt';
import { captionAt, parseWebVtt } from '../src/platform/webvtt';

const CAPTIONS = 10_000;
const OPENS = Number(process.env.BENCH_PLAYER_OPENS ?? 200);
const MB = 1024 * 1024;

const verdict = (ok: boolean) => (ok ? 'ok' : 'over');

/** Writing and parsing a long track, and the lookup a time update makes; in Node. */
function measureCaptions(): string[][] {
  const captions = Array.from({ length: CAPTIONS }, (_, i) => ({
    text: `Caption ${i + 1}\nsecond line`,
    offsetUs: i * 2_000_000,
    endUs: i * 2_000_000 + 1_500_000,
  }));
  const runs: number[] = [];
  let cues = parseWebVtt('');
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    cues = parseWebVtt(writeWebVtt(captions));
    runs.push(performance.now() - start);
  }
  const parseMs = [...runs].sort((a, b) => a - b)[2]!;
  if (cues.length !== CAPTIONS) throw new Error(`parsed ${cues.length} of ${CAPTIONS} captions`);

  const lookups = 100_000;
  const start = performance.now();
  for (let i = 0; i < lookups; i++) captionAt(cues, (i % (CAPTIONS * 2)) + 0.5);
  const lookupUs = ((performance.now() - start) * 1000) / lookups;
  return [
    [
      `${CAPTIONS}-caption track: WebVTT written and parsed (Node)`,
      `${parseMs.toFixed(0)} ms`,
      '',
      '50 ms',
      verdict(parseMs <= 50),
    ],
    [
      'Caption of a position, per time update (binary search)',
      `${lookupUs.toFixed(2)} µs`,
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
  return [...measureCaptions(), ...(await measureOpenClose(browser, origin))];
}
