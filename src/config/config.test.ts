/*
 * Tests readConfig by laying overrides over the development env file, then holds the example env
 * files against the source of config.ts. The override cases cover accepted spellings, defaults,
 * the ways of signing uploads and refused values. A refusal is judged by the variable it names and
 * by what its message leaves out, so the names reported by the schema are part of what is tested
 * here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { readEnvFile } from '../../devserver/env';
import { ConfigError, readConfig, whatsAppDigits, type EnvValues } from './config';

/**
 * The starting point of the readConfig cases. It has to pass by itself, otherwise a refusal could
 * come from the file instead of from the override under test.
 */
const developmentEnv = (): Record<string, string> => readEnvFile(join(__dirname, '../../.env.development'));

/**
 * Turns a refusal into a return value; an accepted configuration or an error of another kind fails
 * the calling test.
 */
function failureOf(env: EnvValues): ConfigError {
  try {
    readConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('the configuration was accepted');
}

describe('readConfig', () => {
  it('accepts the development values, which carry no secret, and derives the backend origin', () => {
    const config = readConfig(developmentEnv());
    expect(config.backendOrigin).toBe('http://127.0.0.1:8090');
    expect(config.cloudinaryApiBase).toBe('http://127.0.0.1:8090');
    expect(config.videoServiceBase).toBe('http://127.0.0.1:8090');
    // The development set names a gateway, so the cases below that sign in another way must blank
    // this variable first.
    expect(config.uploadSignatureUrl).toBe('http://127.0.0.1:9090/upload-signature');
    expect([config.pushRestApiKey, config.cloudinaryApiSecret]).toEqual(['', '']);
  });

  // A written scheme and a closing slash are removed before the origin is rebuilt. Letter case is
  // ignored when the host is looked up, yet kept in the result, so Trust.Example.org comes out as
  // typed, and a host in another script is not converted either.
  it.each([
    ['trust.example.org', 'https://trust.example.org'],
    ['trust.example.org:8443', 'https://trust.example.org:8443'],
    ['localhost:8090', 'http://localhost:8090'],
    ['10.0.2.2', 'http://10.0.2.2'],
    ['https://trust.example.org/', 'https://trust.example.org'],
    ['HTTPS://Trust.Example.org', 'https://Trust.Example.org'],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['ٹرسٹ.pk', 'https://ٹرسٹ.pk'],
  ])('backend host %s is reached at %s', (host, origin) => {
    expect(readConfig({ ...developmentEnv(), EXPO_PUBLIC_BACKEND_HOST: host }).backendOrigin).toBe(origin);
  });

  // Only what cannot work is refused: the link step keeps the digits and drops the zeros in front.
  it.each([
    ['+92 300-123 4567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['  +92-300-1234567 ', '923001234567'],
    ['(+92) 300.123.4567', '923001234567'],
    ['923001234567', '923001234567'],
  ])('WhatsApp number %j is accepted and links to %s', (number, digits) => {
    // The schema checks the number but does not reduce it to digits; whatsAppDigits does that
    // afterwards. "0092 300 1234567" becomes 00923001234567, then loses its zeros in front and
    // gives 923001234567.
    const config = readConfig({ ...developmentEnv(), EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER: number });
    expect(whatsAppDigits(config.trustWhatsAppNumber)).toBe(digits);
  });

  // The store link may carry a query because it is used as a whole, while a base has paths added
  // to it and may not. A closing slash on a base is accepted and cut off.
  it.each([
    ['EXPO_PUBLIC_PUSH_APP_ID', '5F0C3A9E-2B7D-4C1E-9A8F-1D2E3F4A5B6C'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'https://trust.example.org/push-proxy/'],
    ['EXPO_PUBLIC_PUSH_REST_API_KEY', ''],
    ['EXPO_PUBLIC_STORE_LINK', 'HTTPS://play.example.org/store?id=org.corvend'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_LINK', 'https://ٹرسٹ.pk/privacy'],
    ['EXPO_PUBLIC_CLOUDINARY_API_BASE', 'https://media-proxy.example.org/cloudinary'],
  ])('%s accepts %j', (variable, value) => {
    expect(() => readConfig({ ...developmentEnv(), [variable]: value })).not.toThrow();
  });

  it('defaults the media service base and leaves the video stand-in off when unset', () => {
    const env = {
      ...developmentEnv(),
      EXPO_PUBLIC_CLOUDINARY_API_BASE: '',
      EXPO_PUBLIC_VIDEO_SERVICE_BASE: '',
    };
    // Both are blank strings, not absent keys: base() replaces a blank with its fallback,
    // optionalLink() turns it into null.
    const config = readConfig(env);
    expect(config.cloudinaryApiBase).toBe('https://api.cloudinary.com');
    expect(config.videoServiceBase).toBeNull();
  });

  describe('upload signing: by the gateway, by a preset, or by the app with its secret', () => {
    // The key is set along with the secret, since a secret without its key is refused.
    const byApp = {
      EXPO_PUBLIC_UPLOAD_SIGNATURE_URL: '',
      EXPO_PUBLIC_CLOUDINARY_API_KEY: '000000000000000',
      EXPO_PUBLIC_CLOUDINARY_API_SECRET: 'dev-signing-secret-not-real',
    };
    const byPreset = {
      EXPO_PUBLIC_UPLOAD_SIGNATURE_URL: '',
      EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: 'trust_unsigned',
    };

    // The gateway row overrides nothing, as the development values already sign that way.
    it.each([
      [
        'the gateway',
        {},
        { uploadSignatureUrl: 'http://127.0.0.1:9090/upload-signature', cloudinaryApiSecret: '' },
      ],
      ['a preset', byPreset, { uploadSignatureUrl: null, cloudinaryUploadPreset: 'trust_unsigned' }],
      ['the app', byApp, { uploadSignatureUrl: null, cloudinaryApiSecret: 'dev-signing-secret-not-real' }],
    ])('signs by %s', (_case, values, expected) => {
      // Compares just the listed fields, so the rest of the configuration can change without
      // touching these rows.
      expect(readConfig({ ...developmentEnv(), ...values })).toMatchObject(expected);
    });

    // The first two rows conflict with the gateway that the development values bring along. With
    // no way of signing at all, the check reports the secret's variable. In the last row the blank
    // key must follow the spread of byApp to replace its key.
    it.each([
      [
        'the gateway and a secret',
        { EXPO_PUBLIC_CLOUDINARY_API_SECRET: 'sk-1234' },
        'EXPO_PUBLIC_CLOUDINARY_API_SECRET',
      ],
      [
        'the gateway and a preset',
        { EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: 'p' },
        'EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET',
      ],
      [
        'a gateway over plain http',
        { EXPO_PUBLIC_UPLOAD_SIGNATURE_URL: 'http://gateway.example.org/upload-signature' },
        'EXPO_PUBLIC_UPLOAD_SIGNATURE_URL',
      ],
      ['no way at all', { EXPO_PUBLIC_UPLOAD_SIGNATURE_URL: '' }, 'EXPO_PUBLIC_CLOUDINARY_API_SECRET'],
      [
        'a secret without its key',
        { ...byApp, EXPO_PUBLIC_CLOUDINARY_API_KEY: '' },
        'EXPO_PUBLIC_CLOUDINARY_API_KEY',
      ],
    ])('stops on %s, naming %s', (_case, values, variable) => {
      const error = failureOf({ ...developmentEnv(), ...values });
      expect(error.variable).toBe(variable);
      // Matters for the first row, the one that sets this secret.
      expect(error.message).not.toContain('sk-1234');
    });
  });

  // Some rows pass one rule and fail the next. Port 99999 fits the five-digit pattern but exceeds
  // 65535; "00 - 00" is written like a phone number but has no digits left once the zeros in front
  // are dropped; "+92 300 1234567 1234567" has 19 digits where 15 is the limit.
  it.each([
    ['EXPO_PUBLIC_BACKEND_HOST', ''],
    ['EXPO_PUBLIC_BACKEND_HOST', 'trust.example.org/api'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'http://trust.example.org'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'trust.example.org:99999'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'trust example.org'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'http://push.example.org'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'https://push.example.org/api?key=1'],
    ['EXPO_PUBLIC_PUSH_REST_API_KEY', 'key with blanks'],
    ['EXPO_PUBLIC_PUSH_REST_API_KEY', 'kéy'],
    ['EXPO_PUBLIC_REFUSED_LINK_PREFIX', 'www.youtube.com'],
    ['EXPO_PUBLIC_STORE_LINK', ''],
    ['EXPO_PUBLIC_STORE_LINK', 'https://play.example.org/a page'],
    ['EXPO_PUBLIC_SOCIAL_X_PICTURE', 'ftp://x/p.png'],
    ['EXPO_PUBLIC_FOUNDER_NAME', '  '],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', ''],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', '+'],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', '00 - 00'],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', 'trust office'],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', 'https://wa.me/923001234567'],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', '+92 300 1234567 1234567'],
    ['EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME', ''],
    ['EXPO_PUBLIC_CLOUDINARY_API_BASE', 'http://api.example.org'],
  ])('stops on a bad %s (%j), naming it but never its value', (variable, value) => {
    const error = failureOf({ ...developmentEnv(), [variable]: value });
    expect(error.variable).toBe(variable);
    // (A value of one or two characters may well occur in the rule's own words.)
    if (value.trim().length > 2) expect(error.message).not.toContain(value.trim());
  });

  it('never puts a secret value into the message', () => {
    // The value contains blanks so that it is refused; an accepted key would produce no message to
    // inspect.
    const secret = 'sk live 1234567890';
    const error = failureOf({ ...developmentEnv(), EXPO_PUBLIC_PUSH_REST_API_KEY: secret });
    expect(error.variable).toBe('EXPO_PUBLIC_PUSH_REST_API_KEY');
    expect(error.message).not.toContain(secret);
  });
});

describe('the example env files', () => {
  const read = (name: string) => readEnvFile(join(__dirname, '../..', name));
  // Collects the names from the text of config.ts, which works because buildEnv writes each
  // process.env name in full. A variable read through a computed name would not be found.
  const variables = [
    ...readFileSync(join(__dirname, 'config.ts'), 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g),
  ].map((match) => match[1]);

  it.each(['.env.example', '.env.production.example'])('%s lists every variable the app reads', (name) => {
    // Compares whole sorted lists, so a variable missing from an example file fails, and so does a
    // leftover one that the app no longer reads.
    expect(Object.keys(read(name)).sort()).toEqual([...new Set(variables)].sort());
  });

  it('leaves both secrets out of a build to publish', () => {
    const production = read('.env.production.example');
    // Expects empty strings, so both variables must be listed and left blank; a removed line would
    // give undefined and fail.
    expect([production.EXPO_PUBLIC_PUSH_REST_API_KEY, production.EXPO_PUBLIC_CLOUDINARY_API_SECRET]).toEqual([
      '',
      '',
    ]);
  });
});
