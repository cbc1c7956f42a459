import { expect, test } from '@playwright/test';

import { tab } from './keyboard';
import { openHome, PROGRAMMES } from './support';

test.describe('home with a keyboard and a screen reader', () => {
  test('Tab stops once at each control, named, in the order they are drawn', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    const stops: (string | null)[] = [];
    for (let stop = await tab(page); stop.inHome && stops.length < 20; stop = await tab(page)) {
      stops.push(stop.name);
    }
    expect(stops).toEqual(['Open menu', 'Open notifications', ...PROGRAMMES]);
  });

  test('a screen reader meets each programme once, by its name; the pictures are decoration', async ({
    page,
  }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('HomePageButton').locator('img')).toHaveCount(PROGRAMMES.length);
    for (const img of await home.locator('img').all()) await expect(img).toHaveAttribute('alt', '');
    await expect(home).toMatchAriaSnapshot(
      [
        '- button "Open menu"',
        '- heading "Corvend Welfare Trust" [level=1]',
        '- button "Open notifications"',
        ...PROGRAMMES.map((name) => `- button "${name}"`),
      ].join('\n'),
    );
  });
});
