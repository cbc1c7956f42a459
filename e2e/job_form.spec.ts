import { createHash } from 'node:crypto';

import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

import type { ReceivedUpload } from '../devserver/media';
import { webEnvFor } from '../devserver/start';
import type { HolderName } from '../src/screens/job_form/feedback_controller';
import { FORM_FIELDS, formLines } from '../src/screens/job_form/form_fields';
import { E2E_PORT } from './build';
import { CLIP, UPLOAD_PATH } from './screens_met';
import { drawn, ORIGIN, openHome, programmeButton, setFaults, snap, still, waitForScreen } from './support';

/** The trust's gateway, which signs each upload: the app carries no secret. */
const SIGNATURE_URL = webEnvFor(E2E_PORT).EXPO_PUBLIC_UPLOAD_SIGNATURE_URL!;
const MIB = 1024 * 1024;
const FIRST_LABEL = /^Record 30 second video/;
// The form's fields, top to bottom, as the form itself lists them.
const HOLDERS = FORM_FIELDS.map((field) => field.holder);
type Holder = HolderName;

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

/** The drawer's "Job Application" entry; back from the form finds the drawer still open. */
async function openFromDrawer(page: Page, drawerIs: 'closed' | 'still open'): Promise<Locator> {
  const drawer = page.getByTestId('MyDrawer');
  if (drawerIs === 'closed') await page.getByTestId('menu-button').click();
  await drawer.getByText('Job Application', { exact: true }).click();
  return waitForScreen(page, 'FeedbackForms');
}

async function openForm(page: Page): Promise<Locator> {
  await openHome(page);
  return openFromDrawer(page, 'closed');
}

async function fillForm(form: Locator): Promise<void> {
  for (const holder of HOLDERS) await form.getByTestId(holder).fill(answer(holder));
}

type Clip = { name: string; mimeType: string; buffer: Buffer };

/** Picks `clip` through the video button, pressed with the mouse or with Enter. */
async function pickClip(page: Page, form: Locator, clip: Clip = CLIP, press: 'click' | 'Enter' = 'click') {
  const chooser = page.waitForEvent('filechooser');
  const button = form.getByTestId('video-button');
  if (press === 'click') await button.click();
  else {
    await button.focus();
    await page.keyboard.press('Enter');
  }
  await (await chooser).setFiles(clip);
}

/** What the stand-in received for one public id; other tests upload at the same time. */
async function uploadsOf(context: BrowserContext, publicId: string): Promise<ReceivedUpload[]> {
  const answer = await context.request.get(`${ORIGIN}/__devserver/uploads`);
  return ((await answer.json()) as ReceivedUpload[]).filter((upload) => upload.fields[0]?.[1] === publicId);
}

/** The links the app's uploads gave, as its debug log writes them. */
function uploadedLinks(page: Page): string[] {
  const links: string[] = [];
  page.on('console', (message) => {
    const link = /^Get your image from with (.+)$/.exec(message.text())?.[1];
    if (link) links.push(link);
  });
  return links;
}

const publicIdOf = (link: string) => /\/(single-\d{13})\.mp4$/.exec(link)?.[1] ?? '';

/** A file whose bytes differ from place to place, so that a part put in the wrong place shows. */
function varied(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + (i >> 12)) % 251;
  return bytes;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Where the keyboard's focus is: the indicator, the screens under it, or nothing. */
async function focusIsIn(page: Page): Promise<'indicator' | 'screens' | 'nothing'> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing';
    return active.closest('[data-testid="loading-indicator"]') ? 'indicator' : 'screens';
  });
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The frame drawn around a field's input (with its label inside). */
const frameOf = (input: Locator) => input.locator('xpath=..');

/**
 * The words of the form's texts (labels, questions, messages, buttons) that its lines break
 * inside: a word is what lies between blanks, slashes and hyphens, and one drawn on two lines
 * has boxes at two heights.
 */
function wordsBrokenAcrossLines(form: Locator): Promise<string[]> {
  return form.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (const word of text.data.matchAll(/[^\s/\u200B-]+/gu)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        const first = boxes[0];
        if (first && boxes.some((box) => Math.abs(box.top - first.top) > first.height / 2))
          broken.push(word[0]);
      }
    }
    return broken;
  });
}

/** The lines of a field's label, as drawn. */
function labelLines(input: Locator): Promise<number> {
  return input.evaluate((field) => {
    const label = field.parentElement!.querySelector('[aria-hidden="true"]')!;
    const range = document.createRange();
    range.selectNodeContents(label);
    return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
  });
}

/** The pairs of fields side by side whose frames differ in height. */
async function unevenPairs(form: Locator): Promise<string[]> {
  const uneven: string[] = [];
  for (const line of formLines(FORM_FIELDS).filter((fields) => fields.length === 2)) {
    const [left, right] = await Promise.all(
      line.map(async (field) => (await frameOf(form.getByTestId(field.holder)).boundingBox())!.height),
    );
    if (Math.abs(left! - right!) > 0.5)
      uneven.push(`${line[0]!.holder} ${left} / ${line[1]!.holder} ${right}`);
  }
  return uneven;
}

test.describe('the job application', () => {
  test('a filled form with an uploaded clip opens WhatsApp with the composed application', async ({
    page,
    context,
  }) => {
    await recordOpenedLinks(page);
    const links = uploadedLinks(page);
    const form = await openForm(page);
    await snap(page, 'job-form-empty');
    await fillForm(form);

    await setFaults(context, { [UPLOAD_PATH]: 'slow:15' });
    const signed = page.waitForResponse(
      (response) => response.url() === SIGNATURE_URL && response.request().method() === 'POST',
    );
    await pickClip(page, form);
    const loading = page.getByTestId('loading-indicator');
    await expect(loading).toHaveAccessibleName(/^Uploading video ([1-9]|[1-9]\d)%$/);
    await snap(page, 'job-form-uploading');
    await expect(loading).toBeHidden({ timeout: 30_000 });
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');

    await expect.poll(() => links.length).toBe(1);
    const publicId = publicIdOf(links[0]!);
    const [received, ...more] = await uploadsOf(context, publicId);
    expect(more).toEqual([]);
    expect(received!.path).toBe(UPLOAD_PATH);
    expect(received!.status).toBe(200);
    // Signed by the gateway, and sent as it answered; the stand-in found the signature good.
    const signature = (await (await signed).json()) as {
      api_key: string;
      timestamp: number;
      signature: string;
    };
    expect(received!.fields).toEqual([
      ['public_id', publicId],
      ['api_key', signature.api_key],
      ['timestamp', String(signature.timestamp)],
      ['signature', signature.signature],
    ]);
    expect(publicId).toMatch(/^single-\d{13}$/);
    expect(received!.files).toEqual([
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

  test('after an empty Submit the focused field has a blue ring of its own, apart from the red frames', async ({
    page,
  }) => {
    const form = await openForm(page);
    await form.getByTestId('submit-button').click();
    const first = form.getByTestId('postController');
    await expect(first).toBeFocused();
    const rings = form.getByTestId('focus-ring');
    await expect(rings).toHaveCount(1);
    await expect(rings).toHaveCSS('border-top-color', 'rgb(11, 87, 208)');
    await expect(async () => {
      const frame = (await frameOf(first).boundingBox())!;
      const ring = (await rings.boundingBox())!;
      // Outside the frame, with a white gap between.
      expect(ring.x).toBeCloseTo(frame.x - 4, 0);
      expect(ring.width).toBeCloseTo(frame.width + 8, 0);
    }).toPass();
    await expect(frameOf(first)).toHaveCSS('border-top-color', 'rgb(179, 38, 30)');
    await snap(page, 'job-form-focus-after-submit');

    // The ring goes with the focus; the field it left keeps its red frame alone.
    await page.keyboard.press('Tab');
    const next = form.getByTestId('dateController');
    await expect(next).toBeFocused();
    await expect(rings).toHaveCount(1);
    await expect(async () => {
      expect((await rings.boundingBox())!.x).toBeCloseTo((await frameOf(next).boundingBox())!.x - 4, 0);
    }).toPass();
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 640 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} a toast shows clear of the form's buttons`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      await setFaults(context, { [UPLOAD_PATH]: 'refuse' });
      const form = await openForm(page);
      await fillForm(form);
      await pickClip(page, form);
      const shown = toast(page, 'Video upload failed, please select again');
      await expect(shown).toBeVisible();
      await form.getByTestId('submit-button').click();
      await expect(shown).toBeVisible();
      // Once it has slid in.
      await still(page);
      const box = (await shown.boundingBox())!;
      for (const id of ['video-button', 'submit-button']) {
        const button = form.getByTestId(id);
        await expect(button).toBeInViewport();
        const place = (await button.boundingBox())!;
        const apart = box.y + box.height <= place.y || place.y + place.height <= box.y;
        expect(apart, `the toast lies over ${id}`).toBe(true);
      }
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      await snap(page, `job-form-toast-${viewport.width}`);
    });
  }

  const refusals = [
    {
      by: 'the media service',
      refuse: (_page: Page, context: BrowserContext) => setFaults(context, { [UPLOAD_PATH]: 'refuse' }),
      logged: '***UnSuccessful***',
    },
    {
      by: 'the gateway, which gives no signature',
      refuse: (page: Page) =>
        page.route(SIGNATURE_URL, (route) =>
          route.fulfill({
            status: route.request().method() === 'OPTIONS' ? 204 : 503,
            headers: {
              'access-control-allow-origin': ORIGIN,
              'access-control-allow-headers': 'content-type',
              'content-type': 'application/json',
            },
            body: '{"error":"The gateway failed."}',
          }),
        ),
      logged: 'Upload signature refused (503)',
    },
  ];
  for (const { by, refuse, logged } of refusals) {
    test(`an upload refused by ${by} says so, and Submit then sends nothing`, async ({ page, context }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await recordOpenedLinks(page);
      const form = await openForm(page);
      await fillForm(form);
      await refuse(page, context);
      await pickClip(page, form);
      await expect(toast(page, 'Video upload failed, please select again')).toBeVisible();
      await expect(page.getByTestId('loading-indicator')).toBeHidden();
      await expect(form.getByTestId('video-button')).toHaveText('Select Again');
      await form.getByTestId('submit-button').click();
      await expect(toast(page, 'Video upload failed, please select again')).toBeVisible();
      await drawn(page);
      expect(await openedLinks(page)).toEqual([]);
      await expect.poll(() => lines).toContain(logged);
    });
  }

  test('texts stay after closing and reopening; the video is asked for again', async ({ page }) => {
    const form = await openForm(page);
    await form.getByTestId('nameController').fill('Ali Khan علی خان');
    await form.getByTestId('back-button').click();
    await waitForScreen(page, 'HomePage');
    const again = await openFromDrawer(page, 'still open');
    await expect(again.getByTestId('nameController')).toHaveValue('Ali Khan علی خان');
    await expect(again.getByTestId('video-button')).toContainText('Record 30 second video');
  });

  test('a reload keeps the typed answers for the tab; once the application has gone, a reload starts empty', async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    const form = await openForm(page);
    await fillForm(form);
    await page.reload();
    const reloaded = await waitForScreen(page, 'FeedbackForms');
    for (const holder of HOLDERS) await expect(reloaded.getByTestId(holder)).toHaveValue(answer(holder));

    await pickClip(page, reloaded);
    await expect(reloaded.getByTestId('video-button')).toHaveText('Select Again');
    await expect(page.getByTestId('loading-indicator')).toBeHidden();
    await reloaded.getByTestId('submit-button').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    // This run's form keeps its texts; the tab's kept copy has gone.
    await expect(reloaded.getByTestId('nameController')).toHaveValue(answer('nameController'));
    await page.reload();
    const applied = await waitForScreen(page, 'FeedbackForms');
    for (const holder of HOLDERS) await expect(applied.getByTestId(holder)).toHaveValue('');
  });

  test('while a video uploads only its indicator can be reached; "Cancel upload" leaves the form as before the pick', async ({
    page,
    context,
  }) => {
    await recordOpenedLinks(page);
    const links = uploadedLinks(page);
    const form = await openForm(page);
    await fillForm(form);
    const loading = page.getByTestId('loading-indicator');
    const cancel = loading.getByRole('button', { name: 'Cancel upload' });

    // A first pick, cancelled with the mouse: the form has no video again.
    await setFaults(context, { [UPLOAD_PATH]: 'slow:50' });
    await pickClip(page, form);
    await cancel.click();
    await expect(loading).toBeHidden();
    await expect(form.getByTestId('video-button')).toHaveText(FIRST_LABEL);

    // A video that goes through.
    await setFaults(context, {});
    await pickClip(page, form);
    await expect(loading).toBeHidden({ timeout: 30_000 });
    await expect.poll(() => links.length).toBe(1);

    // Another pick, by keyboard: the indicator takes the focus, and nothing under it is reached.
    await setFaults(context, { [UPLOAD_PATH]: 'slow:50' });
    await pickClip(page, form, { ...CLIP, name: 'other.mp4' }, 'Enter');
    await expect(cancel).toBeFocused();
    // A screen reader meets a modal dialog named by what it waits for, and nothing of the form.
    await expect(page.getByRole('dialog', { name: /^Uploading video \d+%$/ })).toBeVisible();
    // Its progress bar is named by what it waits for; the figures are the dialog's.
    await expect(page.getByRole('progressbar', { name: 'Uploading video' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await snap(page, 'job-form-uploading-cancel');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsIn(page)).not.toBe('screens');
      // Enter where the focus went starts no second upload.
      if ((await focusIsIn(page)) === 'nothing') await page.keyboard.press('Enter');
    }
    while ((await focusIsIn(page)) !== 'indicator') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(loading).toBeHidden();
    await expect(form.getByTestId('video-button')).toBeFocused();
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');
    await expect(toast(page, 'Video upload failed')).toHaveCount(0);

    // Submit still sends the video that went through.
    await form.getByTestId('submit-button').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const text = new URL((await openedLinks(page))[0]!).searchParams.get('text')!;
    expect(text).toContain(`About Me Video: ${links[0]}\n`);
  });

  test('a hung upload ends with its toast one minute after its last byte', async ({ page, context }) => {
    await page.clock.install();
    const form = await openForm(page);
    await setFaults(context, { [UPLOAD_PATH]: 'hang' });
    await pickClip(page, form, { ...CLIP, buffer: Buffer.alloc(256 * 1024, 7) });
    const loading = page.getByTestId('loading-indicator');
    // All of it is out; only the service's answer is missing.
    await expect(loading).toHaveAccessibleName('Processing video…');
    await expect(loading).toContainText('Processing video…');
    await snap(page, 'job-form-processing');
    await page.clock.fastForward('01:00');
    await expect(toast(page, 'Video upload failed, please select again')).toBeVisible();
    await expect(loading).toBeHidden();
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');
    await expect(form.getByTestId('video-button')).toBeFocused();
  });

  test('Back during an upload closes the form and ends its upload; home is usable at once', async ({
    page,
    context,
  }) => {
    const form = await openForm(page);
    await setFaults(context, { [UPLOAD_PATH]: 'hang' });
    await pickClip(page, form);
    const loading = page.getByTestId('loading-indicator');
    await expect(loading).toBeVisible();
    await page.goBack();
    const home = await waitForScreen(page, 'HomePage');
    await expect(loading).toBeHidden();
    // The drawer that opened the form is still out; a tap on home's edge closes it.
    await page.mouse.click(380, 500);
    await expect(page.getByTestId('MyDrawer')).toBeHidden();
    await programmeButton(home, 'Education Support').click();
    await waitForScreen(page, 'ListPage');
    await page.goBack();
    const again = await openFromDrawer(page, 'closed');
    await expect(again.getByTestId('video-button')).toHaveText(FIRST_LABEL);
    await expect(toast(page, 'Video upload failed')).toHaveCount(0);
  });

  test('a 45 MiB video whose connection drops half way arrives whole, sending one part again', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const links = uploadedLinks(page);
    const form = await openForm(page);
    await setFaults(context, { [UPLOAD_PATH]: 'dropmid' });
    const video = varied(45 * MIB);
    await pickClip(page, form, { name: 'long.mp4', mimeType: 'video/mp4', buffer: video });
    await expect(page.getByTestId('loading-indicator')).toBeHidden({ timeout: 90_000 });
    await expect(form.getByTestId('video-button')).toHaveText('Select Again');
    await expect(toast(page, 'Video upload failed')).toHaveCount(0);

    await expect.poll(() => links.length).toBe(1);
    const parts = await uploadsOf(context, publicIdOf(links[0]!));
    expect(parts.map((part) => [part.range, part.status])).toEqual([
      ['bytes 0-20971519/47185920', 200],
      ['bytes 20971520-41943039/47185920', 0],
      ['bytes 20971520-41943039/47185920', 200],
      ['bytes 41943040-47185919/47185920', 200],
    ]);
    expect(new Set(parts.map((part) => part.uploadId)).size).toBe(1);
    const arrived = parts.reduce((sum, part) => sum + (part.files[0]?.bytes ?? 0), 0);
    expect(arrived - video.length).toBeLessThanOrEqual(20 * MIB);
    const kept = await context.request.get(links[0]!);
    expect(sha256(await kept.body())).toBe(sha256(video));
  });

  test('a file that is not a video is not uploaded: "Please pick a video file"', async ({ page }) => {
    const form = await openForm(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === UPLOAD_PATH) sent.push(request.url());
    });
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('video-button').click();
    const files = await chooser;
    expect(await files.element().getAttribute('accept')).toBe('video/*');
    await files.setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(toast(page, 'Please pick a video file')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(form.getByTestId('video-button')).toHaveText(FIRST_LABEL);
    expect(sent).toEqual([]);
  });
  test('at 200 % zoom no text breaks inside a word, and the fields of a pair are one height', async ({
    page,
  }) => {
    const form = await openForm(page);
    // Through the style object, which the page's policy allows.
    await page.evaluate(() => {
      document.body.style.zoom = '2';
    });
    const husband = form.getByTestId('husbandNameController');
    for (const state of ['as it opens', 'after an empty Submit']) {
      if (state === 'after an empty Submit') {
        await form.getByTestId('submit-button').click();
        await expect(form.getByText('Please enter Father/Husband Name')).toBeVisible();
      }
      await expect(async () => {
        // Zoomed: "Father/Husband Name / والد/شوہر کا نام" takes three lines or more.
        expect(await labelLines(husband)).toBeGreaterThanOrEqual(3);
        expect(await wordsBrokenAcrossLines(form)).toEqual([]);
        expect(await unevenPairs(form)).toEqual([]);
      }, state).toPass();
    }
    await husband.scrollIntoViewIfNeeded();
    await snap(page, 'job-form-zoomed');
  });

  test('the fields that ask for the applicant’s own details tell the browser what they ask', async ({
    page,
  }) => {
    const form = await openForm(page);
    const purposes: Partial<Record<Holder, string>> = {
      nameController: 'name',
      dobController: 'bday',
      nationalityController: 'country-name',
      genderController: 'sex',
      currentAddressController: 'street-address',
      parmanentAddressController: 'street-address',
      mobileNumberController: 'tel',
      phoneController: 'tel',
      emailController: 'email',
    };
    // The others ask nothing a browser knows of: its own default.
    for (const holder of HOLDERS) {
      await expect(form.getByTestId(holder)).toHaveAttribute('autocomplete', purposes[holder] ?? 'on');
    }
  });
});
