// The app's configuration: every server, account and page of the trust comes
// from the build's environment, read once and checked before anything starts.
import { check, forward, type InferOutput, nonEmpty, object, pipe, transform } from 'valibot';

import { type EnvValues, headerSafe, isSafeLink, readEnv, required, text, uuid } from './rules';
import { isDevelopmentHost } from './development_hosts';

export interface SocialPage {
  link: string;
  picture: string;
}

export interface AppConfig {
  /** Host (and optional port) of the trust backend. */
  backendHost: string;
  /**
   * `backendHost` with the scheme its requests go by: https, or http for a machine-local host.
   * The catalogue's requests and the trust-page checks build on this, so the rule is in one place.
   */
  backendOrigin: string;
  /** The push service's app id (a UUID). */
  pushAppId: string;
  /** Scheme and host of the push service's REST interface (or the trust's proxy of it). */
  pushRestBase: string;
  /** REST API key of the push service; empty when the trust's gateway adds it. Secret. */
  pushRestApiKey: string;
  /** Navigations inside the web view that begin with this are refused. */
  refusedLinkPrefix: string;
  storeLink: string;
  privacyPolicyLink: string;
  social: { youtube: SocialPage; facebook: SocialPage; instagram: SocialPage; x: SocialPage };
  /** The founder's honorific and name, for the about text. */
  founderName: string;
  /** The trust's WhatsApp number in international form. */
  trustWhatsAppNumber: string;
  /** Scheme and host of WhatsApp's click-to-chat links. */
  whatsAppChatBase: string;
  /** Empty when the trust's gateway signs uploads: its answer names the key. */
  cloudinaryApiKey: string;
  /** Used only to sign uploads in a development build; empty with the gateway or a preset. Secret. */
  cloudinaryApiSecret: string;
  cloudinaryCloudName: string;
  cloudinaryApiBase: string;
  /** Unsigned upload preset; keeps the secret out of the app. */
  cloudinaryUploadPreset: string;
  /** The trust's gateway that signs each upload; null when the app signs or uses a preset. */
  uploadSignatureUrl: string | null;
  /** Base of the video service stand-in; null means the real video service. */
  videoServiceBase: string | null;
}

export type { EnvValues };

export class ConfigError extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    // Only the variable's name and the rule: never its value, which may be a secret.
    super(`${variable} ${reason}`);
    this.name = 'ConfigError';
  }
}

// A host name (letters of any script, for international domain names) with an optional port.
const HOST_PORT = /^([^\s/?#@:[\]]+)(?::(\d{1,5}))?$/;
// Digits and what people write between them: blanks, dashes, dots, brackets, slashes, a leading "+".
const PHONE_WRITING = /^\(?\+?[0-9\s\-./()]+$/;
// The longest phone number there is, country code included.
const PHONE_MAX_DIGITS = 15;

/** The host of a host-and-port text, lower-cased; null when it is not one, or the port cannot be. */
function hostOf(value: string): string | null {
  const match = HOST_PORT.exec(value);
  if (!match) return null;
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  return (match[1] ?? '').toLowerCase();
}

/** https everywhere; plain http only for a host on this machine or the emulator's host alias. */
function isAllowedLink(value: string): boolean {
  const match = /^(https?):\/\/([^/?#]+)[^\s]*$/i.exec(value);
  const host = hostOf(match?.[2] ?? '');
  return match !== null && host !== null && isSafeLink(match[1] ?? '', host, isDevelopmentHost);
}

/**
 * The phone part of the trust's WhatsApp link: only the digits, without the zeros in front
 * (so "+92 300-123 4567" and "0092 300 1234567" give the same number).
 */
export function whatsAppDigits(number: string): string {
  return number.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

function isPhoneNumber(value: string): boolean {
  const digits = whatsAppDigits(value);
  return PHONE_WRITING.test(value) && digits !== '' && digits.length <= PHONE_MAX_DIGITS;
}

const LINK_RULE = 'must be an https link (http only for localhost, 127.0.0.1 or 10.0.2.2).';

const link = () => pipe(required(), check(isAllowedLink, LINK_RULE));

/** A link that may be left unset: null then. */
const optionalLink = () =>
  pipe(
    text(),
    check((value: string) => value === '' || isAllowedLink(value), LINK_RULE),
    transform((value) => (value === '' ? null : value)),
  );

/**
 * A base that request paths are added to: a scheme and host, and a path when the service
 * (or the trust's proxy of it) lives below the root. No query or fragment, no closing slash.
 */
const base = (fallback?: string) =>
  pipe(
    text(),
    transform((value) => value || (fallback ?? '')),
    nonEmpty('is missing.'),
    check(isAllowedLink, LINK_RULE),
    check((value: string) => !/[?#]/.test(value), 'must not carry a query or a fragment.'),
    transform((value) => value.replace(/\/+$/, '')),
  );

// A host written with its scheme, or with a closing slash, still names the host.
const schemeOf = (value: string) => /^(https?):\/\//i.exec(value)?.[1]?.toLowerCase();
const hostTextOf = (value: string) => value.replace(/^https?:\/\//i, '').replace(/\/$/, '');

/** The backend's origin. The requests lie at the root of the host, so a path cannot work. */
const backendOrigin = () =>
  pipe(
    required(),
    check(
      (value: string) => hostOf(hostTextOf(value)) !== null,
      'must be a host name with an optional :port.',
    ),
    check(
      (value: string) =>
        isSafeLink(schemeOf(value) ?? 'https', hostOf(hostTextOf(value)) ?? '', isDevelopmentHost),
      'must be reached over https (http only for localhost, 127.0.0.1 or 10.0.2.2).',
    ),
    transform((value) => {
      const local = isDevelopmentHost(hostOf(hostTextOf(value)) ?? '');
      return `${local ? 'http' : 'https'}://${hostTextOf(value)}`;
    }),
  );

const socialPage = <K extends string>(key: K) =>
  ({
    [`EXPO_PUBLIC_SOCIAL_${key}_LINK`]: link(),
    [`EXPO_PUBLIC_SOCIAL_${key}_PICTURE`]: link(),
  }) as Record<`EXPO_PUBLIC_SOCIAL_${K}_${'LINK' | 'PICTURE'}`, ReturnType<typeof link>>;

const UPLOAD_SIGNATURE_URL = 'EXPO_PUBLIC_UPLOAD_SIGNATURE_URL';
const API_SECRET = 'EXPO_PUBLIC_CLOUDINARY_API_SECRET';
const UPLOAD_PRESET = 'EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET';
const GATEWAY_SIGNS = `must be empty when ${UPLOAD_SIGNATURE_URL} is set: the gateway signs.`;

/** Every variable in the order it is checked; the first bad one stops the start. */
const variables = object({
  EXPO_PUBLIC_BACKEND_HOST: backendOrigin(),
  EXPO_PUBLIC_PUSH_APP_ID: uuid(),
  EXPO_PUBLIC_PUSH_REST_API_KEY: pipe(text(), headerSafe()),
  EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER: pipe(
    required(),
    check(
      isPhoneNumber,
      'must be a phone number with its country code (digits, blanks, dashes, a leading + or 00).',
    ),
  ),
  [UPLOAD_SIGNATURE_URL]: optionalLink(),
  [API_SECRET]: text(),
  [UPLOAD_PRESET]: text(),
  EXPO_PUBLIC_CLOUDINARY_API_KEY: text(),
  EXPO_PUBLIC_PUSH_REST_BASE: base(),
  EXPO_PUBLIC_REFUSED_LINK_PREFIX: link(),
  EXPO_PUBLIC_STORE_LINK: link(),
  EXPO_PUBLIC_PRIVACY_POLICY_LINK: link(),
  ...socialPage('YOUTUBE'),
  ...socialPage('FACEBOOK'),
  ...socialPage('INSTAGRAM'),
  ...socialPage('X'),
  EXPO_PUBLIC_FOUNDER_NAME: required(),
  EXPO_PUBLIC_WHATSAPP_CHAT_BASE: base('https://wa.me'),
  EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: required(),
  EXPO_PUBLIC_CLOUDINARY_API_BASE: base('https://api.cloudinary.com'),
  EXPO_PUBLIC_VIDEO_SERVICE_BASE: optionalLink(),
});

type Variables = InferOutput<typeof variables>;

/**
 * How uploads are signed: by the trust's gateway (the build carries no secret), by an unsigned
 * preset, or by the app itself with the secret (development only). One way at a time: a build
 * that names the gateway and still carries the secret would give away what the gateway keeps.
 */
const uploadAccount = [
  forward(
    check((env: Variables) => env[UPLOAD_SIGNATURE_URL] === null || env[API_SECRET] === '', GATEWAY_SIGNS),
    [API_SECRET],
  ),
  forward(
    check((env: Variables) => env[UPLOAD_SIGNATURE_URL] === null || env[UPLOAD_PRESET] === '', GATEWAY_SIGNS),
    [UPLOAD_PRESET],
  ),
  forward(
    check(
      (env: Variables) =>
        env[UPLOAD_SIGNATURE_URL] !== null || env[API_SECRET] !== '' || env[UPLOAD_PRESET] !== '',
      `is missing (set ${UPLOAD_SIGNATURE_URL} to the trust's gateway, or ${UPLOAD_PRESET} for unsigned uploads).`,
    ),
    [API_SECRET],
  ),
  // The app signs with the secret only together with the key it belongs to.
  forward(
    check(
      (env: Variables) => env[API_SECRET] === '' || env.EXPO_PUBLIC_CLOUDINARY_API_KEY !== '',
      'is missing.',
    ),
    ['EXPO_PUBLIC_CLOUDINARY_API_KEY'],
  ),
] as const;

const social = (env: Variables, key: 'YOUTUBE' | 'FACEBOOK' | 'INSTAGRAM' | 'X'): SocialPage => ({
  link: env[`EXPO_PUBLIC_SOCIAL_${key}_LINK`],
  picture: env[`EXPO_PUBLIC_SOCIAL_${key}_PICTURE`],
});

const schema = pipe(
  variables,
  ...uploadAccount,
  transform((env): AppConfig => ({
    backendHost: env.EXPO_PUBLIC_BACKEND_HOST.replace(/^https?:\/\//, ''),
    backendOrigin: env.EXPO_PUBLIC_BACKEND_HOST,
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID,
    pushRestBase: env.EXPO_PUBLIC_PUSH_REST_BASE,
    pushRestApiKey: env.EXPO_PUBLIC_PUSH_REST_API_KEY,
    refusedLinkPrefix: env.EXPO_PUBLIC_REFUSED_LINK_PREFIX,
    storeLink: env.EXPO_PUBLIC_STORE_LINK,
    privacyPolicyLink: env.EXPO_PUBLIC_PRIVACY_POLICY_LINK,
    social: {
      youtube: social(env, 'YOUTUBE'),
      facebook: social(env, 'FACEBOOK'),
      instagram: social(env, 'INSTAGRAM'),
      x: social(env, 'X'),
    },
    founderName: env.EXPO_PUBLIC_FOUNDER_NAME,
    trustWhatsAppNumber: env.EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER,
    whatsAppChatBase: env.EXPO_PUBLIC_WHATSAPP_CHAT_BASE,
    cloudinaryApiKey: env.EXPO_PUBLIC_CLOUDINARY_API_KEY,
    cloudinaryApiSecret: env[API_SECRET],
    cloudinaryCloudName: env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME,
    cloudinaryApiBase: env.EXPO_PUBLIC_CLOUDINARY_API_BASE,
    cloudinaryUploadPreset: env[UPLOAD_PRESET],
    uploadSignatureUrl: env[UPLOAD_SIGNATURE_URL],
    videoServiceBase: env.EXPO_PUBLIC_VIDEO_SERVICE_BASE,
  })),
);

/** Reads and checks every value; throws a ConfigError naming the first bad variable. */
export function readConfig(env: EnvValues): AppConfig {
  return readEnv(schema, env, (variable, reason) => new ConfigError(variable, reason));
}

// Each variable is named in full so that the bundler writes its build-time value in.
function buildEnv(): EnvValues {
  return {
    EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    EXPO_PUBLIC_PUSH_REST_BASE: process.env.EXPO_PUBLIC_PUSH_REST_BASE,
    EXPO_PUBLIC_PUSH_REST_API_KEY: process.env.EXPO_PUBLIC_PUSH_REST_API_KEY,
    EXPO_PUBLIC_REFUSED_LINK_PREFIX: process.env.EXPO_PUBLIC_REFUSED_LINK_PREFIX,
    EXPO_PUBLIC_STORE_LINK: process.env.EXPO_PUBLIC_STORE_LINK,
    EXPO_PUBLIC_PRIVACY_POLICY_LINK: process.env.EXPO_PUBLIC_PRIVACY_POLICY_LINK,
    EXPO_PUBLIC_SOCIAL_YOUTUBE_LINK: process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE_LINK,
    EXPO_PUBLIC_SOCIAL_YOUTUBE_PICTURE: process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE_PICTURE,
    EXPO_PUBLIC_SOCIAL_FACEBOOK_LINK: process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK_LINK,
    EXPO_PUBLIC_SOCIAL_FACEBOOK_PICTURE: process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK_PICTURE,
    EXPO_PUBLIC_SOCIAL_INSTAGRAM_LINK: process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM_LINK,
    EXPO_PUBLIC_SOCIAL_INSTAGRAM_PICTURE: process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM_PICTURE,
    EXPO_PUBLIC_SOCIAL_X_LINK: process.env.EXPO_PUBLIC_SOCIAL_X_LINK,
    EXPO_PUBLIC_SOCIAL_X_PICTURE: process.env.EXPO_PUBLIC_SOCIAL_X_PICTURE,
    EXPO_PUBLIC_FOUNDER_NAME: process.env.EXPO_PUBLIC_FOUNDER_NAME,
    EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER: process.env.EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER,
    EXPO_PUBLIC_WHATSAPP_CHAT_BASE: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_BASE,
    EXPO_PUBLIC_CLOUDINARY_API_KEY: process.env.EXPO_PUBLIC_CLOUDINARY_API_KEY,
    EXPO_PUBLIC_CLOUDINARY_API_SECRET: process.env.EXPO_PUBLIC_CLOUDINARY_API_SECRET,
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: process.env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME,
    EXPO_PUBLIC_CLOUDINARY_API_BASE: process.env.EXPO_PUBLIC_CLOUDINARY_API_BASE,
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET,
    EXPO_PUBLIC_VIDEO_SERVICE_BASE: process.env.EXPO_PUBLIC_VIDEO_SERVICE_BASE,
    EXPO_PUBLIC_UPLOAD_SIGNATURE_URL: process.env.EXPO_PUBLIC_UPLOAD_SIGNATURE_URL,
  };
}

let checked: AppConfig | undefined;

/** The checked configuration; throws ConfigError when the build carries a bad value. */
export function getConfig(): AppConfig {
  checked ??= readConfig(buildEnv());
  return checked;
}
