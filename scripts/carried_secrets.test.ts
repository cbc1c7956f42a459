import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  carriedSecrets,
  carriedSecretsWarning,
  gatewaySecretsProblem,
  releaseSecretsProblem,
  warnOfCarriedSecrets,
  WARNED_MARK,
} from './carried_secrets';
import { bundlerEnv } from './public_env';

const KEY = 'EXPO_PUBLIC_PUSH_REST_API_KEY';
const SECRET = 'EXPO_PUBLIC_CLOUDINARY_API_SECRET';
const SIGNATURE_URL = 'EXPO_PUBLIC_UPLOAD_SIGNATURE_URL';

describe('the warning of a build that carries secrets', () => {
  it.each([
    ['no secret', {}, []],
    ['blanks only', { [KEY]: '  ', [SECRET]: '' }, []],
    ['the push key', { [KEY]: 'pk-value-1' }, [KEY]],
    ['both', { [KEY]: 'pk-value-1', [SECRET]: 'sk-value-2' }, [KEY, SECRET]],
  ])('with %s names %j, never a value', (_case, env, named) => {
    const warning = carriedSecretsWarning(env);
    if (named.length === 0) return expect(warning).toBeNull();
    for (const variable of named) expect(warning).toContain(`${variable}: for a build to publish`);
    expect(warning).not.toMatch(/pk-value|sk-value/);
  });

  it('is printed once per secret, however often the config is read', () => {
    const before = { ...process.env };
    try {
      delete process.env[WARNED_MARK];
      const printed: string[] = [];
      const print = (text: string) => printed.push(text);
      warnOfCarriedSecrets(print, { [SECRET]: 'sk-value-2' });
      warnOfCarriedSecrets(print, { [SECRET]: 'sk-value-2' });
      expect(printed).toHaveLength(1);
      // A tool that reads more (the bundler, from the .env files) names what is new.
      warnOfCarriedSecrets(print, { [SECRET]: 'sk-value-2', [KEY]: 'pk-value-1' });
      expect(printed).toHaveLength(2);
      expect(printed[1]).toContain(KEY);
    } finally {
      process.env = before;
    }
  });
});

describe('the secrets a bundle carries, read as the bundler reads them', () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'secrets-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const files = (contents: Record<string, string>) => {
    for (const [file, text] of Object.entries(contents)) writeFileSync(path.join(project, file), text);
  };

  it.each<[string, string, Record<string, string>, Record<string, string>, string[]]>([
    ['the shell only', 'production', {}, { [KEY]: 'pk-shell' }, [KEY]],
    ['.env.production only', 'production', { '.env.production': `${SECRET}=sk-file\n` }, {}, [SECRET]],
    ['.env only', 'production', { '.env': `${KEY}=pk-file\n` }, {}, [KEY]],
    [
      'the shell and .env.production',
      'production',
      { '.env.production': `${SECRET}=sk-file\n` },
      { [KEY]: 'pk-shell' },
      [KEY, SECRET],
    ],
    [
      'a file value emptied by the shell',
      'production',
      { '.env.production': `${SECRET}=sk-file\n` },
      { [SECRET]: '' },
      [],
    ],
    ['empty values in the file', 'production', { '.env.production': `${KEY}=\n${SECRET}=  \n` }, {}, []],
    [
      '.env.development in a production build',
      'production',
      { '.env.development': `${KEY}=pk-file\n` },
      {},
      [],
    ],
    [
      '.env.development in a development build',
      'development',
      { '.env.development': `${KEY}=pk-file\n` },
      {},
      [KEY],
    ],
    [
      '.env.production in a development build',
      'development',
      { '.env.production': `${KEY}=pk-file\n` },
      {},
      [],
    ],
    ['.env.production.local', 'production', { '.env.production.local': `${SECRET}=sk-file\n` }, {}, [SECRET]],
  ])('from %s (%s)', (_case, mode, contents, shell, carried) => {
    files(contents);
    expect(carriedSecrets(bundlerEnv(project, mode, shell))).toEqual(carried);
  });

  it('reads no file when EXPO_NO_DOTENV is set', () => {
    files({ '.env.production': `${SECRET}=sk-file\n` });
    expect(carriedSecrets(bundlerEnv(project, 'production', { EXPO_NO_DOTENV: '1' }))).toEqual([]);
  });
});

describe('what a build refuses to carry', () => {
  const GATEWAY = { [SIGNATURE_URL]: 'https://gateway.corvend.example/upload-signature' };

  it.each<[string, Record<string, string>, string[]]>([
    ['the push key', { ...GATEWAY, [KEY]: 'pk-value-1' }, [KEY]],
    ['the media secret', { ...GATEWAY, [SECRET]: 'sk-value-2' }, [SECRET]],
    ['both', { ...GATEWAY, [KEY]: 'pk-value-1', [SECRET]: 'sk-value-2' }, [KEY, SECRET]],
    ['neither', { ...GATEWAY, [KEY]: '', [SECRET]: ' ' }, []],
    ['both, without the gateway', { [KEY]: 'pk-value-1', [SECRET]: 'sk-value-2', [SIGNATURE_URL]: '' }, []],
  ])('a build that names the gateway, with %s', (_case, env, refused) => {
    const problem = gatewaySecretsProblem(env);
    if (refused.length === 0) return expect(problem).toBeUndefined();
    for (const variable of refused)
      expect(problem).toContain(`${variable} must be empty when ${SIGNATURE_URL} is set`);
    expect(problem).not.toMatch(/pk-value|sk-value/);
  });

  it('a phone release bundle with a secret, naming it and the allowance, never its value', () => {
    const problem = releaseSecretsProblem({ [KEY]: 'pk-value-1', [SECRET]: '' });
    expect(problem).toContain(`would carry ${KEY} inside the app`);
    expect(problem).toContain('ALLOW_DEVELOPMENT_ADDRESSES_IN_RELEASE=1');
    expect(problem).not.toMatch(/pk-value|CLOUDINARY/);
    expect(releaseSecretsProblem({ [KEY]: ' ' })).toBeUndefined();
  });
});
