import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import { ORIGIN, openHome, setFaults, snap, waitForScreen } from './support';

const UPLOAD_PATH = '/v1_1/corvend-dev/video/upload';
const CLIP = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(8 * 1024 * 1024, 7) };
const HOLDERS = [
  'postController',
  'dateController',
  'nameController',
  'husbandNameController',
  'dobController',
  'ageController',
  'nationalityController',
  'nicController',
  'genderController',
  'qualificationController',
  'currentAddressController',
  'parmanentAddressController',
  'mobileNumberController',
  'phoneController',
  'expController',
  'findOpportController',
  'familiarWithComputerController',
  'langController',
  'relocateController',
  'medicalConditionController',
  'fatherOccupController',
  'spouseDoController',
  'familysupportController',
  'emailController',
  'parentsAliveController',
  'noOfSistersController',
  'areYouMarriedController',
  'noOfBrothersController',
  'noOfChildrenController',
  'noOfSonsController',
  'noOfDaugtherController',
  'residenceOwnController',
  'offerPrayerController',
  'nearbyMOSQController',
  'affilatedGroupController',
  'fiqahController',
  'politicalController',
  'infoAboutCorvendController',
  'socialActivityController',
  'physicalSportsController',
  'hobbiesController',
  'cigreteController',
  'transportController',
  'detailsController',
  'mSGController',
] as const;
type Holder = (typeof HOLDERS)[number];

const ANSWERS: Partial<Record<Holder, string>> = {
  nameController: 'Ali Khan علی خان',
  emailController: 'ali@example.org',
  phoneController: '+92 21 1234567',
  nicController: '42101-1234567-1',
  expController: 'Clerk, 2 years\nAccountant, 3 years',
  mSGController: 'Thank you & شکریہ\nSecond line',
};
const answer = (holder: Holder) => ANSWERS[holder] ?? `answer ${holder}`;

/** Records the links the app opens in a new tab instead of leaving the test's origin. */
async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
}

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The drawer's "Job Application" entry; the drawer may still be open from the last time. */
async function openFromDrawer(page: Page): Promise<Locator> {
  const drawer = page.getByTestId('MyDrawer');
  if (!(await drawer.isVisible())) await page.getByTestId('menu-button').click();
  await drawer.getByText('Job Application', { exact: true }).click();
  return waitForScreen(page, 'FeedbackForms');
}

async function openForm(page: Page): Promise<Locator> {
  await openHome(page);
  return openFromDrawer(page);
}

async function fillForm(form: Locator): Promise<void> {
  for (const holder of HOLDERS) await form.getByTestId(holder).fill(answer(holder));
}

async function pickClip(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('video-button').click();
  await (await chooser).setFiles(CLIP);
}

async function uploads(context: BrowserContext) {
  const answer = await context.request.get(`${ORIGIN}/__devserver/uploads`);
  return (await answer.json()) as {
    path: string;
    fields: [string, string][];
    files: { part: string; fileName: string; bytes: number }[];
    status: number;
  }[];
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('the job application', () => {
  test('a filled form with an uploaded clip opens WhatsApp with the composed application', async ({
    page,
    context,
  }) => {
    await recordOpenedLinks(page);
    const form = await openForm(page);
    await snap(page, 'job-form-empty');
    await fillForm(form);

    await setFaults(context, { [UPLOAD_PATH]: 'slow:15' });
    await pickClip(page, form);
    const loading = page.getByTestId('loading-indicator');
    await expect(loading).toHaveAccessibleName(/^Uploading video ([1-9]|[1-9]\d)%$/);
    await snap(page, 'job-form-uploading');
    await expect(loading).toBeHidden({ timeout: 30_000 });
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');

    const received = (await uploads(context)).at(-1)!;
    expect(received.path).toBe(UPLOAD_PATH);
    expect(received.status).toBe(200);
    expect(received.fields.map(([key]) => key)).toEqual(['public_id', 'api_key', 'timestamp', 'signature']);
    const publicId = received.fields[0]![1];
    expect(publicId).toMatch(/^single-\d{13}$/);
    expect(received.files).toEqual([
      { part: 'file', fileName: publicId, contentType: 'video/mp4', bytes: CLIP.buffer.length },
    ]);

    await form.getByTestId('submit-button').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const link = new URL((await openedLinks(page))[0]!);
    expect(link.pathname).toBe('/923001234567');
    const text = link.searchParams.get('text')!;
    expect(
      text.startsWith(
        `        Name: ${answer('nameController')}\n        Email: ${answer('emailController')}\n`,
      ),
    ).toBe(true);
    expect(text).toContain(`        Experience: ${answer('expController')}\n        Find Job Opportunity: `);
    expect(text).toMatch(
      new RegExp(
        `        Your Message: Thank you & شکریہ\\nSecond line,\\n        About Me Video: http://127\\.0\\.0\\.1:\\d+/corvend-dev/video/upload/v\\d+/${publicId}\\.mp4\\n      $`,
      ),
    );
    for (const holder of HOLDERS) expect(text).toContain(answer(holder));
  });

  test('Submit on an empty form shows each field’s message and scrolls to the first', async ({ page }) => {
    await recordOpenedLinks(page);
    const form = await openForm(page);
    await form.getByTestId('detailsController').scrollIntoViewIfNeeded();
    await form.getByTestId('submit-button').click();
    await expect(form.getByText('Please enter your detail', { exact: true })).toBeInViewport();
    await expect(form.getByTestId('postController')).toHaveAccessibleName('Post\nPlease enter your detail');
    await expect(form.getByText('Fill out this', { exact: true })).toHaveCount(7);
    await snap(page, 'job-form-messages');
    expect(await openedLinks(page)).toEqual([]);
  });

  test('a refused upload says so, and Submit then sends nothing', async ({ page, context }) => {
    await recordOpenedLinks(page);
    const form = await openForm(page);
    await fillForm(form);
    await setFaults(context, { [UPLOAD_PATH]: 'refuse' });
    await pickClip(page, form);
    await expect(toast(page, 'Video upload failed, please select again')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toBeHidden();
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');
    await form.getByTestId('submit-button').click();
    await expect(toast(page, 'Video upload failed, please select again')).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);
  });

  test('texts stay after closing and reopening; the video is asked for again', async ({ page }) => {
    const form = await openForm(page);
    await form.getByTestId('nameController').fill('Ali Khan علی خان');
    await form.getByTestId('back-button').click();
    await waitForScreen(page, 'HomePage');
    const again = await openFromDrawer(page);
    await expect(again.getByTestId('nameController')).toHaveValue('Ali Khan علی خان');
    await expect(again.getByTestId('video-button')).toContainText('Record 30 second video');
  });

  test('closing the form mid-upload keeps the loading indicator over home until the upload ends', async ({
    page,
    context,
  }) => {
    const form = await openForm(page);
    await setFaults(context, { [UPLOAD_PATH]: 'slow:15' });
    await pickClip(page, form);
    const loading = page.getByTestId('loading-indicator');
    await expect(loading).toHaveAccessibleName(/^Uploading video \d+%$/);
    // The indicator takes every tap; the back action still closes the form.
    await form.getByTestId('back-button').press('Enter');
    await waitForScreen(page, 'HomePage');
    await expect(loading).toBeVisible();
    await expect(loading).toBeHidden({ timeout: 30_000 });
    const again = await openFromDrawer(page);
    await expect(again.getByTestId('video-button')).toContainText('Record 30 second video');
    await expect(toast(page, 'Video upload failed')).toHaveCount(0);
  });
});
