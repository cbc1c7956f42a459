import type { Page } from '@playwright/test';

export interface Stop {
  name: string | null;
  inHome: boolean;
}

/** Where one Tab takes the focus: the control's accessible name, and whether it lies on the home screen. */
export async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const active = document.activeElement;
    const home = document.querySelector('[data-testid="HomePage"]');
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      inHome: !!active && active !== document.body && !!home?.contains(active),
    };
  });
}
