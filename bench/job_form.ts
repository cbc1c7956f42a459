// The job application's figures: script time from a keystroke to the screen with all 45 fields
// filled, how many fields re-render per keystroke, and the JavaScript heap growth while a
// 200 MB video uploads to the media stand-in, once as it is and once with its connection
// dropped half way (then also what was sent twice).
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { ReceivedUpload } from '../devserver/media';
import { testIdSelector } from '../e2e/first_seen';

const FORM = testIdSelector('FeedbackForms');
const KEYSTROKES = 30;
const UPLOAD_MB = 200;
const UPLOAD_PATH = '/v1_1/corvend-dev/video/upload';

export interface JobFormFigures {
  keystrokeScriptMs: number;
  worstKeystrokeScriptMs: number;
  /** The most fields that re-rendered for one keystroke. */
  fieldsRenderedPerKeystroke: number;
  upload: UploadFigures;
  /** The same upload with its connection dropped once half way. */
  droppedUpload: UploadFigures;
}

export interface UploadFigures {
  heapGrowthMb: number;
  /** The upload ended and the stand-in took all of it. */
  ended: boolean;
  /** Bytes that reached the stand-in more than once. */
  resentBytes: number;
}

// React reports each commit to a devtools hook when one is present; the form's fields are drawn
// by the memo components whose props carry a field (its frame, and its message beneath). A
// field rendered in a commit when one of its fibers was swapped in and did work (the
// PerformedWork flag, 1).
const RENDER_COUNTER = `
  (() => {
    const seen = new Map();
    window.__fieldRenders = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        const rendered = new Set();
        const stack = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop();
          const holder = fiber.memoizedProps && fiber.memoizedProps.field && fiber.memoizedProps.field.holder;
          if (typeof holder === 'string' && (fiber.tag === 14 || fiber.tag === 15)) {
            if (!seen.has(fiber.elementType)) seen.set(fiber.elementType, new Map());
            const ofKind = seen.get(fiber.elementType);
            if (ofKind.get(holder) !== fiber && (fiber.flags & 1) === 1) rendered.add(holder);
            ofKind.set(holder, fiber);
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        window.__fieldRenders += rendered.size;
      },
    };
  })();
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function openForm(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator(testIdSelector('HomePageButton')).first().waitFor({ timeout: 20_000 });
  await page.locator(testIdSelector('menu-button')).click();
  await page.locator(testIdSelector('MyDrawer')).getByText('Job Application', { exact: true }).click();
  await page.locator(FORM).waitFor();
}

async function measureKeystrokes(page: Page) {
  const inputs = page.locator(`${FORM} input, ${FORM} textarea`);
  const count = await inputs.count();
  for (let i = 0; i < count; i++) await inputs.nth(i).fill(`Answer number ${i + 1} / جواب`);
  const target = inputs.nth(2);
  await target.focus();
  // The input event's script: React's handler and the field's re-render run inside it.
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __keyTimes: number[] }).__keyTimes = times;
    let start = 0;
    window.addEventListener('input', () => (start = performance.now()), true);
    window.addEventListener('input', () => times.push(performance.now() - start), false);
  });
  let mostRendered = 0;
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.evaluate(() => ((window as unknown as { __fieldRenders: number }).__fieldRenders = 0));
    await page.keyboard.type('k');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const rendered = await page.evaluate(
      () => (window as unknown as { __fieldRenders: number }).__fieldRenders,
    );
    mostRendered = Math.max(mostRendered, rendered);
  }
  const times = await page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes);
  return { times, mostRendered };
}

function makeVideo(mb: number): { file: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-video-'));
  const file = path.join(dir, 'long-video.mp4');
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(1024 * 1024, 0x5a);
  for (let i = 0; i < mb; i++) writeSync(fd, chunk);
  closeSync(fd);
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function receivedUploads(page: Page): Promise<ReceivedUpload[]> {
  const answer = await page.request.get(new URL('/__devserver/uploads', page.url()).href);
  return (await answer.json()) as ReceivedUpload[];
}

/** Whether the accepted requests of one upload hold every byte of the file once, and ended with its link. */
function takenWhole(requests: readonly ReceivedUpload[], size: number): boolean {
  const accepted = requests.filter((request) => request.status === 200);
  if (accepted.at(-1)?.secureUrl === undefined) return false;
  if (accepted.length === 1 && accepted[0]!.range === undefined) return accepted[0]!.files[0]?.bytes === size;
  let next = 0;
  for (const { range } of accepted) {
    const [first, last, total] = (/^bytes (\d+)-(\d+)\/(\d+)$/.exec(range ?? '') ?? []).slice(1).map(Number);
    if (total !== size || first !== next || last === undefined) return false;
    next = last + 1;
  }
  return next === size;
}

async function measureUpload(page: Page, faults: Record<string, string>): Promise<UploadFigures> {
  await page
    .context()
    .addCookies([
      { name: 'devserver-faults', value: encodeURIComponent(JSON.stringify(faults)), url: page.url() },
    ]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const used = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await used();
  const earlier = (await receivedUploads(page)).length;
  const video = makeVideo(UPLOAD_MB);
  try {
    const chooser = page.waitForEvent('filechooser');
    await page.locator(testIdSelector('video-button')).click();
    await (await chooser).setFiles(video.file);
    const loading = page.locator(testIdSelector('loading-indicator'));
    await loading.waitFor({ timeout: 10_000 });
    let most = before;
    const deadline = Date.now() + 180_000;
    while (Date.now() < deadline && (await loading.isVisible())) {
      most = Math.max(most, await used());
      await page.waitForTimeout(100);
    }
    const requests = (await receivedUploads(page)).slice(earlier);
    const arrived = requests.reduce((sum, request) => sum + (request.files[0]?.bytes ?? 0), 0);
    const size = UPLOAD_MB * 1024 * 1024;
    return {
      heapGrowthMb: (most - before) / (1024 * 1024),
      ended: !(await loading.isVisible()) && takenWhole(requests, size),
      resentBytes: Math.max(0, arrived - size),
    };
  } finally {
    await cdp.detach();
    video.remove();
  }
}

export async function measureJobForm(browser: Browser, origin: string): Promise<JobFormFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript({ content: RENDER_COUNTER });
  try {
    const page = await context.newPage();
    await openForm(page, origin);
    const { times, mostRendered } = await measureKeystrokes(page);
    const upload = await measureUpload(page, {});
    const droppedUpload = await measureUpload(page, { [UPLOAD_PATH]: 'dropmid' });
    return {
      keystrokeScriptMs: median(times),
      worstKeystrokeScriptMs: Math.max(...times),
      fieldsRenderedPerKeystroke: mostRendered,
      upload,
      droppedUpload,
    };
  } finally {
    await context.close();
  }
}
