// The web build as a trust publishes it, without a video stand-in: the video page plays the
// service's own embedded player. No network reaches the service here, so its embed address is
// answered by a small page of the test's own.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { E2E_NO_VIDEO_BASE_DIR } from './build';
import { backButton, openHome, ORIGIN, programmeButton, snap, waitForScreen } from './support';

const HEALTHY_MEALS = 'Healthy meals on a small budget'; // https://www.youtube.com/watch?v=Xk3pQ9vLm2A
const EMBED = 'https://www.youtube-nocookie.com/embed/Xk3pQ9vLm2A?cc_load_policy=1&cc_lang_pref=en&rel=0';
const STAND_IN_PLAYER =
  '<!doctype html><meta charset="utf-8"><title>Player</title>' +
  '<body style="margin:0;display:grid;place-items:center;height:100vh;color:#fff;font:16px sans-serif">' +
  '<p id="player">The service’s player</p>';

/**
 * The test origin's files come from the build without a video stand-in; the catalogue and the
 * pictures still from the devserver, as for the build under test everywhere else.
 */
async function useBuildWithoutVideoBase(page: Page): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(E2E_NO_VIDEO_BASE_DIR, decodeURIComponent(pathname));
    if (file.startsWith(E2E_NO_VIDEO_BASE_DIR + path.sep) && existsSync(file) && statSync(file).isFile()) {
      return route.fulfill({ path: file });
    }
    // Every screen's own address is the page itself, as a host answers it.
    if (route.request().resourceType() === 'document') {
      return route.fulfill({ path: path.join(E2E_NO_VIDEO_BASE_DIR, 'index.html') });
    }
    return route.continue();
  });
}

test('without a video stand-in, the video page plays the service’s embedded player under the app bar', async ({
  page,
}) => {
  await useBuildWithoutVideoBase(page);
  const embeds: string[] = [];
  await page.route('https://www.youtube-nocookie.com/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: STAND_IN_PLAYER });
  });
  const standIn: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/videos/')) standIn.push(request.url());
  });

  const home = await openHome(page);
  await programmeButton(home, 'tips').click();
  const subcat = await waitForScreen(page, 'SubCatPage');
  await subcat.getByRole('button', { name: 'Cooking tips' }).click();
  const list = await waitForScreen(page, 'ListPage');
  await list.getByRole('button', { name: HEALTHY_MEALS }).click();
  const screen = await waitForScreen(page, 'PlayVideoPage');

  await expect(screen.getByText(HEALTHY_MEALS, { exact: true })).toBeVisible();
  const frame = screen.locator('iframe');
  await expect(frame).toHaveAttribute('src', EMBED);
  await expect(frame).toHaveAttribute('title', HEALTHY_MEALS);
  expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
    'allow-presentation',
    'allow-same-origin',
    'allow-scripts',
  ]);
  expect((await frame.getAttribute('allow'))?.split('; ').sort()).toEqual([
    'autoplay',
    'encrypted-media',
    'fullscreen',
    'picture-in-picture',
  ]);
  // The page's policy lets the player in: its page shows inside the frame.
  await expect(page.frameLocator('iframe').locator('#player')).toHaveText('The service’s player');
  expect(embeds).toEqual([EMBED]);
  await expect(async () => {
    const box = await frame.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(16 / 9, 1);
  }).toPass();
  // No spinner, no stand-in asked.
  await expect(screen.getByTestId('player-loading')).toHaveCount(0);
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  expect(standIn).toEqual([]);
  await snap(page, 'video-embedded-player');

  // Turned sideways, the frame stays within the screen under the app bar.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect
    .poll(async () => {
      const turned = await frame.boundingBox();
      return turned !== null && turned.y + turned.height <= 412 && turned.height > 200;
    })
    .toBe(true);
  await snap(page, 'video-embedded-player-landscape');
  await page.setViewportSize({ width: 412, height: 915 });

  await backButton(screen).click();
  await waitForScreen(page, 'ListPage');
  await expect(page.getByTestId('PlayVideoPage')).toHaveCount(0);
});
