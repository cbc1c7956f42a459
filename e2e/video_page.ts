import { expect, type Locator, type Page } from '@playwright/test';

import { openHome, programmeButton, waitForScreen } from './support';

export const HEALTHY_MEALS = 'Healthy meals on a small budget'; // Xk3pQ9vLm2A: two streams, English vtt second
export const WASHING_HANDS = 'Washing hands the right way'; // bT7rW1nZs4E: English only in another format
export const DRINKING_WATER = 'Keeping drinking water safe'; // Hq8YcV2uJ0k: English only automatic, then Urdu

/** Home, tips, a sub-category, then the item: the play video page. */
export async function openVideo(page: Page, title: string): Promise<Locator> {
  const home = await openHome(page);
  await programmeButton(home, 'tips').click();
  const subcat = await waitForScreen(page, 'SubCatPage');
  await subcat.getByRole('button', { name: 'Cooking tips' }).click();
  const list = await waitForScreen(page, 'ListPage');
  await list.getByRole('button', { name: title }).click();
  return waitForScreen(page, 'PlayVideoPage');
}

/** The state of the page's video elements: whether any plays, its position and volume. */
export function videoState(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      playing: !v.paused && !v.ended,
      time: v.currentTime,
      volume: v.volume,
      src: v.currentSrc,
    })),
  );
}

/**
 * The keyboard's focus on the play/pause button, where it holds the controls shown. They are
 * brought back first if their 3 seconds have passed, which may happen on a busy machine while
 * the focus is on its way: then it is tried again.
 */
export async function focusPlayPause(page: Page, screen: Locator): Promise<void> {
  const playPause = screen.getByTestId('play-pause');
  const showControls = screen.getByTestId('player-show-controls');
  // Loaded: the one or the other is there.
  await expect(playPause.or(showControls)).toBeVisible();
  await expect(async () => {
    if ((await playPause.count()) === 0) await showControls.click({ timeout: 1000 });
    await playPause.focus({ timeout: 1000 });
    // Put there by keys, as the browser sees it: its focus ring shows.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(playPause).toBeFocused({ timeout: 1000 });
  }).toPass();
}
