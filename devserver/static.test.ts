import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer } from './server';
import { rawGet, serverPerFile } from './testing';

// A web build in miniature, with a file next to it that must stay out of reach.
const tmp = mkdtempSync(path.join(tmpdir(), 'devserver-static-'));
const dist = path.join(tmp, 'dist');
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>app</title>',
  '_expo/static/js/web/entry-3f9a.js': 'console.log(1)',
  'assets/fonts/Poppins-Regular.4d2c.ttf': 'font',
  'favicon.ico': 'ico',
  'manifest.webmanifest': '{"name":"app"}',
  // Android fetches the app's verified links from here: JSON, in a folder whose name starts with a dot.
  '.well-known/assetlinks.json': '[]',
  // The service worker: a browser must find a new build's worker at the next start.
  'sw.js': 'self.addEventListener("fetch", () => {})',
  'clip.mp4': '0123456789',
  // Big enough to be worth compressing.
  '_expo/static/js/web/index-77aa.js': 'export const greeting = "hello";\n'.repeat(200),
  'assets/fonts/material.1c2d.woff2': 'wOF2'.repeat(500),
  'assets/fonts/material.1c2d.ttf': 'glyf'.repeat(500),
  'long.html': `<!DOCTYPE html><p>${'Corvend Welfare Trust '.repeat(100)}</p>`,
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  writeFileSync(path.join(dist, name), text);
}
writeFileSync(path.join(tmp, 'secret.txt'), 'keep out');
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const server = serverPerFile({ staticDir: dist });
const LONG = 'public, max-age=31536000, immutable';

describe('static web build', () => {
  it.each([
    ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/programme/3', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/unknown-route', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/entry-3f9a.js',
      '_expo/static/js/web/entry-3f9a.js',
      'application/javascript; charset=utf-8',
      LONG,
    ],
    ['/assets/fonts/Poppins-Regular.4d2c.ttf', 'assets/fonts/Poppins-Regular.4d2c.ttf', 'font/ttf', LONG],
    ['/favicon.ico', 'favicon.ico', 'image/x-icon', 'no-cache'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/sw.js', 'sw.js', 'application/javascript; charset=utf-8', 'no-cache'],
    [
      '/.well-known/assetlinks.json',
      '.well-known/assetlinks.json',
      'application/json; charset=utf-8',
      'no-cache',
    ],
  ])('GET %s serves %s', async (url, file, type, cache) => {
    const res = await fetch(server().origin + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toBe(files[file]);
  });

  const APP_HEADERS = {
    'content-security-policy': "frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': expect.stringMatching(/^(?:[a-z-]+=\(\)(?:, |$))+/),
  };

  it.each([
    '/',
    '/web?url=x',
    '/_expo/static/js/web/index-77aa.js',
    '/sw.js',
    '/manifest.webmanifest',
    '/missing.js',
  ])('sends %s with the headers a real host gives the app’s files', async (url) => {
    const res = await rawGet(server().origin, url, { 'accept-encoding': 'br' });
    expect(res.headers).toEqual(expect.objectContaining(APP_HEADERS));
  });

  it.each(['/pages/school-fees.html', '/pictures/education.png', '/fetchProducts.php'])(
    'leaves %s, which the app frames or fetches, framable as the trust’s own host serves it',
    async (url) => {
      const res = await rawGet(server().origin, url);
      expect(res.status).toBe(200);
      expect(res.headers['content-security-policy']).toBeUndefined();
    },
  );

  it.each(['/missing.js', '/assets/missing.png'])('answers 404 for the missing file %s', async (url) => {
    expect((await fetch(server().origin + url)).status).toBe(404);
  });

  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt'])(
    'keeps %s inside the build',
    async (url) => {
      const res = await rawGet(server().origin, url);
      expect(res.body.toString()).not.toContain('keep out');
    },
  );

  it('leaves the stand-in routes in front of the build', async () => {
    expect(await (await fetch(`${server().origin}/fetchAppSetting.php`)).json()).toHaveLength(1);
  });

  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=20-', 416, '', 'bytes */10'],
  ])('answers Range %s', async (range, status, body, contentRange) => {
    const res = await fetch(`${server().origin}/clip.mp4`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect(await res.text()).toBe(body);
  });

  const BIG_JS = '/_expo/static/js/web/index-77aa.js';
  const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    ['gzip', 'br;q=0.5, gzip'],
  ])('sends %s for Accept-Encoding %s, whole and cacheable for good', async (encoding, accept) => {
    const res = await rawGet(server().origin, BIG_JS, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe(LONG);
    expect(res.headers['accept-ranges']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(files['_expo/static/js/web/index-77aa.js']!.length / 5);
    expect(unpack[encoding]!(res.body).toString()).toBe(files['_expo/static/js/web/index-77aa.js']);
  });

  it.each([
    ['a client that takes no compression', BIG_JS, undefined, 'Accept-Encoding'],
    ['a client that refuses both', BIG_JS, 'br;q=0, gzip;q=0, identity', 'Accept-Encoding'],
    ['a file under 1 KB', '/_expo/static/js/web/entry-3f9a.js', 'br, gzip', 'Accept-Encoding'],
    ['a WOFF2 font, compressed already', '/assets/fonts/material.1c2d.woff2', 'br, gzip', undefined],
    ['a video', '/clip.mp4', 'br, gzip', undefined],
  ])('sends the bytes as they are to %s', async (_, url, accept, vary) => {
    const res = await rawGet(server().origin, url, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBe(vary);
    expect(res.body.toString()).toBe(files[url.slice(1)]);
  });

  it.each(['/assets/fonts/material.1c2d.ttf', '/long.html'])('compresses %s', async (url) => {
    const res = await rawGet(server().origin, url, { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).toString()).toBe(files[url.slice(1)]);
  });

  it('answers a Range from the file itself, not from its compressed form', async () => {
    const res = await rawGet(server().origin, BIG_JS, { 'accept-encoding': 'br', range: 'bytes=0-5' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('export');
  });

  it.each([['br'], ['gzip'], [undefined]])(
    'revalidates with the ETag of what was sent (%s)',
    async (accept) => {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const first = await rawGet(server().origin, '/long.html', headers);
      const etag = first.headers.etag as string;
      expect(etag).toMatch(accept ? new RegExp(`-${accept}"$`) : /^"[0-9a-f]{16}"$/);
      const again = await rawGet(server().origin, '/long.html', { ...headers, 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.vary).toBe('Accept-Encoding');
      const changed = await rawGet(server().origin, '/long.html', { ...headers, 'if-none-match': '"0"' });
      expect(changed.status).toBe(200);
    },
  );

  it('serves a file rewritten under the same name afresh', async () => {
    const name = path.join(dist, 'rewritten.txt');
    writeFileSync(name, 'first '.repeat(300));
    const first = await rawGet(server().origin, '/rewritten.txt', { 'accept-encoding': 'gzip' });
    writeFileSync(name, 'second '.repeat(300));
    utimesSync(name, new Date(), new Date(Date.now() + 5000));
    const second = await rawGet(server().origin, '/rewritten.txt', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(first.body).toString()).toBe('first '.repeat(300));
    expect(gunzipSync(second.body).toString()).toBe('second '.repeat(300));
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  it('has no fallback without a build', async () => {
    const bare = await startDevServer({ port: 0 });
    try {
      expect((await fetch(`${bare.origin}/programme/3`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
