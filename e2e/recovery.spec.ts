/*
 * Makes requests fail, hang or arrive oddly, then lifts the fault and checks that the app recovers
 * within the same page. Faults are set before home is opened, so the first request already meets
 * them. Recovery then comes either from the app's own timers, which the tests bring forward with
 * Playwright's clock, or from pressing "Try again". In both cases the fault has to be lifted
 * first, or the new attempt would fail like the first.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  drawn,
  openHome,
  openWithoutScreensCode,
  programmeButton,
  PROGRAMMES,
  pushPastTheGateway,
  SCREENS_CODE,
  setFaults,
  snap,
  waitForScreen,
} from './support';

// Loads that fail, hang or come late, and how the app gets over them without a restart: the
// line "Could not load. Trying again…" with its button, the retry clock, the idle deadline.

const TRYING_AGAIN = 'Could not load. Trying again…';

/** Every line the app writes to its debug log. */
function debugLines(page: Page): string[] {
  // The array is returned at once and fills as messages arrive, whatever their type, so call this
  // before opening the page.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('settings that fail at the start: the drawer offers the job application once they answer', async ({
  page,
  context,
}) => {
  // Installed before the page opens, so the timers the app starts belong to the controlled clock
  // and `fastForward` can fire them.
  await page.clock.install();
  await setFaults(context, { '/fetchAppSetting.php': 'drop' });
  const home = await openHome(page);
  await home.getByTestId('menu-button').click();
  const drawer = page.getByTestId('MyDrawer');
  // Waiting for another entry first proves the drawer is drawn; otherwise the count of 0 below
  // could pass on an empty drawer.
  await expect(drawer.getByRole('button', { name: 'Our Social Media' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Job Application' })).toHaveCount(0);

  // The app asks again by itself, on the retry clock's wait (12 s at most).
  await setFaults(context, {});
  // 30 s is well past the longest wait of 12 s, so the pending retry falls due whichever wait it
  // was on.
  await page.clock.fastForward(30_000);
  const entry = drawer.getByRole('button', { name: 'Job Application' });
  await expect(entry).toBeVisible();
  await entry.click();
  await waitForScreen(page, 'FeedbackForms');
});

test('notifications answered 500: "No Notification Found" with the line, then the list from "Try again"', async ({
  page,
}) => {
  // Returns a setter for the fault on the notifications request: a string sets one and null lifts
  // it.
  const setFault = await pushPastTheGateway(page);
  setFault('error:500');
  const home = await openHome(page);
  await home.getByTestId('bell-button').click();
  const screen = await waitForScreen(page, 'NotificationPage');
  await expect(screen.getByText('No Notification Found')).toBeVisible();
  await expect(screen.getByText(TRYING_AGAIN)).toBeVisible();
  // The spinner must be gone: a refused answer ends the loading state even though a retry is on
  // offer.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await snap(page, 'recovery-notifications-refused');

  setFault(null);
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByTestId('notification-row')).toHaveCount(3);
  await expect(screen.getByText('No Notification Found')).toHaveCount(0);
  await expect(screen.getByText(TRYING_AGAIN)).toHaveCount(0);
});

test('programmes sent without a charset keep their Urdu', async ({ page, context }) => {
  await setFaults(context, { '/fetchProducts.php': 'nocharset' });
  const home = await openHome(page);
  // The name is matched with its Urdu part, so text decoded with the wrong charset would not be
  // found.
  await expect(programmeButton(home, 'Zakat Fund زکوٰۃ فنڈ')).toBeVisible();
  await expect(home.getByTestId('HomePageButton')).toHaveCount(PROGRAMMES.length);
});

test('a request that hangs is ended after 10 s without a byte, and the list comes once the fault is lifted', async ({
  page,
  context,
}) => {
  const lines = debugLines(page);
  await page.clock.install();
  await setFaults(context, { '/fetchSubProduct.php': 'hang' });
  const home = await openHome(page);
  await programmeButton(home, 'Education Support').click();
  const list = await waitForScreen(page, 'ListPage');
  await drawn(page);
  // Shows that the line is absent before the jump, so its appearance afterwards is down to the 10
  // s that passed.
  await expect(list.getByText(TRYING_AGAIN)).toHaveCount(0);

  // The idle deadline, not the total one (30 s).
  await page.clock.fastForward(10_000);
  await expect(list.getByText(TRYING_AGAIN)).toBeVisible();
  // Here the spinner stays beside the line, unlike on the notification page above.
  await expect(list.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(lines).toContainEqual(
    expect.stringMatching(/^ListPage loadProducts failed \(1\): nothing came for 10 s$/),
  );

  await setFaults(context, {});
  // Moves the app's clock on towards its next attempt, which now meets no fault.
  await page.clock.fastForward(2000);
  await expect(list.getByRole('button', { name: 'School Fee Assistance' })).toBeVisible();
  await expect(list.getByText(TRYING_AGAIN)).toHaveCount(0);
});

test('without the screens’ code, home’s frame says it is trying again, and "Try again" brings home', async ({
  page,
}) => {
  const frame = await openWithoutScreensCode(page);
  await expect(frame.getByRole('progressbar')).toBeVisible();
  await expect(frame.getByText(TRYING_AGAIN)).toBeVisible();
  await snap(page, 'recovery-home-frame');

  // Lifted before the click, since the button's new fetch would otherwise be stopped by the same
  // route.
  await page.unroute(SCREENS_CODE);
  await frame.getByRole('button', { name: 'Try again' }).click();
  const home = page.getByTestId('HomePage');
  await expect(home.getByTestId('HomePageButton').first()).toBeVisible({ timeout: 20_000 });
  // The frame has to leave the DOM, not merely lie hidden behind home.
  await expect(frame).toHaveCount(0);
});
