// The app's configuration: every server, account and page of the trust comes
// from the build's environment, read once and checked before anything starts.

export interface SocialPage {
  link: string;
  picture: string;
}

export interface AppConfig {
  /** Host (and optional port) of the trust backend. */
  backendHost: string;
  /** Scheme and host of the trust backend: https, or http for a machine-local host. */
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

export type EnvValues = Readonly<Record<string, string | undefined>>;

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

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);
// A host name (letters of any script, for international domain names) with an optional port.
const HOST_PORT = /^([^\s/?#@:[\]]+)(?::(\d{1,5}))?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Digits and what people write between them: blanks, dashes, dots, brackets, slashes, a leading "+".
const PHONE_WRITING = /^\(?\+?[0-9\s\-./()]+$/;
// The longest phone number there is, country code included.
const PHONE_MAX_DIGITS = 15;

function text(env: EnvValues, name: string): string {
  return (env[name] ?? '').trim();
}

function required(env: EnvValues, name: string): string {
  const value = text(env, name);
  if (value === '') throw new ConfigError(name, 'is missing.');
  return value;
}

/** The host and port of a host-and-port text; null when it is not one, or the port cannot be. */
function hostAndPort(value: string): { host: string; port: string | undefined } | null {
  const match = HOST_PORT.exec(value);
  if (!match) return null;
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  return { host: (match[1] ?? '').toLowerCase(), port };
}

/** https everywhere; plain http only for a host on this machine or the emulator's host alias. */
function isAllowedLink(value: string): boolean {
  const match = /^(https?):\/\/([^/?#]+)[^\s]*$/i.exec(value);
  if (!match) return false;
  const hostPort = hostAndPort(match[2] ?? '');
  if (!hostPort) return false;
  return match[1]?.toLowerCase() === 'https' || LOCAL_HOSTS.has(hostPort.host);
}

/**
 * The phone part of the trust's WhatsApp link: only the digits, without the zeros in front
 * (so "+92 300-123 4567" and "0092 300 1234567" give the same number).
 */
export function whatsAppDigits(number: string): string {
  return number.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

function link(env: EnvValues, name: string, fallback?: string): string {
  const value = text(env, name) || fallback;
  if (value === undefined) throw new ConfigError(name, 'is missing.');
  if (!isAllowedLink(value)) {
    throw new ConfigError(name, 'must be an https link (http only for localhost, 127.0.0.1 or 10.0.2.2).');
  }
  return value;
}

/**
 * A base that request paths are added to: a scheme and host, and a path when the service
 * (or the trust's proxy of it) lives below the root. No query or fragment, no closing slash.
 */
function base(env: EnvValues, name: string, fallback?: string): string {
  const value = link(env, name, fallback);
  if (/[?#]/.test(value)) throw new ConfigError(name, 'must not carry a query or a fragment.');
  return value.replace(/\/+$/, '');
}

const UPLOAD_SIGNATURE_URL = 'EXPO_PUBLIC_UPLOAD_SIGNATURE_URL';
const API_SECRET = 'EXPO_PUBLIC_CLOUDINARY_API_SECRET';
const UPLOAD_PRESET = 'EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET';

type UploadAccount = Pick<
  AppConfig,
  'cloudinaryApiKey' | 'cloudinaryApiSecret' | 'cloudinaryUploadPreset' | 'uploadSignatureUrl'
>;

/**
 * How uploads are signed: by the trust's gateway (the build carries no secret), by an unsigned
 * preset, or by the app itself with the secret (development only). One way at a time: a build
 * that names the gateway and still carries the secret would give away what the gateway keeps.
 */
function uploadAccount(env: EnvValues): UploadAccount {
  const cloudinaryApiSecret = text(env, API_SECRET);
  const cloudinaryUploadPreset = text(env, UPLOAD_PRESET);
  if (text(env, UPLOAD_SIGNATURE_URL) !== '') {
    if (cloudinaryApiSecret !== '') {
      throw new ConfigError(
        API_SECRET,
        `must be empty when ${UPLOAD_SIGNATURE_URL} is set: the gateway signs.`,
      );
    }
    if (cloudinaryUploadPreset !== '') {
      throw new ConfigError(
        UPLOAD_PRESET,
        `must be empty when ${UPLOAD_SIGNATURE_URL} is set: the gateway signs.`,
      );
    }
    return {
      cloudinaryApiKey: text(env, 'EXPO_PUBLIC_CLOUDINARY_API_KEY'),
      cloudinaryApiSecret,
      cloudinaryUploadPreset,
      uploadSignatureUrl: link(env, UPLOAD_SIGNATURE_URL),
    };
  }
  if (cloudinaryApiSecret === '' && cloudinaryUploadPreset === '') {
    throw new ConfigError(
      API_SECRET,
      `is missing (set ${UPLOAD_SIGNATURE_URL} to the trust's gateway, or ${UPLOAD_PRESET} for unsigned uploads).`,
    );
  }
  return {
    cloudinaryApiKey:
      cloudinaryApiSecret === ''
        ? text(env, 'EXPO_PUBLIC_CLOUDINARY_API_KEY')
        : required(env, 'EXPO_PUBLIC_CLOUDINARY_API_KEY'),
    cloudinaryApiSecret,
    cloudinaryUploadPreset,
    uploadSignatureUrl: null,
  };
}

const BACKEND_HOST = 'EXPO_PUBLIC_BACKEND_HOST';

/** The backend's origin. The requests lie at the root of the host, so a path cannot work. */
function backendOrigin(value: string): string {
  // A host written with its scheme, or with a closing slash, still names the host.
  const scheme = /^(https?):\/\//i.exec(value)?.[1]?.toLowerCase();
  const hostText = value.replace(/^https?:\/\//i, '').replace(/\/$/, '');
  const hostPort = hostAndPort(hostText);
  if (!hostPort) throw new ConfigError(BACKEND_HOST, 'must be a host name with an optional :port.');
  const local = LOCAL_HOSTS.has(hostPort.host);
  if (scheme === 'http' && !local) {
    throw new ConfigError(
      BACKEND_HOST,
      'must be reached over https (http only for localhost, 127.0.0.1 or 10.0.2.2).',
    );
  }
  return `${local ? 'http' : 'https'}://${hostText}`;
}

function whatsAppNumber(env: EnvValues): string {
  const name = 'EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER';
  const value = required(env, name);
  const digits = whatsAppDigits(value);
  if (!PHONE_WRITING.test(value) || digits === '' || digits.length > PHONE_MAX_DIGITS) {
    throw new ConfigError(
      name,
      'must be a phone number with its country code (digits, blanks, dashes, a leading + or 00).',
    );
  }
  return value;
}

function social(env: EnvValues, key: string): SocialPage {
  return {
    link: link(env, `EXPO_PUBLIC_SOCIAL_${key}_LINK`),
    picture: link(env, `EXPO_PUBLIC_SOCIAL_${key}_PICTURE`),
  };
}

/** Reads and checks every value; throws a ConfigError naming the first bad variable. */
export function readConfig(env: EnvValues): AppConfig {
  const backend = backendOrigin(required(env, BACKEND_HOST));
  const pushAppId = required(env, 'EXPO_PUBLIC_PUSH_APP_ID');
  if (!UUID.test(pushAppId)) {
    throw new ConfigError('EXPO_PUBLIC_PUSH_APP_ID', 'must be a UUID (8-4-4-4-12 hexadecimal digits).');
  }
  const pushRestApiKey = text(env, 'EXPO_PUBLIC_PUSH_REST_API_KEY');
  // It travels in a request header, which can carry neither blanks nor letters outside ASCII.
  if (/[^\x21-\x7e]/.test(pushRestApiKey)) {
    throw new ConfigError(
      'EXPO_PUBLIC_PUSH_REST_API_KEY',
      'must not contain blanks or letters outside ASCII.',
    );
  }
  const trustWhatsAppNumber = whatsAppNumber(env);
  const { cloudinaryApiKey, cloudinaryApiSecret, cloudinaryUploadPreset, uploadSignatureUrl } =
    uploadAccount(env);
  const videoServiceBase = text(env, 'EXPO_PUBLIC_VIDEO_SERVICE_BASE');

  return {
    backendHost: backend.replace(/^https?:\/\//, ''),
    backendOrigin: backend,
    pushAppId,
    pushRestBase: base(env, 'EXPO_PUBLIC_PUSH_REST_BASE'),
    pushRestApiKey,
    refusedLinkPrefix: link(env, 'EXPO_PUBLIC_REFUSED_LINK_PREFIX'),
    storeLink: link(env, 'EXPO_PUBLIC_STORE_LINK'),
    privacyPolicyLink: link(env, 'EXPO_PUBLIC_PRIVACY_POLICY_LINK'),
    social: {
      youtube: social(env, 'YOUTUBE'),
      facebook: social(env, 'FACEBOOK'),
      instagram: social(env, 'INSTAGRAM'),
      x: social(env, 'X'),
    },
    founderName: required(env, 'EXPO_PUBLIC_FOUNDER_NAME'),
    trustWhatsAppNumber,
    whatsAppChatBase: base(env, 'EXPO_PUBLIC_WHATSAPP_CHAT_BASE', 'https://wa.me'),
    cloudinaryApiKey,
    cloudinaryApiSecret,
    cloudinaryCloudName: required(env, 'EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME'),
    cloudinaryApiBase: base(env, 'EXPO_PUBLIC_CLOUDINARY_API_BASE', 'https://api.cloudinary.com'),
    cloudinaryUploadPreset,
    uploadSignatureUrl,
    videoServiceBase: videoServiceBase === '' ? null : link(env, 'EXPO_PUBLIC_VIDEO_SERVICE_BASE'),
  };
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
