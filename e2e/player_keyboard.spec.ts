import { expect, test } from '@playwright/test';

import { backButton, drawn, snap } from './support';
import { focusPlayPause, HEALTHY_MEALS, openVideo, videoState } from './video_page';

// The controls' own hiding time, and a second more.
const PAST_HIDING_MS = 4000;

test.describe('the player by keyboard', () => {
  test('Tab walks the controls, which stay while the focus is in them and hide once it has left', async ({
    page,
  }) => {
    await page.clock.install();
    const screen = await openVideo(page, HEALTHY_MEALS);
    const controls = screen.getByTestId('player-tap-layer');
    // Hidden, the player is one stop; Enter there brings the controls, with the focus in them.
    await expect(controls).toBeVisible();
    await expect(controls).toHaveCount(0, { timeout: 6000 });
    await backButton(screen).focus();
    await page.keyboard.press('Tab');
    await expect(screen.getByRole('button', { name: 'Show controls' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(controls).toBeVisible();

    const stops = [
      screen.getByRole('button', { name: 'Pause' }),
      screen.getByRole('slider', { name: 'Seek' }),
      screen.getByRole('button', { name: 'Turn captions off' }),
      screen.getByRole('button', { name: 'Mute' }),
      screen.getByRole('button', { name: 'Full screen' }),
    ];
    await expect(stops[0]!).toBeFocused();
    for (const stop of stops.slice(1)) {
      await page.keyboard.press('Tab');
      await expect(stop).toBeFocused();
    }
    await snap(page, 'player-keyboard-in-controls');
    await page.clock.fastForward(PAST_HIDING_MS);
    await drawn(page);
    await expect(controls).toBeVisible();

    // Back out of the player: the focus stays where it went, and the controls go.
    for (const stop of stops.slice(0, -1).reverse()) {
      await page.keyboard.press('Shift+Tab');
      await expect(stop).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(backButton(screen)).toBeFocused();
    await page.clock.fastForward(PAST_HIDING_MS);
    await expect(controls).toHaveCount(0);
    await expect(backButton(screen)).toBeFocused();
  });

  test("the bar's arrows move the video 5 s, Home and End to its ends", async ({ page }) => {
    const screen = await openVideo(page, HEALTHY_MEALS);
    await focusPlayPause(page, screen);
    // Paused, so the positions hold still.
    await page.keyboard.press('Enter');
    await expect(screen.getByTestId('play-pause')).toHaveAccessibleName('Play');
    await page.keyboard.press('Tab');
    const bar = screen.getByRole('slider', { name: 'Seek' });
    await expect(bar).toBeFocused();
    await expect(bar).toHaveAttribute('aria-valuemin', '0');
    await expect(bar).toHaveAttribute('aria-valuemax', '12');

    for (const [key, seconds] of [
      ['Home', 0],
      ['ArrowRight', 5],
      ['ArrowUp', 10],
      ['ArrowRight', 12],
      ['ArrowLeft', 7],
      ['ArrowDown', 2],
      ['ArrowLeft', 0],
      ['End', 12],
      ['ArrowDown', 7],
    ] as const) {
      await page.keyboard.press(key);
      await expect(bar, `after ${key}`).toHaveAttribute('aria-valuenow', String(seconds));
      await expect(bar).toHaveAttribute('aria-valuetext', `0:${String(seconds).padStart(2, '0')} of 0:12`);
      await expect
        .poll(async () => (await videoState(page))[0]?.time, `after ${key}`)
        .toBeCloseTo(seconds, 0);
    }
    // The keys moved the video, not the page.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('as the controls hide, the focus stays in the player, and a key brings them back', async ({
    page,
  }) => {
    const screen = await openVideo(page, HEALTHY_MEALS);
    const controls = screen.getByTestId('player-tap-layer');
    const player = screen.getByTestId('YoutubeCaptionedPlayer');

    // A tap on the time text hides them: the focus is on the player, where a key shows them.
    await focusPlayPause(page, screen);
    await screen.getByTestId('time-text').click();
    await expect(controls).toHaveCount(0);
    await expect(player).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(controls).toBeVisible();

    // A button pressed by a mouse or a finger does not hold them: as they go after their
    // 3 s, its focus goes to "Show controls", and from there, with a key, to play/pause.
    await screen.getByRole('button', { name: 'Mute' }).click();
    await expect(screen.getByRole('button', { name: 'Unmute' })).toBeFocused();
    await expect(controls).toHaveCount(0, { timeout: 6000 });
    await expect(screen.getByRole('button', { name: 'Show controls' })).toBeFocused();
    await page.keyboard.press('k');
    await expect(controls).toBeVisible();
    await expect(screen.getByTestId('play-pause')).toBeFocused();
    expect((await videoState(page))[0]?.volume).toBe(0);
  });
});
