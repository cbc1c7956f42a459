// Every kind of screen in the state a visitor meets it, for the checks that hold on each.
import { expect, type Page } from '@playwright/test';

import { openHome, PROGRAMMES, programmeButton, setFaults, waitForScreen } from './support';
import { HEALTHY_MEALS, openVideo } from './video_page';

/**
 * One state to visit. `open` makes the whole journey from a fresh page and resolves once its last
 * awaited sign is there, so a check can start straight after it and the entries do not depend on
 * each other's order.
 */
export interface ScreenMet {
  name: string;
  open: (page: Page) => Promise<void>;
}

/** The media stand-in's upload address of the development account. */
export const UPLOAD_PATH = '/v1_1/corvend-dev/video/upload';
/**
 * 1,048,576 bytes, so the clip below holds 8,388,608.
 */
const MIB = 1024 * 1024;
/** A picked video: 8 MiB of the same byte. */
export const CLIP = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(8 * MIB, 7) };

/**
 * Resolves after the click without waiting for what the entry opens; each caller awaits its own
 * screen or dialog. The click itself waits for the entry to appear, which matters for one that is
 * offered late.
 */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const home = await openHome(page);
  await home.getByTestId('menu-button').click();
  await page.getByTestId('MyDrawer').getByRole('button', { name: entry }).click();
}

/** The screens axe-core checks: one of each kind, and the form's two states. */
export const SCREENS_MET: readonly ScreenMet[] = [
  {
    name: 'home',
    // Waits for the full number of programme buttons, as home can be on screen before its list has
    // arrived.
    open: async (page) => {
      const home = await openHome(page);
      await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
    },
  },
  {
    name: 'the open drawer',
    // Ends with the drawer still open, since that is the state to be checked.
    open: async (page) => {
      const home = await openHome(page);
      await home.getByTestId('menu-button').click();
      await expect(page.getByTestId('MyDrawer')).toBeVisible();
    },
  },
  {
    name: 'the about dialog',
    open: async (page) => {
      await openFromDrawer(page, 'About Us');
      await expect(page.getByRole('dialog', { name: 'About App' })).toBeVisible();
    },
  },
  {
    name: 'a list',
    // The screen's root appears before its rows do, so a known row is awaited as well; otherwise
    // the check could meet the loading state.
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
      // Waits for the screen's root alone, so the grid's items may still be arriving when this
      // resolves.
      await waitForScreen(page, 'GridPage');
    },
  },
  {
    name: 'the notification page',
    // One row is enough to tell that the list has arrived; how many there are is left open.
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
      await openFromDrawer(page, 'Our Social Media');
      await waitForScreen(page, 'SocialMediaPage');
    },
  },
  {
    name: 'the job form',
    open: async (page) => {
      await openFromDrawer(page, 'Job Application');
      await waitForScreen(page, 'FeedbackForms');
    },
  },
  {
    name: 'the job form after an empty Submit',
    // Submits with nothing filled in. The focus landing on `postController` is the sign that the
    // form has answered the click.
    open: async (page) => {
      await openFromDrawer(page, 'Job Application');
      const form = await waitForScreen(page, 'FeedbackForms');
      await form.getByTestId('submit-button').click();
      await expect(form.getByTestId('postController')).toBeFocused();
    },
  },
  {
    name: 'the job form while its video uploads',
    open: async (page) => {
      // Slow enough to stay up for the whole check.
      await setFaults(page.context(), { [UPLOAD_PATH]: 'slow:100' });
      await openFromDrawer(page, 'Job Application');
      const form = await waitForScreen(page, 'FeedbackForms');
      // Armed before the click that raises the event, and awaited after it.
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('video-button').click();
      await (await chooser).setFiles(CLIP);
      // The percentage is left open because it moves: "Uploading video 7%" and "Uploading video
      // 42%" both match. The upload is still running when this resolves.
      await expect(page.getByRole('dialog', { name: /^Uploading video \d+%$/ })).toBeVisible();
    },
  },
];

/** The screens of the catalogue's inner levels, which axe-core leaves to their own tests. */
export const INNER_SCREENS: readonly ScreenMet[] = [
  {
    name: 'the video sub-categories',
    // Stops one level down, at the sub-categories, without opening the list of videos beneath
    // them.
    open: async (page) => {
      await programmeButton(await openHome(page), 'tips').click();
      const subcat = await waitForScreen(page, 'SubCatPage');
      await expect(subcat.getByRole('button', { name: 'Cooking tips' })).toBeVisible();
    },
  },
  {
    name: 'a web page',
    // Goes through the list as a visitor would, and resolves when the app's own screen shows; the
    // page inside it may still be loading.
    open: async (page) => {
      await programmeButton(await openHome(page), 'Education Support').click();
      const list = await waitForScreen(page, 'ListPage');
      await list.getByRole('button', { name: 'School Fee Assistance' }).click();
      await waitForScreen(page, 'WebViewScreen');
    },
  },
  {
    name: 'a video',
    open: async (page) => {
      const video = await openVideo(page, HEALTHY_MEALS);
      // Waits for the player's controls, not for playback to start.
      await expect(video.getByTestId('play-pause')).toBeVisible();
    },
  },
];
