// The web build's service worker, made by Workbox from the exported files, runtime and all, so
// that it needs no other host. At install it keeps the page, every script, the fonts and the
// icons, so the next start needs no network; pictures are kept as they are shown. A new build
// waits until every window of the old one has closed, and takes over at the next start: a page
// still running the old scripts would otherwise be handed the new build's screens.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { APP_ADDRESSES, isAppPicture } from './offline_rules';

export const SERVICE_WORKER_FILE = 'sw.js';

const KEPT_AT_INSTALL = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{woff2,woff,ttf,otf,png,jpg,jpeg,gif,webp,svg}',
];

// A name with a hash of its bytes never changes what it holds, so the copy the first visit
// has just fetched is kept as it is, not fetched again.
const HASHED_NAME = /[.-][0-9a-f]{10,}(?:@\dx)?\.\w+$/;

const DAY_S = 24 * 60 * 60;

// Pictures from another host come back opaque, and a browser counts each against the site's
// storage as several megabytes: a short list, and emptied rather than let storage run out.
const PICTURES_KEPT = { maxEntries: 60, maxAgeSeconds: 30 * DAY_S, purgeOnQuotaError: true };

/**
 * What the worker must keep for the app to start without the network, and does not: the page,
 * the web manifest and every script of the build. Paths are relative to the build folder.
 */
export function missingForOfflineStart(exported: readonly string[], kept: readonly string[]): string[] {
  const keptSet = new Set(kept);
  const needed = [
    'index.html',
    'manifest.webmanifest',
    ...exported.filter((file) => file.startsWith('_expo/static/') && file.endsWith('.js')),
  ];
  return needed.filter((file) => !keptSet.has(file));
}

async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** Writes sw.js into an exported web build; fails, saying why, when it could not keep the app whole. */
export async function writeServiceWorker(buildDir: string): Promise<void> {
  const exported = await filesIn(buildDir);
  const swDest = path.join(buildDir, SERVICE_WORKER_FILE);
  const kept: string[] = [];
  const { warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: KEPT_AT_INSTALL,
    dontCacheBustURLsMatching: HASHED_NAME,
    manifestTransforms: [
      async (entries) => {
        kept.push(...entries.map((entry) => entry.url));
        return { manifest: entries, warnings: [] };
      },
    ],
    swDest,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The first visit's page is taken over as soon as the build is kept, so the pictures it
    // shows from then on are kept too. A new build still waits (no skipWaiting).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [...APP_ADDRESSES],
    runtimeCaching: [
      {
        urlPattern: isAppPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: PICTURES_KEPT,
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  // A file Workbox leaves out (too large, say) would only be missed the day the network is.
  const missing = missingForOfflineStart(exported, kept);
  if (warnings.length > 0 || missing.length > 0) {
    await rm(swDest, { force: true });
    throw new Error(
      [
        'The service worker would not start the app offline:',
        ...warnings,
        ...missing.map((file) => `${file} is not kept`),
      ].join('\n  '),
    );
  }
}
