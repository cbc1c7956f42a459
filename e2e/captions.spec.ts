import { expect, type Locator, type Page, test } from '@playwright/test';
import * as fc from 'fast-check';

import { WebVttWriter } from '../src/player/webvtt';
import { type CaptionCue, parseWebVtt } from '../src/platform/webvtt';
import { captionTrack } from '../src/test/caption_tracks';
import { openHome, programmeButton, snap, waitForScreen } from './support';

/** Chromium's own reading of WebVTT texts: each as a <track> of a <video> in the page. */
function chromiumCues(page: Page, texts: string[]): Promise<CaptionCue[][]> {
  return page.evaluate(
    (tracks) =>
      Promise.all(
        tracks.map(async (text) => {
          const url = URL.createObjectURL(new Blob([text], { type: 'text/vtt' }));
          const video = document.createElement('video');
          const track = document.createElement('track');
          track.kind = 'captions';
          track.src = url;
          video.append(track);
          document.body.append(video);
          track.track.mode = 'hidden';
          try {
            await new Promise((loaded, failed) => {
              track.addEventListener('load', loaded);
              track.addEventListener('error', () => failed(new Error('the track did not load')));
            });
            return [...(track.track.cues ?? [])].map((cue) => ({
              start: cue.startTime,
              end: cue.endTime,
              text: (cue as VTTCue).getCueAsHTML().textContent ?? '',
            }));
          } finally {
            video.remove();
            URL.revokeObjectURL(url);
          }
        }),
      ),
    texts,
  );
}

// Chromium counts in seconds by its own arithmetic: times are compared in whole milliseconds.
const inMilliseconds = (cues: CaptionCue[]) =>
  cues.map(({ start, end, text }) => ({
    start: Math.round(start * 1000),
    end: Math.round(end * 1000),
    text,
  }));

// The writing as the video record does it.
const writer = new WebVttWriter();

test.describe('the caption text', () => {
  // The page's policy takes media only from the app's own origin and the video hosts, not from
  // blob: addresses; the tracks made here are the test's own, so the policy is set aside.
  test.use({ bypassCSP: true });

  test("reads in Chromium's own parser as in ours, for any texts and times", async ({ page }) => {
    await openHome(page);
    // Twenty tracks a round, read by Chromium side by side: 300 tracks in a few seconds.
    await fc.assert(
      fc.asyncProperty(fc.array(captionTrack, { minLength: 20, maxLength: 20 }), async (tracks) => {
        const texts = tracks.map((captions) => `WEBVTT\n\n${writer.writeWebVtt(captions)}`);
        const chromium = await chromiumCues(page, texts);
        expect(chromium.map(inMilliseconds)).toEqual(texts.map((text) => inMilliseconds(parseWebVtt(text))));
      }),
      { numRuns: 15 },
    );
  });
});

test.describe('the player', () => {
  const CAPTIONS = [
    { text: 'Step 1 --> Step 2', offsetMs: 0, durationMs: 3000 },
    { text: 'First line\n\nafter a blank line', offsetMs: 3000, durationMs: 3000 },
    // A text line that looks like a timing line: no caption of its own at 10 s.
    { text: 'Look at the time:\n00:00:10.000 --> 00:00:11.000', offsetMs: 6000, durationMs: 3000 },
    { text: '<b>Soap</b> & water', offsetMs: 9000, durationMs: 3000 },
  ];

  /** Seeks by a tap on the progress bar, bringing the controls back first when they have gone. */
  async function seek(screen: Locator, seconds: number): Promise<void> {
    const controls = screen.getByTestId('player-tap-layer');
    // They may go between the look and the tap on a busy machine: then they are brought back.
    await expect(async () => {
      if ((await controls.count()) === 0) await screen.getByTestId('YoutubeCaptionedPlayer').click();
      await expect(controls).toBeVisible({ timeout: 1000 });
    }).toPass();
    const bar = await screen.getByTestId('progress-bar').boundingBox();
    if (!bar) throw new Error('no progress bar');
    await screen.page().mouse.click(bar.x + (bar.width * seconds) / 12, bar.y + bar.height / 2);
  }

  test('shows captions holding "-->", a blank line or a timing line whole, at their times', async ({
    page,
  }) => {
    await page.route('**/videos/Xk3pQ9vLm2A/captions/1', (route) =>
      route.fulfill({ json: { captions: CAPTIONS } }),
    );
    const home = await openHome(page);
    await programmeButton(home, 'tips').click();
    await (await waitForScreen(page, 'SubCatPage')).getByRole('button', { name: 'Cooking tips' }).click();
    await (
      await waitForScreen(page, 'ListPage')
    )
      .getByRole('button', { name: 'Healthy meals on a small budget' })
      .click();
    const screen = await waitForScreen(page, 'PlayVideoPage');
    const caption = screen.getByTestId('caption-line');
    await expect(caption).toHaveText('Step 1 --> Step 2');
    await screen.getByTestId('play-pause').click();
    await snap(page, 'player-caption-arrow');

    for (const [seconds, text] of [
      [4.5, 'First line\nafter a blank line'],
      [7.5, 'Look at the time:\n00:00:10.000 --> 00:00:11.000'],
      [10.5, '<b>Soap</b> & water'],
      [1.5, 'Step 1 --> Step 2'],
    ] as const) {
      await seek(screen, seconds);
      await expect(caption).toHaveText(text);
      if (seconds === 4.5) await snap(page, 'player-caption-blank-line');
    }
  });
});
