/*
 * Runs readConfig over the development env file with a few values replaced, and checks the derived
 * backend origin, the defaults for blank variables and the variable a refusal names. The file is
 * read again for each case, so an override cannot leak into the next one.
 */
import { join } from 'path';

import { readEnvFile } from '../devserver/env';
import { ConfigError, readConfig, type EnvValues } from './config';

const developmentEnv = (): Record<string, string> => readEnvFile(join(__dirname, '../.env.development'));

/**
 * Hands back the refusal itself, so a test can look at its variable and message instead of only
 * seeing that something was thrown.
 */
function failureOf(env: EnvValues): ConfigError {
  try {
    readConfig(env);
  } catch (error) {
    // Any other error goes on unchanged, so a crash inside readConfig is not mistaken for a
    // refused value.
    if (error instanceof ConfigError) return error;
    throw error;
  }
  // Reached only when readConfig returned, so a bad value that gets through fails the test.
  throw new Error('the configuration was accepted');
}

describe('readConfig', () => {
  it('accepts the development values and derives the backend origin', () => {
    const config = readConfig(developmentEnv());
    expect(config.backendOrigin).toBe('http://127.0.0.1:8090');
    expect(config.cloudinaryApiBase).toBe('http://127.0.0.1:8090');
    expect(config.videoServiceBase).toBe('http://127.0.0.1:8090');
  });

  // The port is set aside when the host is looked up among the local ones, but stays in the
  // origin: localhost:8090 gets http and keeps :8090.
  it.each([
    ['trust.example.org', 'https://trust.example.org'],
    ['trust.example.org:8443', 'https://trust.example.org:8443'],
    ['localhost:8090', 'http://localhost:8090'],
    ['10.0.2.2', 'http://10.0.2.2'],
  ])('backend host %s is reached at %s', (host, origin) => {
    expect(readConfig({ ...developmentEnv(), EXPO_PUBLIC_BACKEND_HOST: host }).backendOrigin).toBe(origin);
  });

  it('defaults the media service base and leaves the video stand-in off when unset', () => {
    const env = {
      ...developmentEnv(),
      EXPO_PUBLIC_CLOUDINARY_API_BASE: '',
      EXPO_PUBLIC_VIDEO_SERVICE_BASE: '',
    };
    // A blank counts as unset: the media base falls back to its default, the video base becomes
    // null.
    const config = readConfig(env);
    expect(config.cloudinaryApiBase).toBe('https://api.cloudinary.com');
    expect(config.videoServiceBase).toBeNull();
  });

  it('runs with an unsigned preset and no secret', () => {
    const env = {
      ...developmentEnv(),
      EXPO_PUBLIC_CLOUDINARY_API_SECRET: '',
      EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: 'trust_unsigned',
    };
    expect(readConfig(env).cloudinaryApiSecret).toBe('');
  });

  it.each([
    ['EXPO_PUBLIC_BACKEND_HOST', ''],
    ['EXPO_PUBLIC_BACKEND_HOST', 'https://trust.example.org'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'trust.example.org/api'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'http://push.example.org'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'https://push.example.org/api'],
    ['EXPO_PUBLIC_REFUSED_LINK_PREFIX', 'www.youtube.com'],
    ['EXPO_PUBLIC_STORE_LINK', ''],
    ['EXPO_PUBLIC_SOCIAL_X_PICTURE', 'ftp://x/p.png'],
    ['EXPO_PUBLIC_FOUNDER_NAME', '  '],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', '0300 1234567'],
    ['EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME', ''],
    ['EXPO_PUBLIC_CLOUDINARY_API_SECRET', ''],
  ])('stops on a bad %s and names it', (variable, value) => {
    expect(failureOf({ ...developmentEnv(), [variable]: value }).variable).toBe(variable);
  });

  it('never puts a secret value into the message', () => {
    // The blanks in this value break the request header rule, which forces the refusal whose
    // message is inspected.
    const secret = 'sk live 1234567890';
    const error = failureOf({ ...developmentEnv(), EXPO_PUBLIC_PUSH_REST_API_KEY: secret });
    expect(error.variable).toBe('EXPO_PUBLIC_PUSH_REST_API_KEY');
    expect(error.message).not.toContain(secret);
  });
});
