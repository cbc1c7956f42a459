// The gateway's own configuration: the two secrets the app no longer carries, and where they
// go. Read from its environment once, at start, and checked like the app's: a bad value stops
// the start with a message naming the variable, never its value.
import { check, object, pipe, regex, transform } from 'valibot';

import { type EnvValues, headerSafe, isSafeLink, readEnv, required, text, uuid } from '../src/config/rules';
import { isThisMachine } from '../src/config/development_hosts';

export interface GatewayConfig {
  /** The one app whose notifications may be read: the push service's app id (a UUID). */
  pushAppId: string;
  /** Scheme and host of the push service's REST interface. */
  pushRestBase: string;
  /** The push service's REST API key, added to each read. Secret. */
  pushRestApiKey: string;
  /** The media account's API key, named in each signature's answer. */
  cloudinaryApiKey: string;
  /** Signs uploads; never sent. Secret. */
  cloudinaryApiSecret: string;
  /** Web origins of the app's browser builds that may call the gateway (a phone needs none). */
  allowedOrigins: string[];
  /** Requests each client address may make to each route in a minute. */
  rateLimitPerMinute: number;
}

export type GatewayEnv = EnvValues;

export class GatewayConfigError extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    super(`${variable} ${reason}`);
    this.name = 'GatewayConfigError';
  }
}

// A scheme and a host with an optional port; nothing after it.
const ORIGIN = /^(https?):\/\/([^\s/?#@]+)$/i;
const ORIGIN_RULE = 'must be an https scheme and host (http only for localhost or 127.0.0.1).';
export const DEFAULT_RATE_LIMIT_PER_MINUTE = 30;

/**
 * An origin as a browser writes it, so that ALLOWED_ORIGINS matches what it sends; null when
 * it is not https, or http to this machine. The emulator's alias is some other computer here.
 */
function originOf(value: string): string | null {
  const match = ORIGIN.exec(value.replace(/\/+$/, ''));
  const host = (match?.[2] ?? '').replace(/:\d{1,5}$/, '');
  return match && isSafeLink(match[1] ?? '', host, isThisMachine) ? match[0].toLowerCase() : null;
}

const origin = () =>
  pipe(
    required(),
    check((value: string) => originOf(value) !== null, ORIGIN_RULE),
    transform((value) => originOf(value) ?? value),
  );

const origins = () =>
  pipe(
    text(),
    transform((value) => (value === '' ? [] : value.split(',').map((one) => one.trim()))),
    check((list: string[]) => list.every((one) => originOf(one) !== null), ORIGIN_RULE),
    transform((list) => list.map((one) => originOf(one) ?? one)),
  );

const isRateLimit = (value: string) => /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= 100_000;

const schema = pipe(
  object({
    PUSH_APP_ID: uuid(),
    CLOUDINARY_API_KEY: pipe(required(), regex(/^[0-9A-Za-z]+$/, 'must be letters and digits only.')),
    PUSH_REST_BASE: origin(),
    PUSH_REST_API_KEY: pipe(required(), headerSafe()),
    CLOUDINARY_API_SECRET: pipe(required(), headerSafe()),
    ALLOWED_ORIGINS: origins(),
    RATE_LIMIT_PER_MINUTE: pipe(
      text(),
      check(
        (value: string) => value === '' || isRateLimit(value),
        'must be a whole number from 1 to 100000.',
      ),
      transform((value) => (value === '' ? DEFAULT_RATE_LIMIT_PER_MINUTE : Number(value))),
    ),
  }),
  transform((env): GatewayConfig => ({
    pushAppId: env.PUSH_APP_ID,
    pushRestBase: env.PUSH_REST_BASE,
    pushRestApiKey: env.PUSH_REST_API_KEY,
    cloudinaryApiKey: env.CLOUDINARY_API_KEY,
    cloudinaryApiSecret: env.CLOUDINARY_API_SECRET,
    allowedOrigins: env.ALLOWED_ORIGINS,
    rateLimitPerMinute: env.RATE_LIMIT_PER_MINUTE,
  })),
);

/** Reads and checks every value; throws a GatewayConfigError naming the first bad variable. */
export function readGatewayConfig(env: GatewayEnv): GatewayConfig {
  return readEnv(schema, env, (variable, reason) => new GatewayConfigError(variable, reason));
}
