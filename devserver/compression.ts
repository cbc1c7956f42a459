// Compressed answers, as any real host sends them: brotli when the browser takes it, else gzip.
// Hono's own compress middleware has no brotli and streams without a length, so this is ours.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import { bytesBody, type DevEnv, replaceResponse } from './reply';

export type Encoding = 'br' | 'gzip';

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with for an Accept-Encoding header, or null for the bytes as they are.
 * Brotli wins a tie: it is the smaller of the two.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const encoding of ENCODINGS) {
    const q = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}

// Text, and fonts in formats that carry no compression of their own (WOFF and WOFF2 do).
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf)|image\/x-icon)/;

export function isCompressible(contentType: string | undefined): boolean {
  return contentType !== undefined && COMPRESSIBLE.test(contentType);
}

/** Below this, the headers cost more than the saving (the threshold common hosts use). */
export const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses body. `thorough` spends the time once for a file served many times; answers
 * made per request use a quick level.
 */
export function compress(body: Buffer, encoding: Encoding, thorough: boolean): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipAsync(body, { level: thorough ? 9 : 6 });
}

const BODILESS_OR_PARTIAL = new Set([204, 206, 304, 416]);

/**
 * Compresses an answer made for this request, when the client takes it. A route that chose
 * its encoding itself (it says so with Vary) is left as it is.
 */
export function compression(): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (
      !res.body ||
      res.headers.has('Vary') ||
      BODILESS_OR_PARTIAL.has(res.status) ||
      !isCompressible(res.headers.get('Content-Type') ?? undefined)
    ) {
      return;
    }
    const body = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.set('Vary', 'Accept-Encoding');
    const encoding =
      body.length >= MIN_COMPRESSED_SIZE ? pickEncoding(c.req.header('accept-encoding')) : null;
    const packed = encoding ? await compress(body, encoding, false) : body;
    if (encoding && packed.length < body.length) headers.set('Content-Encoding', encoding);
    const sent = headers.has('Content-Encoding') ? packed : body;
    headers.set('Content-Length', String(sent.length));
    replaceResponse(c, new Response(bytesBody(sent), { status: res.status, headers }));
  };
}
