// Sample pictures (programme icons, bank-details cards), served with an ETag so clients revalidate.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { Hono } from 'hono';

import { bytesBody, type DevEnv, textResponse } from './reply';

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

export function pictureRoutes(dir = PICTURES_DIR): Hono<DevEnv> {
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

  const app = new Hono<DevEnv>();
  app.get('/pictures/*', async (c) => {
    const match = /^\/pictures\/([a-z0-9-]+\.png)$/.exec(c.req.path);
    const picture = match ? await load(match[1]!) : null;
    if (!picture) return textResponse(404, 'No such picture');
    const headers = { ETag: picture.etag, 'Cache-Control': CACHE_CONTROL };
    if (etagMatches(c.req.header('if-none-match'), picture.etag)) {
      return new Response(null, { status: 304, headers });
    }
    return new Response(bytesBody(picture.body), { headers: { ...headers, 'Content-Type': 'image/png' } });
  });
  return app;
}
