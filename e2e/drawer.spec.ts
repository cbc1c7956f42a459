import { expect, type Locator, type Page, test } from '@playwright/test';

import { contrastRatio, over, type Rgba } from '../src/ui/contrast';
import { tab } from './keyboard';
import { picture, pixelsIn } from './pixels';
import { openHome, PROGRAMMES, programmeButton, snap, still } from './support';

const WIDTH = 412;
const DRAWER_SHARE = 0.75;

/** Where the first programme button is drawn: it moves and shrinks with the home screen. */
async function homeBox(home: Locator) {
  const box = await programmeButton(home, 'Education Support').boundingBox();
  if (!box) throw new Error('the first programme button is not drawn');
  return box;
}

async function expectClosed(page: Page, home: Locator, closedX: number): Promise<void> {
  await expect.poll(async () => Math.round((await homeBox(home)).x)).toBe(Math.round(closedX));
  await expect(page.getByTestId('MyDrawer')).toBeHidden();
}

async function expectOpen(page: Page, home: Locator, closedWidth: number): Promise<void> {
  await expect(page.getByTestId('MyDrawer')).toBeVisible();
  // Shifted right by three quarters of the screen and scaled to 85 % about its centre.
  await expect.poll(async () => Math.round((await homeBox(home)).width)).toBe(Math.round(closedWidth * 0.85));
  await expect.poll(async () => (await homeBox(home)).x).toBeGreaterThan(WIDTH * DRAWER_SHARE);
}

/**
 * A slow horizontal mouse drag along the empty space under the grid, in 2 px steps as a finger
 * would report it: the drawer only starts to follow once the pointer is past the drag slop, so
 * coarse steps would lose part of the distance. Checks that the home screen follows the pointer
 * before letting go.
 */
async function drag(page: Page, home: Locator, fromX: number, dx: number): Promise<void> {
  const y = 820;
  const before = (await homeBox(home)).x;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(fromX + dx, y, { steps: Math.round(Math.abs(dx) / 2) });
  // Drawn a frame or more after the pointer's last move.
  await expect(async () => {
    const moved = (await homeBox(home)).x - before;
    expect(Math.sign(moved)).toBe(Math.sign(dx));
    expect(Math.abs(moved)).toBeGreaterThan(Math.abs(dx) / 2);
  }).toPass();
  await page.mouse.up();
}

test.describe('the side drawer', () => {
  test('the menu button opens it; a tap on the covered home screen or the menu button closes it', async ({
    page,
  }) => {
    const home = await openHome(page);
    const closed = await homeBox(home);
    await expect(page.getByTestId('MyDrawer')).toBeHidden();

    await home.getByTestId('menu-button').click();
    await expectOpen(page, home, closed.width);
    // Covered, and so out of the accessibility tree, but showing the close glyph's name.
    await expect(home.getByTestId('menu-button')).toHaveAttribute('aria-label', 'Close menu');
    await snap(page, 'drawer-open');

    await page.mouse.click(380, 500);
    await expectClosed(page, home, closed.x);
    await expect(home.getByTestId('menu-button')).toHaveAccessibleName('Open menu');

    // While open, the menu button lies under the layer that covers the home screen.
    await home.getByTestId('menu-button').click();
    await expectOpen(page, home, closed.width);
    const menu = await home.getByTestId('menu-button').boundingBox();
    await page.mouse.click(menu!.x + menu!.width / 2, menu!.y + menu!.height / 2);
    await expectClosed(page, home, closed.x);
  });

  test("while it is open the home screen takes no taps but the cover's", async ({ page }) => {
    const home = await openHome(page);
    const closed = await homeBox(home);
    await home.getByTestId('menu-button').click();
    await expect(page.getByTestId('MyDrawer')).toBeVisible();
    // Measured once the slide has ended: mid-way the button is still over the drawer's side.
    await expectOpen(page, home, closed.width);
    const button = await homeBox(home);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.getByTestId('MyDrawer')).toBeHidden();
    await expect(page.getByTestId('ListPage')).toHaveCount(0);
  });

  const full = WIDTH * DRAWER_SHARE;
  const drags = [
    { start: 'closed', fromX: 40, share: 0.55, ends: 'open' },
    { start: 'closed', fromX: 40, share: 0.45, ends: 'closed' },
    { start: 'open', fromX: 250, share: -0.55, ends: 'closed' },
    { start: 'open', fromX: 250, share: -0.45, ends: 'open' },
  ] as const;
  for (const { start, fromX, share, ends } of drags) {
    test(`from ${start}, a drag of ${Math.round(share * 100)} % of the drawer's width ends ${ends}`, async ({
      page,
    }) => {
      const home = await openHome(page);
      const closed = await homeBox(home);
      if (start === 'open') {
        await home.getByTestId('menu-button').click();
        await expectOpen(page, home, closed.width);
      }
      await drag(page, home, fromX, share * full);
      if (ends === 'open') await expectOpen(page, home, closed.width);
      else await expectClosed(page, home, closed.x);
    });
  }

  test('while it is open the covered home screen is out of reach; the focus goes in and comes back', async ({
    page,
  }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    await home.getByTestId('menu-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('MyDrawer')).toBeVisible();

    // The focus is in the drawer.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const drawer = document.querySelector('[data-testid="MyDrawer"]');
          const active = document.activeElement;
          return !!drawer && !!active && (active.contains(drawer) || drawer.contains(active));
        }),
      )
      .toBe(true);
    // A screen reader finds only the way to close it, none of the covered controls.
    await expect(home).toMatchAriaSnapshot('- button "Close drawer"');
    await expect(home.getByRole('button', { name: PROGRAMMES[0] })).toHaveCount(0);
    // Tab goes round the drawer and its cover, never to what it covers.
    const names: (string | null)[] = [];
    for (let i = 0; i < 12; i++) {
      const stop = await tab(page);
      if (stop.inHome && !stop.inDrawer) names.push(stop.name);
    }
    expect(new Set(names)).toEqual(new Set(['Close drawer']));

    await page.getByRole('button', { name: 'Close drawer' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('MyDrawer')).toBeHidden();
    await expect(home.getByTestId('menu-button')).toBeFocused();
    await expect(home.getByTestId('menu-button')).toHaveAccessibleName('Open menu');
    await expect(home.getByRole('button', { name: PROGRAMMES[0] })).toBeVisible();
  });
});

/** "rgb(…)" or "rgba(…)" as the browser gives a colour. */
function rgba(text: string): Rgba {
  const [r = NaN, g = NaN, b = NaN, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

// Phones at 200 % and at their usual sizes, and one on its side (where the app keeps a phone's width).
const SIZES = [
  { width: 206, height: 457 },
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('every text of the open drawer reads at 4.5 : 1 against what is drawn behind it', async ({
      page,
    }) => {
      const home = await openHome(page);
      await home.getByTestId('menu-button').click();
      const drawer = page.getByTestId('MyDrawer');
      await expect(drawer.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
      await still(page);
      const texts = drawer.locator('[dir="auto"]:not([aria-hidden="true"] *, [aria-hidden="true"])');
      // The six entries, the two languages and the privacy policy.
      await expect(texts).toHaveCount(9);
      // What lies behind a text is seen with the text itself taken away (through its style
      // object, which the page's policy allows); the focus ring is not behind any text.
      const colours = await texts.evaluateAll((nodes) =>
        nodes.map((node) => {
          const colour = getComputedStyle(node).color;
          (node as HTMLElement).style.color = 'transparent';
          return { text: node.textContent ?? '', colour };
        }),
      );
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (const [i, { text, colour }] of colours.entries()) {
        const shown = texts.nth(i);
        await shown.scrollIntoViewIfNeeded();
        await expect(async () => {
          const box = (await shown.boundingBox())!;
          const ground = pixelsIn(await picture(page, box), box);
          expect(ground.length).toBeGreaterThan(0);
          const lowest = Math.min(...ground.map((pixel) => contrastRatio(over(rgba(colour), pixel), pixel)));
          expect(lowest, `"${text}" against its ground`).toBeGreaterThanOrEqual(4.5);
        }).toPass();
      }
    });
  });
}
