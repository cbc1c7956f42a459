import type { Page } from '@playwright/test';

export interface Stop {
  name: string | null;
  inHome: boolean;
  /** Inside the drawer's own content (which the home screen's frame holds too). */
  inDrawer: boolean;
}

/** Where one Tab takes the focus: the control's accessible name, and whether it lies on the home screen. */
export async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const active = document.activeElement;
    const home = document.querySelector('[data-testid="HomePage"]');
    const drawer = document.querySelector('[data-testid="MyDrawer"]');
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      inHome: !!active && active !== document.body && !!home?.contains(active),
      inDrawer: !!active && !!drawer?.contains(active),
    };
  });
}
