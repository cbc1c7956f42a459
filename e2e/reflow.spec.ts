import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { drawn, openHome, PROGRAMMES, programmeButton, SCREENS_DIR, still, waitForScreen } from './support';

// On a narrow screen, and at 200 % zoom (a 412-wide phone is then 206 wide), every name and title
// wraps rather than being cut, nothing needs sideways scrolling, and the about dialog scrolls
// inside the window with its title and "Ok" in view.

const SIZES = [
  { width: 206, height: 457 },
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 1, height - 1);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}-${width}x${height}.png`) });
}

/** Whether anything makes the page wider than the window. */
const pageScrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

/** Texts in `root` whose own box holds more than it shows: cut at its edge, or past its parent's clip. */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    // The nearest box that cuts off what lies outside it; none within a scrolling one.
    const clipOf = (node: Element): DOMRect | null => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) return null;
        if ([overflowX, overflowY].some((value) => value === 'hidden' || value === 'clip'))
          return up.getBoundingClientRect();
      }
      return null;
    };
    const cut: string[] = [];
    for (const text of element.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (text.closest('[aria-hidden="true"]') || text.textContent === '') continue;
      const box = text.getBoundingClientRect();
      const clip = clipOf(text);
      const overflows = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      const clipped =
        clip !== null &&
        (box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1);
      if (overflows || clipped) cut.push(text.textContent ?? '');
    }
    return cut;
  });
}

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('home shows its title and every name whole, and drawer and dialog fit', async ({ page }) => {
      const home = await openHome(page);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
      await expect(home.getByRole('heading', { name: 'Corvend Welfare Trust' })).toBeVisible();
      // Once the cards are laid out for the window.
      await expect(async () => {
        expect(await cutTexts(home)).toEqual([]);
        expect(await pageScrollsSideways(page)).toBe(false);
        // Each card stays in its own column, clear of its neighbours.
        const boxes = await home
          .getByTestId('HomePageButton')
          .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
        for (const box of boxes) expect(box.right).toBeLessThanOrEqual(size.width);
      }).toPass();
      await shoot(page, 'reflow-home');

      await home.getByTestId('menu-button').click();
      const drawer = page.getByTestId('MyDrawer');
      await expect(drawer).toBeVisible();
      // Once it has slid open, at its full size.
      await still(page);
      expect(await cutTexts(drawer)).toEqual([]);
      await shoot(page, 'reflow-drawer');

      await drawer.getByRole('button', { name: 'About Us' }).click();
      const dialog = page.getByRole('dialog', { name: 'About App' });
      const surface = dialog.getByTestId('about-dialog');
      await expect(surface).toBeVisible();
      // Once it has faded in, laid out for the window.
      await still(page);
      const box = (await surface.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      await expect(dialog.getByText('About App')).toBeInViewport({ ratio: 1 });
      const ok = dialog.getByRole('button', { name: 'Ok' });
      await expect(ok).toBeInViewport({ ratio: 1 });
      await shoot(page, 'reflow-about');

      // The text's end is reached by scrolling the dialog's own text.
      const end = dialog.getByText(/needy.people\.$/);
      await end.scrollIntoViewIfNeeded();
      await expect(end).toBeInViewport();
      await expect(ok).toBeInViewport({ ratio: 1 });
      await ok.click();
      await expect(dialog).toHaveCount(0);
    });
  });
}

test.describe('at 206 x 457, as a phone at 200 %', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  const screens: {
    id: Parameters<typeof waitForScreen>[1];
    open: (page: Page, home: Locator) => Promise<void>;
    /** What shows once the screen has what it loads. */
    filled: (screen: Locator) => Locator;
  }[] = [
    {
      id: 'ListPage',
      open: (_, home) => programmeButton(home, 'Education Support').click(),
      filled: (screen) => screen.getByRole('button', { name: 'School Fee Assistance' }),
    },
    {
      id: 'GridPage',
      open: (_, home) => programmeButton(home, 'Bank Details').click(),
      filled: (screen) => screen.getByRole('button', { name: 'Download Bank Account Details' }),
    },
    {
      id: 'NotificationPage',
      open: (_, home) => home.getByTestId('bell-button').click(),
      filled: (screen) => screen.getByTestId('notification-row').first(),
    },
    {
      id: 'SocialMediaPage',
      open: async (page, home) => {
        await home.getByTestId('menu-button').click();
        await page.getByTestId('MyDrawer').getByRole('button', { name: 'Our Social Media' }).click();
      },
      filled: (screen) => screen.getByTestId('SocialMediaButton').last(),
    },
    {
      id: 'FeedbackForms',
      open: async (page, home) => {
        await home.getByTestId('menu-button').click();
        await page.getByTestId('MyDrawer').getByRole('button', { name: 'Job Application' }).click();
      },
      filled: (screen) => screen.getByTestId('submit-button'),
    },
  ];
  for (const { id, open, filled } of screens) {
    test(`${id} needs no sideways scrolling and cuts no title`, async ({ page }) => {
      const home = await openHome(page);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
      await open(page, home);
      const screen = await waitForScreen(page, id);
      await expect(filled(screen)).toBeVisible();
      await drawn(page);
      // Once what came is laid out for the window.
      await expect(async () => {
        expect(await pageScrollsSideways(page)).toBe(false);
        expect(await cutTexts(screen.getByTestId('appbar-header'))).toEqual([]);
        const wider = await screen.evaluate(
          (root) =>
            [...root.querySelectorAll('*')].filter(
              (node) => node.getBoundingClientRect().right > innerWidth + 1,
            ).length,
        );
        expect(wider).toBe(0);
      }).toPass();
      await shoot(page, `reflow-${id}`);
    });
  }
});

test.describe('zoomed to 200 % at 412 x 915', () => {
  test('home and the about dialog reflow the same way', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    // Through the style object, which the page's policy allows.
    await page.evaluate(() => {
      document.body.style.zoom = '2';
    });
    // Laid out again for the zoom: the app hears of its new size a frame or two later.
    await drawn(page);
    await expect(async () => {
      expect(await cutTexts(home)).toEqual([]);
      expect(await pageScrollsSideways(page)).toBe(false);
    }).toPass();
    await shoot(page, 'zoom-home');
    await home.getByTestId('menu-button').click();
    await page.getByTestId('MyDrawer').getByRole('button', { name: 'About Us' }).click();
    const dialog = page.getByRole('dialog', { name: 'About App' });
    await expect(dialog.getByText('About App')).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeInViewport({ ratio: 1 });
    await shoot(page, 'zoom-about');
  });
});
