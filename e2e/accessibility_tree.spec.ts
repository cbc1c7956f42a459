import { expect, test } from '@playwright/test';

import { INNER_SCREENS, SCREENS_MET } from './screens_met';

// The icon fonts draw characters of their own, from Unicode's private-use areas: a screen reader
// would read them out as nonsense. None of them reaches the accessibility tree; a control that
// shows only an icon is known by its name.

const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

test.describe('the accessibility tree holds no icon glyph', () => {
  for (const { name, open } of [...SCREENS_MET, ...INNER_SCREENS]) {
    test(`on ${name}`, async ({ page }) => {
      await open(page);
      await expect(async () => {
        const tree = await page.locator('body').ariaSnapshot();
        // What the screen offers is there to be read,
        expect(tree).toMatch(/- (button|textbox|link) "/);
        // and no line of it carries a glyph.
        expect(tree.split('\n').filter((line) => PRIVATE_USE.test(line))).toEqual([]);
      }).toPass();
    });
  }
});
