import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readEnvFile } from './env';

describe('env files', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'devserver-env-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const read = (text: string) => {
    const file = path.join(dir, '.env.case');
    writeFileSync(file, text);
    return readEnvFile(file);
  };

  // What the development files rely on; Node's own parser reads them.
  it.each([
    ['KEY=value', { KEY: 'value' }],
    ['  KEY = value  ', { KEY: 'value' }],
    ['# comment\n\nA=1\r\nB=2', { A: '1', B: '2' }],
    ['URL=http://127.0.0.1:8090/a=b', { URL: 'http://127.0.0.1:8090/a=b' }],
    ['A=1 # port', { A: '1' }],
    // Unquoted, `#` starts a comment even inside a link: a link with a fragment is quoted.
    ['LINK="https://example.test/#top"', { LINK: 'https://example.test/#top' }],
    ['A="quoted # kept"', { A: 'quoted # kept' }],
    ["A='single'", { A: 'single' }],
    ['export A=1', { A: '1' }],
    ['EMPTY=', { EMPTY: '' }],
    ['=nokey', {}],
  ])('parses %j', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('reads a file, and a missing file as empty', () => {
    expect(read('DEVSERVER_PORT=8123\nEXPO_PUBLIC_API=http://127.0.0.1:8123\n')).toEqual({
      DEVSERVER_PORT: '8123',
      EXPO_PUBLIC_API: 'http://127.0.0.1:8123',
    });
    expect(readEnvFile(path.join(dir, 'absent'))).toEqual({});
  });
});
