import { expect, type Page, test } from '@playwright/test';

import { contrastRatio, type Rgb } from '../src/ui/contrast';
import { FOCUS_RING_COLOUR, FOCUS_RING_INNER, FOCUS_RING_WIDTH } from '../src/ui/focus_ring';
import { picture, type Picture } from './pixels';
import { INNER_SCREENS, openFromDrawer, SCREENS_MET, type ScreenMet } from './screens_met';
import { openHome, still, waitForScreen } from './support';

// One focus ring on every control: blue round white, 2 px each, drawn whole wherever the
// control lies (the app bars' round buttons, full-width rows, cards with a picture to the edge).

const rgb = (text: string): Rgb => {
  const [r, g, b] = (text.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r ?? NaN, g ?? NaN, b ?? NaN];
};
const hex = (text: string): Rgb => rgb(`${[1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16))}`);

const BLUE = hex(FOCUS_RING_COLOUR);
const WHITE = hex(FOCUS_RING_INNER);
// Blue, or white, for the most part: a curve's pixels are blended with what lies beside them.
const blueish = (pixel: Rgb | null) => pixel !== null && pixel[2] > 140 && pixel[2] - pixel[0] > 80;
const whiteish = (pixel: Rgb | null) => pixel !== null && pixel.every((c) => c > 175);

/** The focused control's place, and its name for a failure's message; null when no ring is due. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // A text field's ring goes round its frame, which its own test looks at.
    if (!active || active === document.body || !active.matches(':focus-visible:not(input, textarea)')) {
      return null;
    }
    active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const { x, y, width, height } = active.getBoundingClientRect();
    const name = active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
    return { name: name.slice(0, 40), x, y, width, height };
  });
}

/**
 * Where on the focused control the picture shows no blue with white inside it: looking inwards
 * from the middle of each side, and from each corner along its diagonal (a ring cut to the
 * corners of a square inside a round frame shows at the sides alone).
 */
function ringMissing(shot: Picture, box: { x: number; y: number; width: number; height: number }) {
  const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
  const [right, bottom] = [box.x + box.width - 1, box.y + box.height - 1];
  const corner = Math.ceil(Math.min(box.width, box.height) / 2);
  const looks: [string, number, (step: number) => Rgb | null][] = [
    ['top', 7, (step) => shot.at(midX, box.y + step)],
    ['bottom', 7, (step) => shot.at(midX, bottom - step)],
    ['left', 7, (step) => shot.at(box.x + step, midY)],
    ['right', 7, (step) => shot.at(right - step, midY)],
    ['top left', corner, (step) => shot.at(box.x + step, box.y + step)],
    ['top right', corner, (step) => shot.at(right - step, box.y + step)],
    ['bottom left', corner, (step) => shot.at(box.x + step, bottom - step)],
    ['bottom right', corner, (step) => shot.at(right - step, bottom - step)],
  ];
  return looks
    .filter(([, steps, pixel]) => {
      const seen = Array.from({ length: steps }, (_, step) => pixel(step));
      const blue = seen.findIndex(blueish);
      return blue < 0 || !seen.slice(blue + 1, blue + 5).some(whiteish);
    })
    .map(([where]) => where);
}

/**
 * The control that has the focus, then each one Tab reaches up to `most` more: those whose ring
 * the picture does not show whole, with the sides it is missing on.
 */
async function ringsOnTab(page: Page, most: number): Promise<string[]> {
  const missing: string[] = [];
  for (let stop = 0; stop <= most; stop++) {
    if (stop > 0) await page.keyboard.press('Tab');
    const box = await focused(page);
    if (!box) continue;
    let sides: string[] = [];
    await expect
      .poll(async () => (sides = ringMissing(await picture(page), box)), { timeout: 3_000 })
      .toEqual([])
      .catch(() => missing.push(`${box.name}: ${sides.join(', ')}`));
  }
  return missing;
}

test.describe('the focus ring', () => {
  test('on the red app bar is 2 px of blue round 2 px of white, the white 3 : 1 or more on the red', async ({
    page,
  }) => {
    const home = await openHome(page);
    // The page's own splash picture, drawn over the app until its logo has faded in.
    await expect(page.locator('#page-splash')).toBeHidden();
    await page.keyboard.press('Tab');
    const menu = home.getByTestId('menu-button');
    await expect(menu).toBeFocused();
    const ring = await menu.evaluate((button) => {
      const style = getComputedStyle(button, '::after');
      return { width: style.borderTopWidth, colour: style.borderTopColor, inner: style.boxShadow };
    });
    expect(ring).toEqual({
      width: `${FOCUS_RING_WIDTH}px`,
      colour: `rgb(${BLUE.join(', ')})`,
      inner: `rgb(${WHITE.join(', ')}) 0px 0px 0px ${FOCUS_RING_WIDTH}px inset`,
    });
    const bar = rgb(
      await home.getByTestId('appbar-header').evaluate((bar) => getComputedStyle(bar).backgroundColor),
    );
    expect(contrastRatio(WHITE, bar)).toBeGreaterThanOrEqual(3);
    // Drawn whole: the button's round frame once cut it to four short marks.
    const box = (await menu.boundingBox())!;
    await expect(async () => expect(ringMissing(await picture(page), box)).toEqual([])).toPass();
  });

  const walks: (ScreenMet & { stops: number })[] = [
    { ...SCREENS_MET.find((screen) => screen.name === 'home')!, stops: 9 },
    { ...SCREENS_MET.find((screen) => screen.name === 'a list')!, stops: 4 },
    { ...SCREENS_MET.find((screen) => screen.name === 'the grid')!, stops: 2 },
    { ...SCREENS_MET.find((screen) => screen.name === 'the notification page')!, stops: 3 },
    { ...SCREENS_MET.find((screen) => screen.name === 'the social page')!, stops: 5 },
    { ...SCREENS_MET.find((screen) => screen.name === 'the about dialog')!, stops: 2 },
    { ...INNER_SCREENS.find((screen) => screen.name === 'the video sub-categories')!, stops: 4 },
    {
      name: 'the open drawer',
      open: async (page) => {
        const home = await openHome(page);
        await home.getByTestId('menu-button').focus();
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('MyDrawer')).toBeVisible();
        // "Home" takes the focus as the drawer opens.
        await expect(page.getByTestId('MyDrawer').getByRole('button', { name: 'Home' })).toBeFocused();
      },
      stops: 8,
    },
    {
      name: "the job form's buttons",
      open: async (page) => {
        await openFromDrawer(page, 'Job Application');
        const form = await waitForScreen(page, 'FeedbackForms');
        await form.getByTestId('mSGController').focus();
      },
      stops: 2,
    },
  ];
  for (const { name, open, stops } of walks) {
    test(`shows whole on every control Tab reaches on ${name}`, async ({ page }) => {
      await open(page);
      await still(page);
      await expect(page.locator('#page-splash')).toBeHidden();
      expect(await ringsOnTab(page, stops)).toEqual([]);
    });
  }

  test("of a job form field is the buttons' ring, round the field's frame", async ({ page }) => {
    await openFromDrawer(page, 'Job Application');
    const form = await waitForScreen(page, 'FeedbackForms');
    // Once it has slid in over home, whose drawer it leaves open.
    await still(page);
    await page.keyboard.press('Tab');
    const back = form.getByTestId('back-button');
    await expect(back).toBeFocused();
    const buttonRing = await back.evaluate((button) => {
      const style = getComputedStyle(button, '::after');
      return [style.borderTopColor, style.borderTopWidth];
    });
    await page.keyboard.press('Tab');
    await expect(form.getByTestId('postController')).toBeFocused();
    const fieldRing = form.getByTestId('focus-ring');
    await expect(fieldRing).toHaveCSS('border-top-color', buttonRing[0]!);
    await expect(fieldRing).toHaveCSS('border-top-width', buttonRing[1]!);
  });
});
