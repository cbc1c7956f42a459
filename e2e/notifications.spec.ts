/*
 * Opens the notification page from home's bell and compares what it shows with the request behind
 * it and the answer's status. Opening the page is what sends the request, so listeners, response
 * waits and gateway changes are set up before openNotifications is called. A good answer ends in
 * rows, while a bad one ends either in a plain message or in a spinner that announces another try.
 */
import { expect, type Page, type Request, test } from '@playwright/test';

import { developmentPushAccount } from '../devserver/push';
import { webEnvFor } from '../devserver/start';
import { E2E_PORT } from './build';
import {
  backButton,
  openHome,
  pushPastTheGateway,
  PUSH_REST_BASE,
  requestEnded,
  snap,
  waitForScreen,
} from './support';

const ENV = webEnvFor(E2E_PORT);
const PATH = '/api/v1/notifications';
/**
 * Used to search the console output: the key must not turn up there.
 */
const { apiKey: KEY } = developmentPushAccount();

/**
 * Resolves once the screen is up, which may be before the list has arrived, so callers wait for
 * rows or a message themselves.
 */
async function openNotifications(page: Page) {
  const home = await openHome(page);
  await home.getByTestId('bell-button').click();
  return waitForScreen(page, 'NotificationPage');
}

const rows = (page: Page) => page.getByTestId('notification-row');

test.describe('the notification page', () => {
  test('the bell opens the list, read through the trust’s gateway: one row per notification, in order, with the English texts', async ({
    page,
  }) => {
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === PATH) sent.push(request);
    });
    // Started but not awaited here: nothing has been opened yet, so awaiting it now would hang.
    // Its status is read further down.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === PATH);
    const screen = await openNotifications(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Ration Drive this Friday');
    await expect(rows(page).nth(0)).toContainText('after Friday prayers');
    // Arabic only: the row is there, with its logo and empty texts.
    await expect(rows(page).nth(1)).toHaveText('');
    await expect(rows(page).nth(2)).toContainText('until the end of the month.');
    // The range is Unicode's Arabic block; a single such character anywhere on the screen fails
    // the check.
    await expect(screen.getByText(/[\u0600-\u06FF]/)).toHaveCount(0);
    await snap(page, 'notifications');

    expect(sent).toHaveLength(1);
    const url = new URL(sent[0]!.url());
    expect(url.origin).toBe(PUSH_REST_BASE);
    // Comparing the full list of entries also fails on an extra or repeated parameter.
    expect([...url.searchParams.entries()]).toEqual([['app_id', ENV.EXPO_PUBLIC_PUSH_APP_ID]]);
    // The app has no key to send; the stand-in answered the list only because the gateway added it.
    expect(ENV.EXPO_PUBLIC_PUSH_REST_API_KEY).toBe('');
    expect(await sent[0]!.headerValue('authorization')).toBeNull();
    expect((await answered).status()).toBe(200);

    await backButton(screen).click();
    await waitForScreen(page, 'HomePage');
    // Each opening reads the list afresh.
    await page.getByTestId('bell-button').click();
    await expect(rows(page)).toHaveCount(3);
    // One request from the first opening and one from this; rows kept from before would show three
    // again without a second request.
    await expect.poll(() => sent.length).toBe(2);
  });

  test('a wrong key reads as "No Notification Found"', async ({ page }) => {
    await pushPastTheGateway(page, 'wrong-key');
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === PATH);
    const screen = await openNotifications(page);
    // The status ties the message below to a refused request, not to an empty list.
    expect((await answered).status()).toBe(401);
    await expect(screen.getByText('No Notification Found')).toBeVisible();
    await snap(page, 'notifications-none');
  });

  // "shows" is the text to look for, except for "spinner", which selects the other branch below.
  const faults = [
    { mode: 'error:500', shows: 'No Notification Found' },
    { mode: 'empty', shows: 'No Notification Found' },
    { mode: 'nulls', shows: 'spinner' },
    { mode: 'notjson', shows: 'spinner' },
    { mode: 'drop', shows: 'spinner' },
  ] as const;
  for (const { mode, shows } of faults) {
    test(`with the fault ${mode} it shows the ${shows}`, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      // The call returns a function that sets the fault; both steps precede the opening.
      (await pushPastTheGateway(page))(mode);
      const ended = requestEnded(page, PATH);
      const screen = await openNotifications(page);
      if (shows === 'spinner') {
        await ended;
        // The line says the answer has been taken for a failure: only then are no rows a finding.
        await expect(screen.getByText('Could not load. Trying again…')).toBeVisible();
        await expect(screen.getByLabel('Loading')).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
      } else {
        await expect(screen.getByText(shows)).toBeVisible();
      }
      // Checked last, so that lines logged while the failure was handled are included.
      expect(logged.join('\n')).not.toContain(KEY);
    });
  }
});
