// The app's configuration: every server, account and page of the trust comes
// from the build's environment, read once and checked before anything starts.

export interface SocialPage {
  link: string;
  picture: string;
}

export interface AppConfig {
  /** Host (and optional port) of the trust backend, as configured. */
  backendHost: string;
  /** Scheme and host of the trust backend: https, or http for a machine-local host. */
  backendOrigin: string;
  /** The push service's app id (a UUID). */
  pushAppId: string;
  /** Scheme and host of the push service's REST interface (or the trust's proxy of it). */
  pushRestBase: string;
  /** REST API key of the push service; empty when the proxy adds it. Secret. */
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
  cloudinaryApiKey: string;
  /** Used only to sign uploads; empty when an unsigned preset is configured. Secret. */
  cloudinaryApiSecret: string;
  cloudinaryCloudName: string;
  cloudinaryApiBase: string;
  /** Unsigned upload preset; keeps the secret out of the app. */
  cloudinaryUploadPreset: string;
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
const HOST_PORT = /^([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::(\d{1,5}))?$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const PHONE = /^\+?[0-9]{8,15}$/;

function text(env: EnvValues, name: string): string {
  return (env[name] ?? '').trim();
}

function required(env: EnvValues, name: string): string {
  const value = text(env, name);
  if (value === '') throw new ConfigError(name, 'is missing.');
  return value;
}

/** https everywhere; plain http only for a host on this machine or the emulator's host alias. */
function isAllowedLink(value: string): boolean {
  const match = /^(https?):\/\/([^/?#]+)/.exec(value);
  if (!match) return false;
  const hostPort = HOST_PORT.exec(match[2] ?? '');
  if (!hostPort) return false;
  return match[1] === 'https' || LOCAL_HOSTS.has(hostPort[1] ?? '');
}

function link(env: EnvValues, name: string, fallback?: string): string {
  const value = text(env, name) || fallback;
  if (value === undefined) throw new ConfigError(name, 'is missing.');
  if (!isAllowedLink(value)) {
    throw new ConfigError(name, 'must be an https link (http only for localhost, 127.0.0.1 or 10.0.2.2).');
  }
  return value;
}

function origin(env: EnvValues, name: string): string {
  const value = link(env, name);
  if (!/^https?:\/\/[^/?#]+\/?$/.test(value)) {
    throw new ConfigError(name, 'must be a scheme and host only, without a path.');
  }
  return value.replace(/\/$/, '');
}

function backendOrigin(host: string): string {
  const match = HOST_PORT.exec(host);
  if (!match || (match[2] !== undefined && Number(match[2]) > 65535)) {
    throw new ConfigError('EXPO_PUBLIC_BACKEND_HOST', 'must be a host name with an optional :port.');
  }
  return `${LOCAL_HOSTS.has(match[1] ?? '') ? 'http' : 'https'}://${host}`;
}

function social(env: EnvValues, key: string): SocialPage {
  return {
    link: link(env, `EXPO_PUBLIC_SOCIAL_${key}_LINK`),
    picture: link(env, `EXPO_PUBLIC_SOCIAL_${key}_PICTURE`),
  };
}

/** Reads and checks every value; throws a ConfigError naming the first bad variable. */
export function readConfig(env: EnvValues): AppConfig {
  const backendHost = required(env, 'EXPO_PUBLIC_BACKEND_HOST');
  const pushAppId = required(env, 'EXPO_PUBLIC_PUSH_APP_ID');
  if (!UUID.test(pushAppId)) {
    throw new ConfigError('EXPO_PUBLIC_PUSH_APP_ID', 'must be a UUID (8-4-4-4-12 hexadecimal digits).');
  }
  const pushRestApiKey = text(env, 'EXPO_PUBLIC_PUSH_REST_API_KEY');
  if (/\s/.test(pushRestApiKey)) {
    throw new ConfigError('EXPO_PUBLIC_PUSH_REST_API_KEY', 'must not contain blanks.');
  }
  const trustWhatsAppNumber = required(env, 'EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER');
  if (!PHONE.test(trustWhatsAppNumber)) {
    throw new ConfigError(
      'EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER',
      'must be a phone number in international form.',
    );
  }
  const cloudinaryApiSecret = text(env, 'EXPO_PUBLIC_CLOUDINARY_API_SECRET');
  const cloudinaryUploadPreset = text(env, 'EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET');
  if (cloudinaryApiSecret === '' && cloudinaryUploadPreset === '') {
    throw new ConfigError(
      'EXPO_PUBLIC_CLOUDINARY_API_SECRET',
      'is missing (set it, or EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET for unsigned uploads).',
    );
  }
  const videoServiceBase = text(env, 'EXPO_PUBLIC_VIDEO_SERVICE_BASE');

  return {
    backendHost,
    backendOrigin: backendOrigin(backendHost),
    pushAppId,
    pushRestBase: origin(env, 'EXPO_PUBLIC_PUSH_REST_BASE'),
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
    whatsAppChatBase: origin(
      {
        ...env,
        EXPO_PUBLIC_WHATSAPP_CHAT_BASE: text(env, 'EXPO_PUBLIC_WHATSAPP_CHAT_BASE') || 'https://wa.me',
      },
      'EXPO_PUBLIC_WHATSAPP_CHAT_BASE',
    ),
    cloudinaryApiKey:
      cloudinaryApiSecret === ''
        ? text(env, 'EXPO_PUBLIC_CLOUDINARY_API_KEY')
        : required(env, 'EXPO_PUBLIC_CLOUDINARY_API_KEY'),
    cloudinaryApiSecret,
    cloudinaryCloudName: required(env, 'EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME'),
    cloudinaryApiBase: origin(
      {
        ...env,
        EXPO_PUBLIC_CLOUDINARY_API_BASE:
          text(env, 'EXPO_PUBLIC_CLOUDINARY_API_BASE') || 'https://api.cloudinary.com',
      },
      'EXPO_PUBLIC_CLOUDINARY_API_BASE',
    ),
    cloudinaryUploadPreset,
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
  };
}

let checked: AppConfig | undefined;

/** The checked configuration; throws ConfigError when the build carries a bad value. */
export function getConfig(): AppConfig {
  checked ??= readConfig(buildEnv());
  return checked;
}
