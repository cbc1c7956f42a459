import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { samePixels } from './make_pictures';

const run = promisify(execFile);

describe('the committed pictures', () => {
  it('have the pixels make_pictures draws, every one of them', async () => {
    const check = run('node', ['--import', 'tsx', path.join(__dirname, 'make_pictures.ts'), '--check']);
    await expect(check).resolves.toEqual({ stdout: '', stderr: '' });
  }, 30_000);
});

describe('samePixels', () => {
  const img = (width: number, height: number, fill: number) => ({
    width,
    height,
    data: new Uint8Array(width * height * 4).fill(fill),
  });

  it.each([
    ['the same pixels', img(2, 3, 9), img(2, 3, 9), true],
    ['one byte apart', img(2, 3, 9), { ...img(2, 3, 9), data: img(2, 3, 9).data.fill(8, 5, 6) }, false],
    ['the same bytes in another shape', img(2, 3, 9), img(3, 2, 9), false],
  ])('%s', (_, a, b, expected) => {
    expect(samePixels(a, b)).toBe(expected);
  });
});
