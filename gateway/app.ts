// The trust's gateway: it holds the two secrets the published app must not carry. It reads the
// notification list with the push key and signs upload names with the media secret, and it
// does nothing else. Web standards only, so the same app runs on Node and on a Worker.
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { createMiddleware } from 'hono/factory';
import { MemoryStore, rateLimiter } from 'hono-rate-limiter';

import { signUpload } from '../src/upload/signature';
import type { GatewayConfig } from './config';
import { cachedRead, type PushAnswer, pushRequest, queryRefusal, readPushAnswer } from './notifications';
import { giveReason, requestLog } from './request_log';
import { bodyText, framingRefusal, isJson, MAX_BODY_BYTES, publicIdFrom } from './signature';
import { MemorySignedNames, nameTimeRefusal, type SignedNames } from './signed_names';

/** A platform's shared request counter (a Worker's rate-limiting binding). */
export interface RateLimitBinding {
  limit(options: { key: string }): Promise<{ success: boolean }>;
}

export interface GatewayOptions {
  /** The client's address, as the platform reports it: the rate limit counts each one apart. */
  clientAddress: (c: Context) => string | undefined;
  /** Counts across all instances; without it each instance counts in its own memory. */
  rateLimitBinding?: RateLimitBinding;
  /** The names signed in the last hour; this process's memory unless the platform keeps them. */
  signedNames?: SignedNames;
  /** How the push service is reached; the platform's own fetch unless a test passes one. */
  fetch?: typeof fetch;
  now?: () => number;
  /** Where the request lines go; the console by default. */
  log?: (line: string) => void;
}

export interface Gateway {
  app: Hono;
  /** A refusal made outside the app, by the platform's server: logged as the app's are. */
  refused(method: string, path: string, status: number, reason: string): void;
  /** Stops the rate limit's clocks and writes the last minute's count. */
  close(): void;
}

const WINDOW_MS = 60_000;

type Refusal = 400 | 404 | 408 | 409 | 415 | 429 | 431 | 500 | 502 | 504;

function refuse(c: Context, status: Refusal, error: string): Response {
  giveReason(c, error);
  return c.json({ error }, status);
}

const JSON_ONLY = 'The request’s Content-Type must be application/json.';

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

export function createGateway(config: GatewayConfig, options: GatewayOptions): Gateway {
  const fetchFn = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  const log = requestLog(options.log ?? ((line: string) => console.log(line)), now);
  const stores: MemoryStore[] = [];
  const signedNames = options.signedNames ?? new MemorySignedNames();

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

  // A browser sends these only after asking leave (a preflight): no page elsewhere can sign a
  // name or read the list by a form or a plain request.
  const jsonOnly = createMiddleware(async (c, next) => {
    if (!isJson(c.req.header('content-type'))) return refuse(c, 415, JSON_ONLY);
    await next();
  });

  const app = new Hono();
  app.use(log.middleware);
  // No answer is kept by a cache: each holds one caller's signature or the list of the moment.
  app.use(async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });
  app.use(async (c, next) => {
    const refusal = framingRefusal(c.req.raw.headers);
    if (refusal) return refuse(c, refusal.status, refusal.reason);
    await next();
  });
  app.use(
    cors({
      origin: config.allowedOrigins,
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type'],
      maxAge: 600,
    }),
  );

  app.get('/healthz', (c) => c.json({ ok: true }));

  app.get('/api/v1/notifications', limited('notifications'), jsonOnly, async (c) => {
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
    if (answer.status >= 400) giveReason(c, `The push service answered ${answer.status}.`);
    const headers: Record<string, string> = {};
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
    const bodiless = answer.status === 204 || answer.status === 304;
    return new Response(bodiless ? null : answer.body, { status: answer.status, headers });
  });

  app.post(
    '/upload-signature',
    limited('upload-signature'),
    jsonOnly,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => refuse(c, 400, `The body must be at most ${MAX_BODY_BYTES} bytes.`),
    }),
    async (c) => {
      let bytes: ArrayBuffer;
      try {
        bytes = await c.req.arrayBuffer();
      } catch {
        // The server ended it (a stall) or the client went.
        return refuse(c, 408, 'The body did not arrive whole.');
      }
      const text = bodyText(bytes);
      const read = text === null ? { refusal: 'The body must be UTF-8.' } : publicIdFrom(text);
      if ('refusal' in read) return refuse(c, 400, read.refusal);
      const at = now();
      const early = nameTimeRefusal(read.publicId, at);
      if (early) return refuse(c, 400, early);
      if (!(await signedNames.claim(read.publicId, at))) {
        return refuse(c, 409, '"public_id" was signed already: each upload has a name of its own.');
      }
      const signed = signUpload(read.publicId, config.cloudinaryApiKey, config.cloudinaryApiSecret, at);
      return c.json(signed);
    },
  );

  app.notFound((c) => refuse(c, 404, 'Not found.'));
  // No detail of the failure goes out, nor into the log: it could hold a value.
  app.onError((_error, c) => refuse(c, 500, 'The gateway failed.'));

  return {
    app,
    refused: log.refused,
    close: () => {
      stores.forEach((store) => store.shutdown());
      log.flush();
    },
  };
}
