// The app's web build. Unknown paths without a file extension get index.html, so the app's
// own routes survive a reload. Each file is read and compressed once, then served from memory.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { compress, type Encoding, isCompressible, MIN_COMPRESSED_SIZE, pickEncoding } from './compression';
import { etagMatches } from './pictures';
import { parseRange, rangedReply } from './range';
import type { BytesReply, Route } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/**
 * What a real host sends with the app's own files. The page's own policy (in index.html) cannot
 * say who may frame it; the rest keep a browser from guessing types, from handing other sites
 * the app's addresses, and from giving the page devices it never uses.
 */
export const APP_FILE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy':
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
};

/** Bundles and assets carry a content hash in their names, so they never change under one URL. */
const LONG_LIVED = /^\/(_expo|assets)\//;
const FOR_GOOD = 'public, max-age=31536000, immutable';

interface StaticFile {
  body: Buffer;
  type: string;
  etag: string;
  /** Told apart from a rewritten file of the same name (a new export into the same folder). */
  version: string;
  /** Only the variants that came out smaller than the file itself. */
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
}

function notFound(pathname: string): BytesReply {
  return {
    kind: 'bytes',
    status: 404,
    headers: { ...APP_FILE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' },
    body: `Not found: ${pathname}`,
  };
}

interface Found {
  file: string;
  version: string;
}

async function fileIn(root: string, pathname: string): Promise<Found | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? { file, version: `${info.size}:${info.mtimeMs}` } : null;
}

async function readStaticFile(file: string, version: string): Promise<StaticFile> {
  const body = await readFile(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const encoded: StaticFile['encoded'] = {};
  if (isCompressible(type) && body.length >= MIN_COMPRESSED_SIZE) {
    for (const encoding of ['br', 'gzip'] as const) {
      encoded[encoding] = compress(body, encoding, true).then(
        (packed) => (packed.length < body.length ? packed : null),
        () => null,
      );
    }
  }
  const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
  return { body, type, etag, version, encoded };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

export interface StaticRoute extends Route {
  /** Reads and compresses every file of the build, so the first visit does not wait for it. */
  warm(): Promise<void>;
}

export function staticRoute(dir: string): StaticRoute {
  const root = path.resolve(dir);
  const cache = new Map<string, Promise<StaticFile>>();

  const load = async ({ file, version }: Found): Promise<StaticFile> => {
    const cached = cache.get(file);
    if (cached) {
      const entry = await cached.catch(() => null);
      if (entry?.version === version) return entry;
    }
    const fresh = readStaticFile(file, version);
    cache.set(file, fresh);
    return fresh;
  };

  return {
    method: 'GET',
    path: () => true,
    async warm() {
      const files = await filesUnder(root);
      await Promise.all(
        files.map(async (file) => {
          const found = await fileIn(root, `/${path.relative(root, file).split(path.sep).join('/')}`);
          if (!found) return;
          const entry = await load(found);
          await Promise.all(Object.values(entry.encoded));
        }),
      );
    },
    handle: async ({ url, req }): Promise<BytesReply> => {
      const pathname = url.pathname;
      let found = await fileIn(root, pathname);
      const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
      if (!found && !lastSegment.includes('.')) found = await fileIn(root, '/index.html');
      if (!found) return notFound(pathname);
      const entry = await load(found);

      const headers: Record<string, string> = {
        ...APP_FILE_HEADERS,
        'Content-Type': entry.type,
        'Cache-Control':
          LONG_LIVED.test(pathname) && path.basename(found.file) !== 'index.html' ? FOR_GOOD : 'no-cache',
      };
      if (isCompressible(entry.type)) headers.Vary = 'Accept-Encoding';

      const range = req.headers.range ? parseRange(req.headers.range, entry.body.length) : null;
      const encoding = range ? null : pickEncoding(req.headers['accept-encoding']);
      const packed = encoding ? await (entry.encoded[encoding] ?? null) : null;
      if (encoding && packed) {
        headers['Content-Encoding'] = encoding;
        headers.ETag = `${entry.etag.slice(0, -1)}-${encoding}"`;
      } else {
        headers.ETag = entry.etag;
        headers['Accept-Ranges'] = 'bytes';
      }

      if (!range && etagMatches(req.headers['if-none-match'], headers.ETag)) {
        return { kind: 'bytes', status: 304, headers, body: '' };
      }
      if (packed) return { kind: 'bytes', status: 200, headers, body: packed };

      return rangedReply(headers, entry.body, range);
    },
  };
}
