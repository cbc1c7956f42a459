// The trust's gateway: it holds the two secrets the published app must not carry. It reads the
// notification list with the push key and signs upload names with the media secret, and it
// does nothing else. Web standards only, so the same app runs on Node and on a Worker.
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { MemoryStore, rateLimiter } from 'hono-rate-limiter';

import { signUpload } from '../src/upload_signature';
import type { GatewayConfig } from './config';
import { cachedRead, type PushAnswer, pushRequest, queryRefusal, readPushAnswer } from './notifications';
import { requestLog } from './request_log';
import { MAX_BODY_BYTES, publicIdFrom } from './signature';

/** A platform's shared request counter (a Worker's rate-limiting binding). */
export interface RateLimitBinding {
  limit(options: { key: string }): Promise<{ success: boolean }>;
}

export interface GatewayOptions {
  /** The client's address, as the platform reports it: the rate limit counts each one apart. */
  clientAddress: (c: Context) => string | undefined;
  /** Counts across all instances; without it each instance counts in its own memory. */
  rateLimitBinding?: RateLimitBinding;
  /** How the push service is reached; the platform's own fetch unless a test passes one. */
  fetch?: typeof fetch;
  now?: () => number;
  /** Where the request lines go; the console by default. */
  log?: (line: string) => void;
}

export interface Gateway {
  app: Hono;
  /** Stops the rate limit's clocks. */
  close(): void;
}

const WINDOW_MS = 60_000;

function refuse(c: Context, status: 400 | 404 | 429 | 500 | 502 | 504, error: string): Response {
  return c.json({ error }, status, { 'Cache-Control': 'no-store' });
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

export function createGateway(config: GatewayConfig, options: GatewayOptions): Gateway {
  const fetchFn = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const stores: MemoryStore[] = [];

  // Each route counts on its own: opening the notifications often leaves uploads alone.
  const limited = (route: string) => {
    const keyGenerator = (c: Context) => `${route}:${options.clientAddress(c) ?? 'unknown'}`;
    const message = { error: 'Too many requests: try again in a minute.' };
    if (options.rateLimitBinding) {
      const binding = options.rateLimitBinding;
      return rateLimiter({ binding, keyGenerator, message });
    }
    const store = new MemoryStore();
    stores.push(store);
    return rateLimiter({
      windowMs: WINDOW_MS,
      limit: config.rateLimitPerMinute,
      standardHeaders: 'draft-6',
      keyGenerator,
      message,
      store,
    });
  };

  const request = pushRequest(config.pushRestBase, config.pushAppId, config.pushRestApiKey);
  const readNotifications = cachedRead(() => readPushAnswer(fetchFn, request), now);

  const app = new Hono();
  app.use(requestLog(log));
  app.use(
    cors({
      origin: config.allowedOrigins,
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type'],
      maxAge: 600,
    }),
  );

  app.get('/healthz', (c) => c.json({ ok: true }, 200, { 'Cache-Control': 'no-store' }));

  app.get('/api/v1/notifications', limited('notifications'), async (c) => {
    const refusal = queryRefusal(new URL(c.req.url).searchParams, config.pushAppId);
    if (refusal) return refuse(c, 400, refusal);
    let answer: PushAnswer;
    try {
      answer = await readNotifications();
    } catch (error) {
      return isTimeout(error)
        ? refuse(c, 504, 'The push service did not answer in time.')
        : refuse(c, 502, 'The push service could not be reached.');
    }
    // Its status and bytes as they came, with the charset they came in.
    const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
    const bodiless = answer.status === 204 || answer.status === 304;
    return new Response(bodiless ? null : answer.body, { status: answer.status, headers });
  });

  app.post(
    '/upload-signature',
    limited('upload-signature'),
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => refuse(c, 400, `The body must be at most ${MAX_BODY_BYTES} bytes.`),
    }),
    async (c) => {
      const read = publicIdFrom(await c.req.text());
      if ('refusal' in read) return refuse(c, 400, read.refusal);
      const signed = signUpload(read.publicId, config.cloudinaryApiKey, config.cloudinaryApiSecret, now());
      return c.json(signed, 200, { 'Cache-Control': 'no-store' });
    },
  );

  app.notFound((c) => refuse(c, 404, 'Not found.'));
  // No detail of the failure goes out, nor into the log: the request line says enough.
  app.onError((_error, c) => refuse(c, 500, 'The gateway failed.'));

  return {
    app,
    close: () => stores.forEach((store) => store.shutdown()),
  };
}
