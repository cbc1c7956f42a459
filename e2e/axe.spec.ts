import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { SCREENS_MET } from './screens_met';
import { still } from './support';

// axe-core's WCAG 2.2 AA and best-practice rules, on every kind of screen in the state a visitor
// meets it: beyond what Lighthouse's accessibility audit looks at.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Each rule broken, with where: a readable failure rather than a count. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return found.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
}

test.describe('axe-core finds nothing', () => {
  for (const { name, open } of SCREENS_MET) {
    test(`on ${name}`, async ({ page }) => {
      await open(page);
      // Once the slides and fades have ended: mid-way, a colour is neither the one before nor after.
      await still(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});
