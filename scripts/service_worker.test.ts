import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { missingForOfflineStart, SERVICE_WORKER_FILE, writeServiceWorker } from './service_worker';

const ENTRY = '_expo/static/js/web/index-80f4843561f67ef84469544483d0981a.js';
const LAZY = '_expo/static/js/web/notification_page-9614af880a5657d394b58e30e85b2718.js';

// An export in miniature: what Expo writes, and what the worker must leave alone.
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'manifest.webmanifest': '{}',
  'favicon.ico': 'ico',
  'icons/app_logo_192.png': 'png',
  [ENTRY]: 'console.log(1)',
  [LAZY]: 'console.log(2)',
  'assets/fonts/raleway_600_latin.411ba0ef74.woff2': 'wOF2',
  'assets/assets/icons/play.d9e2ebcd81dc09da0357e4c313ca7943.png': 'png',
  'assets/fonts/LICENSES.txt': 'licences',
  'metadata.json': '{}',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'service-worker-'));
  for (const [name, text] of Object.entries(BUILD)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The worker's install list: each file with its revision (null: the name carries the hash). */
function keptIn(worker: string): Record<string, string | null> {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return Object.fromEntries(
    entries.map(([, url, revision]) => [url!, revision === 'null' ? null : revision!]),
  );
}

describe('the service worker of a web export', () => {
  it('keeps the page, the scripts, fonts and icons, with Workbox inside it', async () => {
    await writeServiceWorker(dir);
    const worker = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    const kept = keptIn(worker);
    expect(Object.keys(kept).sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        'icons/app_logo_192.png',
        ENTRY,
        LAZY,
        'assets/fonts/raleway_600_latin.411ba0ef74.woff2',
        'assets/assets/icons/play.d9e2ebcd81dc09da0357e4c313ca7943.png',
      ].sort(),
    );
    // Hashed names are taken as the first visit fetched them; the rest are checked by content.
    expect(kept[ENTRY]).toBeNull();
    expect(kept['assets/fonts/raleway_600_latin.411ba0ef74.woff2']).toBeNull();
    expect(kept['index.html']).toMatch(/^"[0-9a-f]{32}"$/);
    // Workbox's runtime is inside the worker, not loaded from elsewhere.
    expect(worker).not.toContain('importScripts');
    expect(worker).toContain('workbox:precaching');
  }, 30_000);

  it('refuses a build it cannot keep whole, naming what it would leave out, and writes no worker', async () => {
    writeFileSync(path.join(dir, ENTRY), 'x'.repeat(3 * 1024 * 1024));
    await expect(writeServiceWorker(dir)).rejects.toThrow(
      new RegExp(`would not start the app offline:[^]*${ENTRY.replace(/[.]/g, '\\.')} is not kept`),
    );
    expect(existsSync(path.join(dir, SERVICE_WORKER_FILE))).toBe(false);
  }, 30_000);
});

describe('missingForOfflineStart', () => {
  const exported = Object.keys(BUILD);
  it.each([
    ['nothing, when all is kept', exported, []],
    ['the page', exported.filter((f) => f !== 'index.html'), ['index.html']],
    ['a screen’s script fetched on demand', exported.filter((f) => f !== LAZY), [LAZY]],
    ['the manifest and every script', ['index.html', 'favicon.ico'], ['manifest.webmanifest', ENTRY, LAZY]],
  ])('finds %s missing', (_, kept, missing) => {
    expect(missingForOfflineStart(exported, kept)).toEqual(missing);
  });
});
