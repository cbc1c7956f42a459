import { expect, type Locator, type Page, test } from '@playwright/test';

import { ENGLISH } from '../src/language/texts_en';
import { URDU } from '../src/language/texts_ur';
import { snap } from './support';
import { focusPlayPause, HEALTHY_MEALS, openVideo, videoState } from './video_page';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The controls whose places are compared between layouts. The caption is read along with them but
 * is left out of that comparison.
 */
const PARTS = [
  'play-pause',
  'progress-bar',
  'time-text',
  'captions-button',
  'sound-button',
  'orientation-button',
];

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // A locator that is not visible gives null; throwing names it in the failure and spares callers
  // a null check.
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/**
 * The controls, shown again by a tap on the picture if their 3 seconds have passed; they may
 * pass between the look and the tap on a busy machine, and then it is looked again.
 */
async function showControls(screen: Locator): Promise<void> {
  const controls = screen.getByTestId('player-tap-layer');
  await expect(async () => {
    if ((await controls.count()) === 0) {
      await screen.getByTestId('YoutubeCaptionedPlayer').click({ position: { x: 8, y: 8 } });
    }
    await expect(controls).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Paused while the first caption shows, with the controls shown: everything holds still. */
async function pausedOnCaption(screen: Locator, playName: string = ENGLISH['player.play']): Promise<void> {
  await expect(screen.getByTestId('caption-line')).toBeVisible();
  await showControls(screen);
  await screen.getByTestId('play-pause').click();
  await expect(screen.getByTestId('play-pause')).toHaveAccessibleName(playName);
  await showControls(screen);
  await expect(screen.getByTestId('caption-line')).toBeVisible();
}

/**
 * Each part's box, and the player's, read at one moment while the controls are shown (their
 * 3-second timers may hide them between two reads: then they are shown and read again).
 */
async function partBoxes(screen: Locator): Promise<Record<string, Box>> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await showControls(screen);
    // One evaluate call reads every box in a single run of page script, so no timer can hide a
    // control halfway through, as it could between separate boundingBox calls.
    const boxes = await screen.evaluate(
      (root, ids) => {
        const read: Record<string, { x: number; y: number; width: number; height: number }> = {};
        for (const id of ids) {
          const element = root.querySelector(`[data-testid="${id}"]`);
          // One missing part discards the whole read, and the loop starts another attempt.
          if (!element) return null;
          const { x, y, width, height } = element.getBoundingClientRect();
          // Copied into a plain object of numbers, which can be serialised on the way back to the
          // test.
          read[id] = { x, y, width, height };
        }
        return read;
      },
      ['YoutubeCaptionedPlayer', ...PARTS, 'caption-line'],
    );
    if (boxes) return { ...boxes, player: boxes.YoutubeCaptionedPlayer! };
  }
  // Also reached when the caption is the missing part, so callers pause on a caption first.
  throw new Error('the controls did not stay shown long enough to be read');
}

/** Nothing overlaps: the caption above the bar, the bar's row above the buttons' row, the time before the buttons. */
function expectTidy(boxes: Record<string, Box>): void {
  const { player, caption, time, bar, cc } = {
    player: boxes.player!,
    caption: boxes['caption-line']!,
    time: boxes['time-text']!,
    bar: boxes['progress-bar']!,
    cc: boxes['captions-button']!,
  };
  // One line of 12-unit text.
  expect(time.height, 'time text lines').toBeLessThan(24);
  // Half a pixel is allowed for fractional layout: with the buttons starting at 300, a text ending
  // at 300.5 passes and one ending at 300.6 fails.
  expect(time.x + time.width, 'time text before the buttons').toBeLessThanOrEqual(cc.x + 0.5);
  expect(caption.y + caption.height, 'caption above the progress bar').toBeLessThanOrEqual(bar.y + 0.5);
  expect(bar.y + bar.height, 'progress row above the buttons row').toBeLessThanOrEqual(cc.y + 0.5);
  for (const id of PARTS) {
    const part = boxes[id]!;
    expect(part.x, `${id} left`).toBeGreaterThanOrEqual(player.x - 0.5);
    expect(part.x + part.width, `${id} right`).toBeLessThanOrEqual(player.x + player.width + 0.5);
    expect(part.y + part.height, `${id} bottom`).toBeLessThanOrEqual(player.y + player.height + 0.5);
  }
}

/** Where the parts sit as fractions of the picture's width, and units above its bottom edge. */
function places(boxes: Record<string, Box>): Record<string, [number, number]> {
  const player = boxes.player!;
  return Object.fromEntries(
    PARTS.map((id) => {
      const part = boxes[id]!;
      // With the player at x 740 and 440 wide, a part at x 762 gives 22 / 440 = 0.05.
      const x = (part.x - player.x) / player.width;
      // toFixed returns a string and the plus turns it back into a number. The rounding lets two
      // readings be compared with toEqual despite tiny differences.
      return [id, [+x.toFixed(2), Math.round(player.y + player.height - (part.y + part.height))]];
    }),
  );
}

async function fullScreenElement(page: Page): Promise<string | null> {
  // Null means that nothing is full screen, or that the element which is has no test id.
  return page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);
}

test.describe("the player's layout", () => {
  for (const [name, width, height] of [
    ['a phone', 412, 915],
    ["a desktop, in the app's phone-wide column", 1920, 1080],
    ['a phone at 200 % zoom', 206, 457],
  ] as const) {
    test(`on ${name} (${width} x ${height}) the parts sit on the picture, the time on one line, the caption above the bar`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const screen = await openVideo(page, HEALTHY_MEALS);
      await expect(screen.getByTestId('caption-line')).toBeVisible();
      await snap(page, `player-${width}x${height}`);
      await pausedOnCaption(screen);
      await expect(async () => {
        const boxes = await partBoxes(screen);
        expectTidy(boxes);
        if (width >= 412) {
          // The same fractions of the picture as on the phone's page.
          const { player } = boxes;
          expect(boxes['play-pause']!.x - player!.x).toBeCloseTo(0.05 * player!.width, 0);
          expect(boxes['time-text']!.x - player!.x).toBeCloseTo(0.12 * player!.width, 0);
          const fullScreen = boxes['orientation-button']!;
          expect(player!.x + player!.width - (fullScreen.x + fullScreen.width)).toBeCloseTo(
            0.05 * player!.width,
            0,
          );
        }
      }).toPass();
    });
  }

  test('a resize from the phone to the desktop keeps the places the phone had', async ({ page }) => {
    const screen = await openVideo(page, HEALTHY_MEALS);
    await pausedOnCaption(screen);
    const phone = places(await partBoxes(screen));
    await page.setViewportSize({ width: 1920, height: 1080 });
    await expect
      .poll(async () => (await boxOf(screen.getByTestId('YoutubeCaptionedPlayer'))).width)
      .toBe(440);
    // The parts follow the picture's new size a frame or more after it.
    await expect(async () => {
      const desktop = places(await partBoxes(screen));
      for (const id of PARTS) {
        expect(desktop[id]![0], `${id} across`).toBeCloseTo(phone[id]![0], 1);
        // The rows keep their height: a bigger picture puts them a few units higher at most.
        expect(Math.abs(desktop[id]![1] - phone[id]![1]), `${id} up`).toBeLessThanOrEqual(2);
      }
    }).toPass();
  });
});

test.describe('full screen', () => {
  for (const [name, width, height] of [
    ['a desktop', 1920, 1080],
    ['a phone held sideways', 915, 412],
  ] as const) {
    test(`on ${name}, the button shows the player full screen in its landscape places; Escape and the button leave it`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.setViewportSize({ width, height });
      const screen = await openVideo(page, HEALTHY_MEALS);
      await pausedOnCaption(screen);
      const portrait = places(await partBoxes(screen));

      const button = screen.getByTestId('orientation-button');
      await expect(button).toHaveAccessibleName('Full screen');
      await button.click();
      await expect.poll(() => fullScreenElement(page)).toBe('player-area');
      await expect(button).toHaveAccessibleName('Exit full screen');
      // The page is laid out for the screen a few frames after it has gone full screen.
      await expect(async () => {
        const boxes = await partBoxes(screen);
        const picture = boxes.player!;
        // The whole height, at the video's shape (16:9).
        expect(picture.height).toBeCloseTo(height, 0);
        expect(picture.width).toBeCloseTo(Math.min(width, (height * 16) / 9), 0);
        expectTidy(boxes);
        expect(boxes['play-pause']!.x - picture.x).toBeCloseTo(0.05 * picture.width, 0);
        expect(boxes['time-text']!.x - picture.x).toBeCloseTo(0.085 * picture.width, 0);
      }).toPass();
      await snap(page, `player-full-screen-${width}x${height}`);

      await page.keyboard.press('Escape');
      await expect.poll(() => fullScreenElement(page)).toBeNull();
      await expect(button).toHaveAccessibleName('Full screen');
      await expect.poll(async () => places(await partBoxes(screen))).toEqual(portrait);

      await button.click();
      await expect.poll(() => fullScreenElement(page)).toBe('player-area');
      await showControls(screen);
      await screen.getByRole('button', { name: 'Exit full screen' }).click();
      await expect.poll(() => fullScreenElement(page)).toBeNull();
      await expect.poll(async () => places(await partBoxes(screen))).toEqual(portrait);
      expect(errors).toEqual([]);
    });
  }

  for (const [name, script] of [
    ['missing', 'delete Element.prototype.requestFullscreen;'],
    [
      'refused',
      'Element.prototype.requestFullscreen = () => Promise.reject(new TypeError("Permissions check failed"));',
    ],
  ] as const) {
    test(`where full screen is ${name}, the button moves the controls to their landscape places and back, and nothing breaks`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(script);
      const screen = await openVideo(page, HEALTHY_MEALS);
      await pausedOnCaption(screen);
      const portrait = places(await partBoxes(screen));

      await screen.getByRole('button', { name: 'Full screen' }).click();
      await expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
      await expect(async () => {
        const landscape = await partBoxes(screen);
        expectTidy(landscape);
        expect(places(landscape)).not.toEqual(portrait);
      }).toPass();
      // Asked and refused (or never there), so the page stays as it is.
      expect(await fullScreenElement(page)).toBeNull();

      await screen.getByRole('button', { name: 'Exit full screen' }).click();
      await expect.poll(async () => places(await partBoxes(screen))).toEqual(portrait);
      await screen.getByTestId('play-pause').click();
      await expect.poll(async () => (await videoState(page))[0]?.playing).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

test('the caption has a dark backing that keeps it readable on a light picture', async ({ page }) => {
  const screen = await openVideo(page, HEALTHY_MEALS);
  const caption = screen.getByTestId('caption-line');
  await expect(caption).toBeVisible();
  // The picture made nearly white (the style object is allowed by the page's policy).
  await screen.locator('video').evaluate((video: HTMLVideoElement) => {
    // brightness(0) makes each pixel black and invert(0.96) lifts it to 0.96 * 255, about 245,
    // well above the limit of 200 used below. Only the video element is filtered, so the caption
    // keeps its own colours.
    video.style.filter = 'brightness(0) invert(0.96)';
  });
  // Waits for full opacity, since a half-faded caption would mix with the light picture and spoil
  // the pixel counts.
  await expect(caption).toHaveCSS('opacity', '1');
  const box = await boxOf(caption);
  const margin = 6;
  // The second clip is a strip 4 pixels high that ends 6 above the caption: for a caption at y 200
  // it covers 190 to 194. Both are taken together because this test does not pause the video.
  const [inside, around] = await Promise.all([
    page.screenshot({ clip: box }),
    page.screenshot({ clip: { x: box.x, y: box.y - margin - 4, width: box.width, height: 4 } }),
  ]);
  const lightness = (png: Buffer) => luminances(page, png);
  const [captionPixels, picturePixels] = [await lightness(inside), await lightness(around)];
  // The fraction of values that pass. With no pixels it would be NaN, which fails each comparison
  // below. The parameter named test hides the imported one inside this function.
  const share = (values: number[], test: (v: number) => boolean) =>
    values.filter(test).length / values.length;
  // The picture above the caption is light, and most of the caption's own box is dark.
  expect(share(picturePixels, (v) => v > 200)).toBeGreaterThan(0.9);
  expect(share(captionPixels, (v) => v < 100)).toBeGreaterThan(0.5);
  // And white text is drawn on it.
  expect(share(captionPixels, (v) => v > 200)).toBeGreaterThan(0.05);
  await snap(page, 'player-caption-on-light-picture');
});

test('the controls stand out at 3 to 1 or better on a white picture', async ({ page }) => {
  const screen = await openVideo(page, HEALTHY_MEALS);
  // Held shown by the keyboard's focus, whose ring is on play/pause: the other icons are read.
  await focusPlayPause(page, screen);
  await screen.locator('video').evaluate((video: HTMLVideoElement) => {
    video.style.filter = 'brightness(0) invert(1)';
  });
  const player = await boxOf(screen.getByTestId('YoutubeCaptionedPlayer'));
  // Once it plays, with no dim film over it.
  await expect(async () => {
    const top = await luminances(page, await page.screenshot({ clip: { ...player, height: 8 } }));
    expect(Math.min(...top), 'the picture is white').toBeGreaterThan(250);
  }).toPass();

  // Relative luminance of the grey pixels, and the contrast of the brightest (the glyph) with
  // the darkest (the band over the white picture).
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  for (const id of ['captions-button', 'sound-button', 'orientation-button', 'time-text']) {
    const pixels = (
      await luminances(page, await page.screenshot({ clip: await boxOf(screen.getByTestId(id)) }))
    ).map(linear);
    const contrast = (Math.max(...pixels) + 0.05) / (Math.min(...pixels) + 0.05);
    expect(contrast, id).toBeGreaterThanOrEqual(3);
  }
  await snap(page, 'player-controls-on-white-picture');
});

test.describe('in Urdu', () => {
  test.use({ locale: 'ur-PK' });

  test('on a right-to-left page the controls still run left to right', async ({ page }) => {
    const screen = await openVideo(page, HEALTHY_MEALS);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await pausedOnCaption(screen, URDU['player.play']);
    await expect(async () => {
      const boxes = await partBoxes(screen);
      expectTidy(boxes);
      expect(boxes['play-pause']!.x, 'play/pause left of the bar').toBeLessThan(boxes['progress-bar']!.x);
      expect(boxes['time-text']!.x, 'the time left of the buttons').toBeLessThan(boxes['captions-button']!.x);
      expect(boxes['captions-button']!.x).toBeLessThan(boxes['orientation-button']!.x);
    }).toPass();
    await snap(page, 'player-right-to-left-page');
  });
});

/** The luminance (0 to 255) of each pixel of a PNG, decoded by the browser. */
function luminances(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    // The PNG crosses into the page as base64 text; atob gives one character per byte, and the
    // character codes rebuild the bytes.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const values: number[] = [];
    // Each pixel takes four values, red, green, blue and alpha; alpha is skipped.
    for (let i = 0; i < data.length; i += 4) {
      // The weights add up to 1, so white gives 255, black 0, and a grey of 245 stays 245.
      values.push(0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!);
    }
    return values;
  }, png.toString('base64'));
}
