/*
 * Drives the app through flows that handle a user's addresses, videos and uploads, and checks that
 * the error lines in the console give none of them away. Each test starts collecting console lines
 * before it opens a page, waits for a sign that the flow has got far enough, and then runs the
 * collected errors through one set of patterns. The collected arrays keep filling while the test
 * runs, so polls on them see later messages. The check itself reads them once, which is why it
 * comes last.
 */
import { expect, type Page, test } from '@playwright/test';

import { webEnvFor } from '../devserver/start';
import { E2E_PORT } from './build';
import {
  ORIGIN,
  openHome,
  openItemLinkingTo,
  openWithoutScreensCode,
  setFaults,
  waitForScreen,
} from './support';
import { openVideo, videoState, HEALTHY_MEALS } from './video_page';

// The error lines, which a published build writes too, name nothing of the user's: no address
// with its query, no file of theirs, no video link. The test build also writes the developer
// lines (as console.log), which may; only the errors are held to this.

const UPLOAD_PATH = '/v1_1/corvend-dev/video/upload';
/**
 * Kept as a bare host name, so a line that mentions the site without a scheme or path is still
 * found.
 */
const VIDEO_SITE = new URL(webEnvFor(E2E_PORT).EXPO_PUBLIC_REFUSED_LINK_PREFIX!).hostname;
const CLIP = { name: 'VID_20240101_holiday.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(256 * 1024, 7) };
/**
 * Carries both a query and a fragment. The applicant number is repeated as a literal in
 * `namesOfTheUser`, so the two must be changed together.
 */
const QUERY_PAGE = `${ORIGIN}/pages/school-fees.html?applicant=4210112345671&from=home#form`;

interface ConsoleLines {
  debug: string[];
  errors: string[];
}

/**
 * Call it before the page is opened: the listener hears nothing that was logged earlier.
 */
function consoleLines(page: Page): ConsoleLines {
  const lines: ConsoleLines = { debug: [], errors: [] };
  page.on('console', (message) => {
    const kind = message.type();
    // Warnings are held to the same rule as errors.
    if (kind === 'error' || kind === 'warning') lines.errors.push(message.text());
    else lines.debug.push(message.text());
  });
  return lines;
}

/** What of the user's an error line names; empty when nothing. */
function namesOfTheUser(line: string): string[] {
  // Each pattern gives its first match at most. An address is reported when a `?` or `#` follows,
  // so `/x?y=1` on some host counts and plain `/x` passes this pattern.
  const found = [
    /\b(?:https?|wss?):\/\/[^\s"'<>]*[?#][^\s"'<>]*/i.exec(line)?.[0],
    /\b(?:blob|file|content|data):\S*/i.exec(line)?.[0],
    /[^\s"'/\\]+\.(?:mp4|mov|webm|m4v|3gp)\b/i.exec(line)?.[0],
    /\bsingle-\d{13}\b/.exec(line)?.[0],
    line.includes(VIDEO_SITE) ? VIDEO_SITE : undefined,
    line.includes('4210112345671') ? 'the item link’s query' : undefined,
  ];
  return found.filter((name): name is string => name !== undefined);
}

function expectErrorsNameNothing(lines: ConsoleLines): void {
  // Pairs each line with its findings, so a failure prints the offending line beside what it
  // names. With no errors both sides are empty and the check passes.
  expect(lines.errors.map((line) => [line, namesOfTheUser(line)])).toEqual(
    lines.errors.map((line) => [line, []]),
  );
}

test('an item page opened with a query in its link: the link is a developer line only', async ({ page }) => {
  const lines = consoleLines(page);
  const web = await openItemLinkingTo(page, QUERY_PAGE, 'School Fee Assistance');
  await expect(web.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  // The test build writes it, as a development build does; a published one would not.
  await expect.poll(() => lines.debug).toContain(QUERY_PAGE);
  expectErrorsNameNothing(lines);
});

test('a video played: no error line names it', async ({ page }) => {
  const lines = consoleLines(page);
  await openVideo(page, HEALTHY_MEALS);
  await expect.poll(async () => (await videoState(page)).some((video) => video.playing)).toBe(true);
  expectErrorsNameNothing(lines);
});

test.describe('the job form’s upload', () => {
  async function pickClip(page: Page): Promise<void> {
    await openHome(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('MyDrawer').getByText('Job Application', { exact: true }).click();
    const form = await waitForScreen(page, 'FeedbackForms');
    // The wait is set up before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('video-button').click();
    await (await chooser).setFiles(CLIP);
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');
  }

  test('taken: the video’s link is a developer line only', async ({ page }) => {
    const lines = consoleLines(page);
    await pickClip(page);
    await expect
      .poll(() => lines.debug)
      .toContainEqual(expect.stringMatching(/^Get your image from with \S+\/single-\d{13}\.mp4$/));
    // The link just matched has the `single-` and 13 digits that `namesOfTheUser` looks for, so it
    // would be found in an error line too.
    expectErrorsNameNothing(lines);
  });

  test('refused by the media service: the error line says so and names nothing', async ({
    page,
    context,
  }) => {
    const lines = consoleLines(page);
    // Set before the form is opened, so the upload that follows the pick meets the refusal.
    await setFaults(context, { [UPLOAD_PATH]: 'refuse' });
    await pickClip(page);
    await expect.poll(() => lines.errors).toContain('Video upload not taken (400)');
    expectErrorsNameNothing(lines);
  });
});

test('the screens’ code that does not come is an error line, naming no address’s query', async ({ page }) => {
  const lines = consoleLines(page);
  // The start address has a query and a fragment, so a load error that quoted it whole would be
  // caught.
  await openWithoutScreensCode(page, '/?from=a-shared-link#top');
  await expect
    .poll(() => lines.errors)
    .toContainEqual(expect.stringMatching(/^AppScreens could not be loaded: /));
  expectErrorsNameNothing(lines);
});
