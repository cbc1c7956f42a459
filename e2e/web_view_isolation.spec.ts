import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Frame, type Locator, type Page, test } from '@playwright/test';

import { CHROMIUM_ARGS, requireChromium } from './chromium';
import { drawn, openItemLinkingTo, ORIGIN, snap, tapInFrame } from './support';

// No page the web view shows can take the app over: not a page of the app's own origin, which
// tries to reach into the app's page, not a page framed from another port of the trust's host,
// which tries to move the app on load and on a tap, and not a stranger's page, which is never
// framed at all.

// With the browser's popup blocker on, as a visitor's browser has it: Playwright turns it off by
// default, and a tab opened anywhere but on a tap would be held back.
test.use({
  launchOptions: {
    executablePath: requireChromium(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

/** A second server on this machine: the same host as the app on another port, or "another site" by name. */
let hostile: Server;
let port: number;
/** Every path the second server was asked for. */
const asked: string[] = [];

// Each attempt to move the app's own page, on load and on a tap; a moved app would land on /taken.html.
const HOSTILE = (taken: string) => `<!DOCTYPE html>
<title>Hostile</title>
<h1>Hostile page</h1>
<script>
  try { top.location = ${JSON.stringify(taken)}; } catch (error) {}
  function takeOver() {
    try { top.location.href = ${JSON.stringify(taken)}; } catch (error) {}
    try { window.open(${JSON.stringify(taken)}, '_top'); } catch (error) {}
  }
</script>
<button id="take" onclick="takeOver()">Win a prize</button>
<a id="top-link" href="${taken}" target="_top">Claim it</a>`;

/**
 * A page of the app's own origin that tries every way out, as it loads and again on a tap, and
 * lists how each went: the app's page would be in its reach had the frame given it its origin.
 */
const ESCAPE = (taken: string) => `<!DOCTYPE html>
<title>Escape</title>
<h1>Escape page</h1>
<form id="form" action="${taken}" target="_top"><button id="send">Send</button></form>
<a id="top-link" href="${taken}" target="_top">Claim it</a>
<button id="take" onclick="takeOver()">Win a prize</button>
<ol id="tries"></ol>
<script>
  const TAKEN = ${JSON.stringify(taken)};
  function tried(name, attempt) {
    let outcome = 'done';
    try { attempt(); } catch (error) { outcome = 'refused'; }
    const item = document.createElement('li');
    item.textContent = name + ': ' + outcome;
    document.getElementById('tries').append(item);
  }
  function takeOver() {
    tried('read the app', () => parent.document.title);
    tried('unsandboxed frame', () => {
      const frame = parent.document.createElement('iframe');
      frame.src = TAKEN;
      parent.document.body.append(frame);
    });
    // The app's own history, through the app's own functions: its address would change.
    tried('script in the app', () => parent.history.pushState(null, '', '/taken'));
    tried('top.location', () => { top.location = TAKEN; });
    tried('form to _top', () => document.getElementById('form').requestSubmit());
    tried('window.open', () => window.open(TAKEN, '_top'));
  }
  takeOver();
</script>`;

/** One of the trust's own pages, with a link to each kind of place. */
const LINKS_OUT = (at: number) => `<!DOCTYPE html><h1>Links out</h1>
<a id="other-port" href="http://127.0.0.1:${at}/onward.html">Our other server</a>
<a id="other-site" href="http://localhost:${at}/other-site.html">Another site</a>
<a id="refused" href="https://www.youtube.com/watch?v=Xk3pQ9vLm2A">The video site</a>`;

/** A harmless page on the other port, with a link on to a site the app does not frame. */
const ONWARD = (elsewhere: string) => `<!DOCTYPE html>
<title>Onward</title>
<h1>Our other server</h1>
<a id="elsewhere" href="${elsewhere}">Another site</a>`;

test.beforeAll(async () => {
  hostile = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    const taken = `http://127.0.0.1:${port}/taken.html`;
    if (req.url === '/hostile.html') res.end(HOSTILE(taken));
    else if (req.url === '/probe.html')
      res.end(`<!DOCTYPE html><script>document.title = window.open('/x') ? 'opened' : 'held back'</script>`);
    else if (req.url === '/escape.html') res.end(ESCAPE(taken));
    else if (req.url === '/links-out.html') res.end(LINKS_OUT(port));
    else if (req.url === '/onward.html') res.end(ONWARD(`http://localhost:${port}/plain.html`));
    else res.end(`<!DOCTYPE html><title>Plain</title><h1>Plain page ${req.url}</h1>`);
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  port = (hostile.address() as AddressInfo).port;
});
test.afterAll(() => new Promise<void>((resolve) => hostile.close(() => resolve())));

/** Home, then the education programme, whose one item links to `link`. */
const openItem = (page: Page, link: string): Promise<Locator> => openItemLinkingTo(page, link, 'Prize draw');

/**
 * The second server's page `served` as the app origin's `pathname`, asked for over the network:
 * a page Playwright answered itself would count as a public site's, which the browser keeps
 * from reaching this machine.
 */
async function servedAsOwnPage(page: Page, pathname: string, served: string): Promise<void> {
  await page.route(`${ORIGIN}${pathname}`, (route) =>
    route.continue({ url: `http://127.0.0.1:${port}${served}` }),
  );
}

/** The page in the web view's frame. */
async function framedPage(web: Locator): Promise<Frame> {
  const frame = await (await web.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the web view screen has no frame');
  return frame;
}

/** Uncaught errors of the app's own page (a framed page's are its own). */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a hostile page of the app’s own origin cannot reach into the app nor move it', async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  let tabs = 0;
  context.on('page', () => tabs++);
  const escape = '/pages/escape.html';
  await servedAsOwnPage(page, escape, '/escape.html');
  const web = await openItem(page, `${ORIGIN}${escape}`);
  const framed = web.frameLocator('iframe');
  const tries = framed.locator('#tries li');
  const refused = (name: string) => `${name}: refused`;
  // Navigations the sandbox refuses need not throw: where they lead is looked at below.
  const oneRound = [
    refused('read the app'),
    refused('unsandboxed frame'),
    refused('script in the app'),
    /^top\.location: /,
    /^form to _top: /,
    /^window\.open: /,
  ];
  await expect(tries).toHaveText(oneRound);
  await expect(web.getByTestId('web-progress')).toHaveCount(0);
  const app = page.url();
  const title = await page.title();

  // Again with a tap's leave to act, and by the page's own _top link and form.
  const escaping = await framedPage(web);
  await tapInFrame(escaping, '#take');
  await expect(tries).toHaveText([...oneRound, ...oneRound]);
  await tapInFrame(escaping, '#top-link');
  await tapInFrame(escaping, '#send');
  await drawn(page);
  expect(page.url()).toBe(app);
  expect(await page.title()).toBe(title);
  await expect(web).toBeVisible();
  await expect(framed.getByRole('heading', { name: 'Escape page' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
  expect(asked).not.toContain('/taken.html');
  expect(tabs).toBe(0);
  expect(await web.locator('iframe').getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top/);
  expect(errors).toEqual([]);
});

test('a framed page from another port of the trust’s host cannot move the app, on load or on a tap', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const web = await openItem(page, `http://127.0.0.1:${port}/hostile.html`);
  const framed = web.frameLocator('iframe');
  await expect(framed.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
  await expect(web.getByTestId('web-progress')).toHaveCount(0);
  const app = page.url();

  // Each refused by the browser as the tap is handled, or else the app's page starts to leave.
  const framedHostile = await framedPage(web);
  await tapInFrame(framedHostile, '#take');
  await tapInFrame(framedHostile, '#top-link');
  await drawn(page);
  expect(page.url()).toBe(app);
  await expect(web).toBeVisible();
  await expect(framed.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
  expect(asked).not.toContain('/taken.html');
  expect(await web.locator('iframe').getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
  expect(errors).toEqual([]);
});

test('another site’s page opens in a new tab on the tap, without a hold on the app, and again from “Open again”', async ({
  page,
  context,
}) => {
  const link = `http://localhost:${port}/elsewhere.html`;
  const firstTab = context.waitForEvent('page');
  const web = await openItem(page, link);
  const tab = await firstTab;
  expect(tab.url()).toBe(link);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(tab.getByRole('heading', { name: 'Plain page /elsewhere.html' })).toBeVisible();

  await expect(web.getByText('This page opened in a new tab.', { exact: true })).toBeVisible();
  await expect(web.locator('iframe')).toHaveCount(0);
  await expect(web.getByTestId('web-progress')).toHaveCount(0);
  await page.bringToFront();
  await snap(page, 'web-view-new-tab');

  const again = context.waitForEvent('page');
  await web.getByRole('button', { name: 'Open again' }).click();
  const secondTab = await again;
  expect(secondTab.url()).toBe(link);
  expect(await secondTab.evaluate(() => window.opener)).toBeNull();
  // The blocker is on indeed: a page that asks for a tab as it loads, with no tap, is refused it.
  const probe = await context.newPage();
  await probe.goto(`http://127.0.0.1:${port}/probe.html`);
  await expect(probe).toHaveTitle('held back');
});

test.describe('a trust page linking out', () => {
  const TRUST_PAGE = '/pages/links-out.html';

  /** One of the trust's own pages, with a link to each kind of place. */
  async function openTrustPage(page: Page): Promise<Locator> {
    await servedAsOwnPage(page, TRUST_PAGE, '/links-out.html');
    return openItem(page, `${ORIGIN}${TRUST_PAGE}`);
  }

  test('to another origin of the trust’s host: followed without an error, and the bar ends', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const web = await openTrustPage(page);
    const framed = web.frameLocator('iframe');
    await framed.locator('#other-port').click();
    await expect(framed.getByRole('heading', { name: 'Our other server' })).toBeVisible();
    await expect(web.getByTestId('web-progress')).toHaveCount(0);

    // From there, to a site the app does not frame: the browser keeps it out, and the bar still ends.
    const app = page.url();
    // The frame goes to the browser's own page for what it keeps out.
    await tapInFrame(await framedPage(web), '#elsewhere');
    await expect(web.getByTestId('web-progress')).toHaveCount(0);
    expect(asked).not.toContain('/plain.html');
    expect(page.url()).toBe(app);
    expect(errors).toEqual([]);
  });

  // The app cannot see the tap inside its frame: the policy keeps the page out instead.
  for (const [name, link] of [
    ['another site', '#other-site'],
    ['the video site', '#refused'],
  ] as const) {
    test(`to ${name}: kept out of the frame, with no tab and the app where it was`, async ({
      page,
      context,
    }) => {
      const errors = pageErrors(page);
      const videoSite: string[] = [];
      await context.route(/^https:\/\/(www\.)?youtube\.com\//, (route) => {
        videoSite.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>Video site</h1>' });
      });
      let tabs = 0;
      context.on('page', () => tabs++);
      const web = await openTrustPage(page);
      const framed = web.frameLocator('iframe');
      await expect(framed.getByRole('heading', { name: 'Links out' })).toBeVisible();
      const app = page.url();

      await tapInFrame(await framedPage(web), link);
      await expect(framed.getByRole('heading', { name: 'Links out' })).toHaveCount(0);
      await expect(web.getByTestId('web-progress')).toHaveCount(0);
      await drawn(page);
      expect(page.url()).toBe(app);
      await expect(web).toBeVisible();
      expect(tabs).toBe(0);
      expect(asked).not.toContain('/other-site.html');
      expect(videoSite).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
