// The app's web build, served by Hono's static files. Unknown paths without a file extension
// get index.html, so the app's own routes survive a reload. What Hono has no way to do stays
// ours: each file is compressed once (brotli at its best level, and gzip) and sent from memory,
// with an ETag per encoding.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';

import { compress, type Encoding, isCompressible, MIN_COMPRESSED_SIZE, pickEncoding } from './compression';
import { etagMatches } from './pictures';
import { bytesBody, type DevContext, type DevEnv, replaceResponse } from './reply';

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
  type: string;
  etag: string;
  /** Told apart from a rewritten file of the same name (a new export into the same folder). */
  version: string;
  /** Only the variants that came out smaller than the file itself. */
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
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
  return { type, etag, version, encoded };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

export interface WebBuild {
  routes: Hono<DevEnv>;
  /** Reads and compresses every file of the build, so the first visit does not wait for it. */
  warm(): Promise<void>;
}

export function webBuild(dir: string): WebBuild {
  const root = path.resolve(dir);
  const cache = new Map<string, Promise<StaticFile>>();

  const load = async (file: string): Promise<StaticFile | null> => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const version = `${info.size}:${info.mtimeMs}`;
    const cached = await cache.get(file)?.catch(() => null);
    if (cached?.version === version) return cached;
    const fresh = readStaticFile(file, version);
    cache.set(file, fresh);
    return fresh;
  };

  const remember = (file: string, c: DevContext) => {
    c.set('staticFile', file);
  };

  /** Gives what serve-static found the headers of a real host, and its encoded form when taken. */
  const asHosted: MiddlewareHandler<DevEnv> = async (c, next) => {
    await next();
    const file = c.get('staticFile');
    const entry = file ? await load(file) : null;
    const res = c.res;
    if (!file || !entry) {
      await res.body?.cancel();
      replaceResponse(
        c,
        new Response(`Not found: ${c.req.path}`, {
          status: 404,
          headers: { ...APP_FILE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' },
        }),
      );
      return;
    }
    const headers = new Headers(res.headers);
    // The ETag is the validator this host answers to.
    headers.delete('Last-Modified');
    for (const [name, value] of Object.entries(APP_FILE_HEADERS)) headers.set(name, value);
    headers.set('Content-Type', entry.type);
    headers.set(
      'Cache-Control',
      LONG_LIVED.test(c.req.path) && path.basename(file) !== 'index.html' ? FOR_GOOD : 'no-cache',
    );
    if (isCompressible(entry.type)) headers.set('Vary', 'Accept-Encoding');

    const ranged = res.status === 206 || res.status === 416;
    const encoding = ranged ? null : pickEncoding(c.req.header('accept-encoding'));
    const packed = encoding ? await (entry.encoded[encoding] ?? null) : null;
    if (encoding && packed) {
      headers.set('Content-Encoding', encoding);
      headers.set('ETag', `${entry.etag.slice(0, -1)}-${encoding}"`);
      headers.delete('Accept-Ranges');
      headers.set('Content-Length', String(packed.length));
    } else {
      headers.set('ETag', entry.etag);
      headers.set('Accept-Ranges', 'bytes');
    }

    if (!ranged && etagMatches(c.req.header('if-none-match'), headers.get('ETag')!)) {
      await res.body?.cancel();
      headers.delete('Content-Length');
      replaceResponse(c, new Response(null, { status: 304, headers }));
      return;
    }
    if (packed) await res.body?.cancel();
    replaceResponse(c, new Response(packed ? bytesBody(packed) : res.body, { status: res.status, headers }));
  };

  const page = serveStatic<DevEnv>({ root, path: 'index.html', onFound: remember });
  const routes = new Hono<DevEnv>();
  routes.get('*', asHosted, serveStatic({ root, onFound: remember }), (c, next) => {
    const lastSegment = c.req.path.slice(c.req.path.lastIndexOf('/') + 1);
    return lastSegment.includes('.') ? next() : page(c, next);
  });

  return {
    routes,
    async warm() {
      const files = await filesUnder(root);
      await Promise.all(
        files.map(async (file) => {
          const entry = await load(file);
          await Promise.all(Object.values(entry?.encoded ?? {}));
        }),
      );
    },
  };
}
