/*
 * Drives the video page in a browser and checks playback, captions, buttons, failing requests and
 * the address. Tests reach the page through openVideo, then compare what the screen shows, read
 * through locators, with what the video element does, read through videoState. That state is a
 * snapshot, so changes that take time are polled, and a single read is used once an earlier wait
 * has settled things. Faults are set by path on the browser context before the video is opened,
 * and an empty set lifts them.
 */
import { expect, type Page, test } from '@playwright/test';

import { backButton, drawn, setFaults, snap, still, waitForScreen } from './support';
import { DRINKING_WATER, HEALTHY_MEALS, openVideo, videoState, WASHING_HANDS } from './video_page';

/**
 * The array comes back empty and the listener fills it as requests go out. Call this before
 * opening the video, and read the array only once playback shows that the requests were made.
 */
function videoRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/videos/')) asked.push(url.pathname + url.search);
  });
  return asked;
}

test.describe('the captioned player', () => {
  test('plays the clip with its captions; the controls hide after 3 s and come back on a tap', async ({
    page,
  }) => {
    const asked = videoRequests(page);
    const screen = await openVideo(page, HEALTHY_MEALS);
    await expect(screen.getByText(HEALTHY_MEALS, { exact: true })).toBeVisible();

    const caption = screen.getByTestId('caption-line');
    const controls = screen.getByTestId('player-tap-layer');
    await expect(controls).toBeVisible();
    await expect(caption).toHaveText('English: Welcome to the tips');
    // With no video element yet, [0]?. gives undefined, which the poll tries again instead of
    // throwing.
    await expect.poll(async () => (await videoState(page))[0]?.playing).toBe(true);
    await snap(page, 'player-playing');

    // The second stream plays; the English vtt track (second of the list) is the one downloaded.
    // The captions are asked for beside the stream, so only their own order is fixed.
    const manifests = asked.filter((path) => path.startsWith('/videos/Xk3pQ9vLm2A/'));
    // slice makes a copy, so sorting it leaves manifests in order of arrival for the indexOf
    // comparison below.
    expect(manifests.slice(0, 3).sort()).toEqual([
      '/videos/Xk3pQ9vLm2A/captions',
      '/videos/Xk3pQ9vLm2A/captions/1',
      '/videos/Xk3pQ9vLm2A/streams',
    ]);
    // A missing path would give -1 and pass as the smaller index; the check above has already
    // shown that both are there.
    expect(manifests.indexOf('/videos/Xk3pQ9vLm2A/captions')).toBeLessThan(
      manifests.indexOf('/videos/Xk3pQ9vLm2A/captions/1'),
    );
    // currentSrc is an absolute address, so the pattern is tied down only at its end.
    expect((await videoState(page))[0]?.src).toMatch(/sample_clip\.webm\?stream=2$/);

    await expect(controls).toHaveCount(0, { timeout: 5000 });
    // Given a string, toHaveText folds white space, so the newline here would match a space too.
    await expect(caption).toHaveText('Wash the vegetables\nin clean water', { timeout: 6000 });
    await snap(page, 'player-controls-hidden');

    await screen.getByTestId('YoutubeCaptionedPlayer').click();
    await expect(controls).toBeVisible();
    // Playback runs on while the text is read, so any second below ten passes; only the length is
    // fixed.
    await expect(screen.getByTestId('time-text')).toHaveText(/^0:0\d \/ 0:12$/);

    // A tap near the start of the progress bar seeks back there.
    const bar = await screen.getByTestId('progress-bar').boundingBox();
    // boundingBox gives null for an element that is not visible; throwing also narrows the type
    // for the sums below.
    if (!bar) throw new Error('no progress bar');
    // A tenth of a 12 s clip is 1.2 s, shown as 0:01, or as 0:02 if playback moves on before the
    // text is read.
    await page.mouse.click(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
    await expect(screen.getByTestId('time-text')).toHaveText(/^0:0[12] \/ 0:12$/);
    await expect.poll(async () => (await videoState(page))[0]?.time).toBeLessThan(3);
  });

  test('its buttons switch captions and sound; pausing dims the caption; leaving stops the sound', async ({
    page,
  }) => {
    const screen = await openVideo(page, HEALTHY_MEALS);
    const caption = screen.getByTestId('caption-line');
    await expect(caption).toHaveText('English: Welcome to the tips');

    // The locator goes by the accessible name, which changes with the state: after the click it
    // matches nothing, so the way back is looked up under the new name.
    const captions = screen.getByRole('button', { name: 'Turn captions off' });
    await captions.click();
    await expect(caption).toHaveCount(0);
    await screen.getByRole('button', { name: 'Turn captions on' }).click();
    await expect(caption).toBeVisible();

    // A name given as a string also matches inside longer ones, so 'Mute' would find 'Unmute' too;
    // the volume is what proves the press.
    await screen.getByRole('button', { name: 'Mute' }).click();
    await expect.poll(async () => (await videoState(page))[0]?.volume).toBe(0);
    expect((await videoState(page))[0]?.playing).toBe(true);
    await screen.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(async () => (await videoState(page))[0]?.volume).toBe(1);

    await screen.getByTestId('play-pause').click();
    // The name tells what a press would do, so 'Play' means paused. The test id stays the same in
    // both states.
    await expect(screen.getByTestId('play-pause')).toHaveAccessibleName('Play');
    await expect.poll(async () => (await videoState(page))[0]?.playing).toBe(false);
    // A pause can fall where no caption is due, and count() answers at once without waiting, so
    // the opacity is checked only if a line is there.
    if ((await caption.count()) > 0) {
      await expect(caption).toHaveCSS('opacity', '0.2');
    }
    // The dim layer's fade.
    await still(page);
    await snap(page, 'player-paused');

    await screen.getByTestId('play-pause').click();
    await expect.poll(async () => (await videoState(page))[0]?.playing).toBe(true);
    await backButton(screen).click();
    await waitForScreen(page, 'ListPage');
    await expect(page.getByTestId('PlayVideoPage')).toHaveCount(0);
    await drawn(page);
    // An empty list holds both when no video element is left and when those left are paused or
    // ended.
    expect((await videoState(page)).filter((v) => v.playing)).toEqual([]);
  });

  // Neither title has an English vtt track: the first settles for English in another format, the
  // second passes over automatic English for Urdu.
  for (const [title, text] of [
    [WASHING_HANDS, 'Other format: Welcome to the tips'],
    [DRINKING_WATER, 'صحت مند کھانا، کم خرچ میں'],
  ] as const) {
    test(`"${title}" shows the caption of its chosen track`, async ({ page }) => {
      const screen = await openVideo(page, title);
      await expect(screen.getByTestId('caption-line')).toHaveText(text);
    });
  }

  // The first case fails before the media is asked for, the second on the media itself; the screen
  // must look the same for both.
  for (const [step, path, mode] of [
    ['stream manifest', '/videos/Xk3pQ9vLm2A/streams', 'error:500'],
    ['stream', '/videos/media/sample_clip.webm', 'error:404'],
  ] as const) {
    test(`a failing ${step} keeps the spinner, says it tries again, and plays once lifted`, async ({
      page,
      context,
    }) => {
      await setFaults(context, { [path]: mode });
      const screen = await openVideo(page, HEALTHY_MEALS);
      await expect(screen.getByText('Could not load. Trying again…')).toBeVisible();
      await expect(screen.getByTestId('player-loading')).toBeVisible();
      await expect(screen.getByTestId('player-tap-layer')).toHaveCount(0);
      expect((await videoState(page)).filter((v) => v.playing)).toEqual([]);

      // Lifted before the press, or the new try would fail in its turn.
      await setFaults(context, {});
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.getByTestId('player-tap-layer')).toBeVisible();
      await expect.poll(async () => (await videoState(page))[0]?.playing).toBe(true);
    });
  }

  for (const [step, path, mode] of [
    ['caption manifest', '/videos/Xk3pQ9vLm2A/captions', 'drop'],
    ['caption track', '/videos/Xk3pQ9vLm2A/captions/1', 'notjson'],
  ] as const) {
    test(`a failing ${step} plays the video without captions, and says so`, async ({ page, context }) => {
      await setFaults(context, { [path]: mode });
      const screen = await openVideo(page, HEALTHY_MEALS);
      await expect(page.getByRole('alert')).toHaveText('Captions could not be loaded');
      await expect(screen.getByTestId('player-tap-layer')).toBeVisible();
      await expect.poll(async () => (await videoState(page))[0]?.playing).toBe(true);
      // Well into the clip, where a caption would be showing.
      await expect.poll(async () => (await videoState(page))[0]?.time).toBeGreaterThan(1.5);
      await drawn(page);
      // Checked only after the clip has moved on, since a count of zero would pass at once before
      // the first caption was due.
      await expect(screen.getByTestId('caption-line')).toHaveCount(0);
      // 'caption track' gives player-no-captions-caption-track, so the two cases keep separate
      // pictures.
      await snap(page, `player-no-captions-${step.replace(' ', '-')}`);
    });
  }
});

test.describe('the video’s address', () => {
  const address = (page: Page) => {
    const url = new URL(page.url());
    return url.pathname + url.search;
  };

  test('a reload shows the same video, and back goes to the list it came from', async ({ page }) => {
    const errors: string[] = [];
    // The listener belongs to the page, not the document, so it goes on gathering errors after the
    // reload.
    page.on('pageerror', (error) => errors.push(error.message));
    await openVideo(page, WASHING_HANDS);
    // url.search keeps its percent-encoding, hence %20 for the space.
    await expect.poll(() => address(page)).toMatch(/^\/video\?title=Washing%20hands/);
    const opened = address(page);

    // A reload drops the app's memory, so the video has to be found again from what outlives it,
    // such as the address.
    await page.reload();
    const screen = await waitForScreen(page, 'PlayVideoPage');
    await expect(screen.getByText(WASHING_HANDS, { exact: true })).toBeVisible();
    // The same video plays: its own caption track.
    await expect(screen.getByTestId('caption-line')).toHaveText('Other format: Welcome to the tips');
    await expect.poll(() => address(page)).toBe(opened);
    await snap(page, 'video-reloaded');

    // This is the browser's own back; the app's button is tried from the list further down.
    await page.goBack();
    const list = await waitForScreen(page, 'ListPage');
    await expect(list.getByText('tips', { exact: true })).toBeVisible();
    await expect(list.getByRole('button', { name: WASHING_HANDS })).toBeVisible();
    await expect(page.getByTestId('PlayVideoPage')).toHaveCount(0);
    await drawn(page);
    expect((await videoState(page)).filter((v) => v.playing)).toEqual([]);

    await backButton(list).click();
    await waitForScreen(page, 'HomePage');
    await expect.poll(() => address(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});
