import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bytecodeFiles, describeBytecode } from './export_android';

const MAGIC = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];
const bytecode = (size: number) => Buffer.concat([Buffer.from(MAGIC), Buffer.alloc(size - MAGIC.length, 1)]);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'android-export-test-'));
  mkdirSync(path.join(dir, '_expo/static/js/android'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const put = (file: string, body: Buffer | string) => writeFileSync(path.join(dir, file), body);

describe('the bytecode of an Android export', () => {
  it('is every .hbc file of it, with its size', () => {
    put('_expo/static/js/android/index-1.hbc', bytecode(3000));
    put('_expo/static/js/android/chunk-2.hbc', bytecode(1200));
    put('metadata.json', '{}');
    const files = bytecodeFiles(dir);
    expect(files).toEqual([
      { file: '_expo/static/js/android/chunk-2.hbc', bytes: 1200 },
      { file: '_expo/static/js/android/index-1.hbc', bytes: 3000 },
    ]);
    expect(describeBytecode([{ file: 'a.hbc', bytes: 4110693 }])).toBe(
      'Android bundle: 3.92 MiB of Hermes bytecode (a.hbc 4110693 bytes)',
    );
  });

  it.each([
    [
      'an export without bytecode',
      () => put('_expo/static/js/android/index-1.js', 'var a = 1;'),
      /holds no Hermes bytecode/,
    ],
    [
      'JavaScript under a bytecode name',
      () => put('_expo/static/js/android/index-1.hbc', 'var a = 1;'),
      /index-1\.hbc of the Android export is not Hermes bytecode/,
    ],
    [
      'a file shorter than the bytecode header',
      () => put('_expo/static/js/android/index-1.hbc', Buffer.from(MAGIC.slice(0, 3))),
      /is not Hermes bytecode/,
    ],
  ])('refuses %s', (_, make, message) => {
    make();
    expect(() => bytecodeFiles(dir)).toThrow(message);
  });
});
