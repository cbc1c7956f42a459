// Sample pictures (programme icons, bank-details cards), served with an ETag so clients revalidate.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { BytesReply, Route } from './router';

export const PICTURES_DIR = path.join(__dirname, 'pictures');

const CACHE_CONTROL = 'public, max-age=86400';

/** True when an If-None-Match header names this ETag (weak or strong) or is `*`. */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

export function pictureRoutes(dir = PICTURES_DIR): Route[] {
  // Per server, so two servers in one process never share state.
  const loaded = new Map<string, Promise<{ body: Buffer; etag: string } | null>>();
  const load = (name: string) => {
    let entry = loaded.get(name);
    if (!entry) {
      entry = readFile(path.join(dir, name)).then(
        (body) => ({ body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"` }),
        () => null,
      );
      loaded.set(name, entry);
    }
    return entry;
  };

  return [
    {
      method: 'GET',
      path: (p) => p.startsWith('/pictures/'),
      handle: async ({ url, req }): Promise<BytesReply> => {
        const match = /^\/pictures\/([a-z0-9-]+\.png)$/.exec(url.pathname);
        const picture = match ? await load(match[1]!) : null;
        if (!picture) {
          return {
            kind: 'bytes',
            status: 404,
            headers: { 'Content-Type': 'text/plain; charset=utf-8' },
            body: 'No such picture',
          };
        }
        const headers = { ETag: picture.etag, 'Cache-Control': CACHE_CONTROL };
        if (etagMatches(req.headers['if-none-match'], picture.etag)) {
          return { kind: 'bytes', status: 304, headers, body: '' };
        }
        return {
          kind: 'bytes',
          status: 200,
          headers: { ...headers, 'Content-Type': 'image/png' },
          body: picture.body,
        };
      },
    },
  ];
}
