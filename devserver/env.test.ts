import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseEnv, readEnvFile } from './env';

describe('env files', () => {
  it.each([
    ['KEY=value', { KEY: 'value' }],
    ['  KEY = value  ', { KEY: 'value' }],
    ['# comment\n\nA=1\r\nB=2', { A: '1', B: '2' }],
    ['URL=http://127.0.0.1:8090/a=b', { URL: 'http://127.0.0.1:8090/a=b' }],
    ['A=1 # port', { A: '1' }],
    ['LINK=https://example.test/#top', { LINK: 'https://example.test/#top' }],
    ['A="quoted # kept"', { A: 'quoted # kept' }],
    ["A='single'", { A: 'single' }],
    ['export A=1', { A: '1' }],
    ['EMPTY=', { EMPTY: '' }],
    ['no equals sign\n=nokey', {}],
  ])('parses %j', (text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });

  it('reads a file, and a missing file as empty', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-env-'));
    try {
      writeFileSync(
        path.join(dir, '.env.development'),
        'DEVSERVER_PORT=8123\nEXPO_PUBLIC_API=http://127.0.0.1:8123\n',
      );
      expect(readEnvFile(path.join(dir, '.env.development'))).toEqual({
        DEVSERVER_PORT: '8123',
        EXPO_PUBLIC_API: 'http://127.0.0.1:8123',
      });
      expect(readEnvFile(path.join(dir, 'absent'))).toEqual({});
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
