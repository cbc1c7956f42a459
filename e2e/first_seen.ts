// Records, in the page, when each selector first matches and when it first stops matching:
// performance.now() on the same clock as the resource timing entries, so "answer received" and
// "drawn" can be subtracted.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __firstSeen?: Record<string, number>;
    __gone?: Record<string, number>;
  }
}

function observe(selectors: string[]): void {
  // The default buffer of 250 entries can fill up before the request we look for.
  performance.setResourceTimingBufferSize(5000);
  const seen: Record<string, number> = {};
  const gone: Record<string, number> = {};
  window.__firstSeen = seen;
  window.__gone = gone;
  const check = () => {
    for (const selector of selectors) {
      const present = document.querySelector(selector) !== null;
      if (!(selector in seen) && present) seen[selector] = performance.now();
      else if (selector in seen && !(selector in gone) && !present) gone[selector] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Call before the page loads. */
export async function recordFirstSeen(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript(observe, selectors);
}

/** When `selector` first matched (ms since the page's start), or undefined if it never has. */
export async function firstSeen(page: Page, selector: string): Promise<number | undefined> {
  return page.evaluate((s) => window.__firstSeen?.[s], selector);
}

/** When `selector`, once seen, first stopped matching, or undefined if it has not. */
export async function firstGone(page: Page, selector: string): Promise<number | undefined> {
  return page.evaluate((s) => window.__gone?.[s], selector);
}

/** responseEnd of the last finished request whose path is `path`, in the page's clock. */
export async function responseEnd(page: Page, path: string): Promise<number | undefined> {
  return page.evaluate((p) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === p) as PerformanceResourceTiming[];
    return entries.at(-1)?.responseEnd;
  }, path);
}

export const testIdSelector = (id: string) => `[data-testid="${id}"]`;
