// The gateway's own configuration: the two secrets the app no longer carries, and where they
// go. Read from its environment once, at start, and checked like the app's: a bad value stops
// the start with a message naming the variable, never its value.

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

export type GatewayEnv = Readonly<Record<string, string | undefined>>;

export class GatewayConfigError extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    super(`${variable} ${reason}`);
    this.name = 'GatewayConfigError';
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOCAL_HOSTS = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
// A scheme and a host with an optional port; nothing after it.
const ORIGIN = /^(https?):\/\/([^\s/?#@]+)$/i;
export const DEFAULT_RATE_LIMIT_PER_MINUTE = 30;

function text(env: GatewayEnv, name: string): string {
  return (env[name] ?? '').trim();
}

function required(env: GatewayEnv, name: string): string {
  const value = text(env, name);
  if (value === '') throw new GatewayConfigError(name, 'is missing.');
  return value;
}

/** https, or http for this machine: the keys travel on these connections. */
function origin(name: string, value: string): string {
  const match = ORIGIN.exec(value.replace(/\/+$/, ''));
  if (!match || (match[1]?.toLowerCase() !== 'https' && !LOCAL_HOSTS.test(match[2] ?? ''))) {
    throw new GatewayConfigError(
      name,
      'must be an https scheme and host (http only for localhost or 127.0.0.1).',
    );
  }
  // As a browser writes an origin, so that ALLOWED_ORIGINS matches what it sends.
  return match[0].toLowerCase();
}

/** A header value: no blanks, nothing outside ASCII. */
function secret(env: GatewayEnv, name: string): string {
  const value = required(env, name);
  if (/[^\x21-\x7e]/.test(value)) {
    throw new GatewayConfigError(name, 'must not contain blanks or letters outside ASCII.');
  }
  return value;
}

function rateLimit(env: GatewayEnv): number {
  const name = 'RATE_LIMIT_PER_MINUTE';
  const value = text(env, name);
  if (value === '') return DEFAULT_RATE_LIMIT_PER_MINUTE;
  const limit = Number(value);
  if (!/^\d+$/.test(value) || limit < 1 || limit > 100_000) {
    throw new GatewayConfigError(name, 'must be a whole number from 1 to 100000.');
  }
  return limit;
}

/** Reads and checks every value; throws a GatewayConfigError naming the first bad variable. */
export function readGatewayConfig(env: GatewayEnv): GatewayConfig {
  const pushAppId = required(env, 'PUSH_APP_ID');
  if (!UUID.test(pushAppId)) {
    throw new GatewayConfigError('PUSH_APP_ID', 'must be a UUID (8-4-4-4-12 hexadecimal digits).');
  }
  const cloudinaryApiKey = required(env, 'CLOUDINARY_API_KEY');
  if (!/^[0-9A-Za-z]+$/.test(cloudinaryApiKey)) {
    throw new GatewayConfigError('CLOUDINARY_API_KEY', 'must be letters and digits only.');
  }
  const allowed = text(env, 'ALLOWED_ORIGINS');
  return {
    pushAppId,
    pushRestBase: origin('PUSH_REST_BASE', required(env, 'PUSH_REST_BASE')),
    pushRestApiKey: secret(env, 'PUSH_REST_API_KEY'),
    cloudinaryApiKey,
    cloudinaryApiSecret: secret(env, 'CLOUDINARY_API_SECRET'),
    allowedOrigins:
      allowed === '' ? [] : allowed.split(',').map((one) => origin('ALLOWED_ORIGINS', one.trim())),
    rateLimitPerMinute: rateLimit(env),
  };
}
