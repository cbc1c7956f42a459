// The app's web build. Unknown paths without a file extension get index.html, so the app's
// own routes survive a reload.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { parseRange } from './range';
import type { BytesReply, Route } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/** Bundles and assets carry a content hash in their names, so they never change under one URL. */
const LONG_LIVED = /^\/(_expo|assets)\//;

function notFound(pathname: string): BytesReply {
  return {
    kind: 'bytes',
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: `Not found: ${pathname}`,
  };
}

async function fileIn(root: string, pathname: string): Promise<string | null> {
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
  return info?.isFile() ? file : null;
}

export function staticRoute(dir: string): Route {
  const root = path.resolve(dir);
  return {
    method: 'GET',
    path: () => true,
    handle: async ({ url, req }): Promise<BytesReply> => {
      const pathname = url.pathname;
      let file = await fileIn(root, pathname);
      const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
      if (!file && !lastSegment.includes('.')) file = await fileIn(root, '/index.html');
      if (!file) return notFound(pathname);

      const body = await readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control':
          LONG_LIVED.test(pathname) && path.basename(file) !== 'index.html'
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        'Accept-Ranges': 'bytes',
      };
      const range = parseRange(req.headers.range, body.length);
      if (range === 'unsatisfiable') {
        return {
          kind: 'bytes',
          status: 416,
          headers: { ...headers, 'Content-Range': `bytes */${body.length}` },
          body: '',
        };
      }
      if (range) {
        headers['Content-Range'] = `bytes ${range.start}-${range.end}/${body.length}`;
        return { kind: 'bytes', status: 206, headers, body: body.subarray(range.start, range.end + 1) };
      }
      return { kind: 'bytes', status: 200, headers, body };
    },
  };
}
