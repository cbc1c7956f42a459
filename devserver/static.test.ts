import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  'clip.mp4': '0123456789',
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
  ])('GET %s serves %s', async (url, file, type, cache) => {
    const res = await fetch(server().origin + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toBe(files[file]);
  });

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

  it('has no fallback without a build', async () => {
    const bare = await startDevServer({ port: 0 });
    try {
      expect((await fetch(`${bare.origin}/programme/3`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
