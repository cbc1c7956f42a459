import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { ENGLISH } from '../src/language/texts_en';
import { URDU } from '../src/language/texts_ur';
import { openHome, PROGRAMMES, programmeButton, still, waitForScreen } from './support';
import { focusPlayPause, HEALTHY_MEALS, openVideo } from './video_page';

// axe-core's WCAG 2.2 AA and best-practice rules, on every kind of screen in the state a visitor
// meets it: beyond what Lighthouse's accessibility audit looks at.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Each rule broken, with where: a readable failure rather than a count. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return found.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const home = await openHome(page);
  await home.getByTestId('menu-button').click();
  await page.getByTestId('MyDrawer').getByRole('button', { name: entry }).click();
}

type Texts = typeof ENGLISH | typeof URDU;

// The same screens in each language, found by the names they have in it.
const screensIn = (texts: Texts): { name: string; open: (page: Page) => Promise<void> }[] => [
  {
    name: 'home',
    open: async (page) => {
      const home = await openHome(page);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    },
  },
  {
    name: 'the open drawer',
    open: async (page) => {
      const home = await openHome(page);
      await home.getByTestId('menu-button').click();
      await expect(page.getByTestId('MyDrawer')).toBeVisible();
    },
  },
  {
    name: 'the about dialog',
    open: async (page) => {
      await openFromDrawer(page, texts['drawer.about']);
      await expect(page.getByRole('dialog', { name: texts['about.title'] })).toBeVisible();
    },
  },
  {
    name: 'a list',
    open: async (page) => {
      await programmeButton(await openHome(page), 'Education Support').click();
      const list = await waitForScreen(page, 'ListPage');
      await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
    },
  },
  {
    name: 'the grid',
    open: async (page) => {
      await programmeButton(await openHome(page), 'Bank Details').click();
      await waitForScreen(page, 'GridPage');
    },
  },
  {
    name: 'the notification page',
    open: async (page) => {
      const home = await openHome(page);
      await home.getByTestId('bell-button').click();
      const notifications = await waitForScreen(page, 'NotificationPage');
      await expect(notifications.getByTestId('notification-row').first()).toBeVisible();
    },
  },
  {
    name: 'the social page',
    open: async (page) => {
      await openFromDrawer(page, texts['drawer.socialMedia']);
      await waitForScreen(page, 'SocialMediaPage');
    },
  },
  {
    name: 'the video page with its controls shown',
    open: async (page) => {
      const screen = await openVideo(page, HEALTHY_MEALS);
      // The keyboard in them holds them; paused, nothing on the page moves.
      await focusPlayPause(page, screen);
      await page.keyboard.press('Enter');
      await expect(screen.getByTestId('play-pause')).toHaveAccessibleName(texts['player.play']);
    },
  },
  {
    name: 'the video page with its controls hidden',
    open: async (page) => {
      const screen = await openVideo(page, HEALTHY_MEALS);
      await expect(screen.getByRole('button', { name: texts['player.showControls'] })).toBeVisible({
        timeout: 6000,
      });
    },
  },
  {
    name: 'the job form',
    open: async (page) => {
      await openFromDrawer(page, texts['drawer.jobApplication']);
      await waitForScreen(page, 'FeedbackForms');
    },
  },
  {
    name: 'the job form after an empty Submit',
    open: async (page) => {
      await openFromDrawer(page, texts['drawer.jobApplication']);
      const form = await waitForScreen(page, 'FeedbackForms');
      await form.getByTestId('submit-button').click();
      await expect(form.getByTestId('postController')).toBeFocused();
    },
  },
];

test.describe('axe-core finds nothing', () => {
  for (const { name, open } of screensIn(ENGLISH)) {
    test(`on ${name}`, async ({ page }) => {
      await open(page);
      // Once the slides and fades have ended: mid-way, a colour is neither the one before nor after.
      await still(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});

test.describe('axe-core finds nothing in Urdu', () => {
  test.use({ locale: 'ur-PK' });
  for (const { name, open } of screensIn(URDU)) {
    test(`on ${name}`, async ({ page }) => {
      await open(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await still(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});
