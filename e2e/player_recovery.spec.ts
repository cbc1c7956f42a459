import { expect, type Page, test } from '@playwright/test';

import { setFaults, snap } from './support';
import { HEALTHY_MEALS, openVideo, videoState } from './video_page';

const CLIP = '/videos/media/sample_clip.webm';
const TRACK = '/videos/Xk3pQ9vLm2A/captions/1';
// About four seconds into the 12-second clip, past the first caption.
const STOP_AT_BYTE = '40000';

const playingPast = async (page: Page, seconds: number) => {
  const [video] = await videoState(page);
  return video !== undefined && video.playing && video.time > seconds;
};

test.describe('the player comes back by itself', () => {
  // Waits of 10 and 15 s are the faults being noticed; then 15 s for the app to come back.
  test.describe.configure({ timeout: 90_000 });

  for (const { fault, path, mode, trouble } of [
    { fault: 'a stalled stream', path: CLIP, mode: `stall:${STOP_AT_BYTE}`, trouble: 'line' },
    { fault: 'a truncated stream', path: CLIP, mode: `cut:${STOP_AT_BYTE}`, trouble: 'line' },
    { fault: 'a hung caption track', path: TRACK, mode: 'hang', trouble: 'toast' },
    { fault: 'a failed caption track', path: TRACK, mode: 'error:500', trouble: 'toast' },
  ] as const) {
    test(`after ${fault}, the video plays on with captions within 15 s of the fault being lifted`, async ({
      page,
      context,
    }) => {
      await setFaults(context, { [path]: mode });
      const screen = await openVideo(page, HEALTHY_MEALS);
      const caption = screen.getByTestId('caption-line');
      const retryLine = screen.getByTestId('retry-line');
      await expect.poll(() => playingPast(page, 0), { timeout: 20_000 }).toBe(true);

      let stoppedAt = 0;
      if (trouble === 'line') {
        // The picture stands still; 10 s on, the player says so over it and tries again.
        await expect(retryLine).toBeVisible({ timeout: 30_000 });
        await expect(retryLine).toContainText('Could not load. Trying again…');
        await expect(retryLine.getByRole('button', { name: 'Try again' })).toBeVisible();
        stoppedAt = (await videoState(page))[0]?.time ?? 0;
        expect(stoppedAt).toBeLessThan(11);
        if (mode.startsWith('stall')) await snap(page, 'player-stream-stalled');
      } else {
        // The clip is shorter than the track's 15-second deadline: at a quarter of its speed it
        // is still playing when the captions come.
        await page.evaluate(() => document.querySelectorAll('video').forEach((v) => (v.playbackRate = 0.25)));
        await expect(page.getByRole('alert')).toHaveText('Captions could not be loaded', { timeout: 30_000 });
        await expect(caption).toHaveCount(0);
        expect(await playingPast(page, 0)).toBe(true);
      }

      await setFaults(context, {});
      const lifted = Date.now();
      await expect(caption).toBeVisible({ timeout: 15_000 });
      await expect(retryLine).toHaveCount(0, { timeout: Math.max(1, 15_000 - (Date.now() - lifted)) });
      await expect
        .poll(() => playingPast(page, stoppedAt), { timeout: Math.max(1, 15_000 - (Date.now() - lifted)) })
        .toBe(true);
    });
  }
});
