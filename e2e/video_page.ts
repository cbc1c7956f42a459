import type { Locator, Page } from '@playwright/test';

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
