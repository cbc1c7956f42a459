import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  carriedSecretsWarning,
  exportSecretsWarning,
  warnOfCarriedSecrets,
  WARNED_MARK,
} from './carried_secrets';

const KEY = 'EXPO_PUBLIC_PUSH_REST_API_KEY';
const SECRET = 'EXPO_PUBLIC_CLOUDINARY_API_SECRET';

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

  it('counts what the export reads from the .env files, under what the build is given', () => {
    const project = mkdtempSync(path.join(tmpdir(), 'secrets-'));
    try {
      writeFileSync(path.join(project, '.env.production'), `${SECRET}=sk-from-file\n`);
      expect(exportSecretsWarning(project, {})).toContain(SECRET);
      expect(exportSecretsWarning(project, { [SECRET]: '' })).toBeNull();
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  it('is printed once, however often the app config is read', () => {
    const before = { ...process.env };
    try {
      delete process.env[WARNED_MARK];
      process.env[SECRET] = 'sk-value-2';
      const printed: string[] = [];
      warnOfCarriedSecrets((text) => printed.push(text));
      warnOfCarriedSecrets((text) => printed.push(text));
      expect(printed).toHaveLength(1);
    } finally {
      process.env = before;
    }
  });
});
