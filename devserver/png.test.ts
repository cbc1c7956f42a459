import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { decodePng, encodePng, type Rgba } from './png';

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

describe('encodePng', () => {
  it.each([
    [
      'few colours with transparency',
      picture(9, 7, (x, y) => ((x + y) % 3 === 0 ? [244, 67, 54, 255] : [255, 255, 255, x * 20])),
    ],
    [
      'many colours',
      picture(40, 30, (x, y) => [(x * 7 + y * y) & 255, (x * x) & 255, y * 8, 255 - ((x * y) & 127)]),
    ],
  ])('round-trips %s', (_, img) => {
    const png = encodePng(img);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const out = decodePng(png);
    expect([out.width, out.height]).toEqual([img.width, img.height]);
    expect(Buffer.from(out.data).equals(Buffer.from(img.data))).toBe(true);
  });

  it('takes the pixels of a view into a larger buffer as they are', () => {
    const whole = picture(3, 2, (x, y) => [x * 80, y * 80, 7, 255]);
    const backing = new Uint8Array(whole.data.length + 8);
    backing.set(whole.data, 4);
    const view = { ...whole, data: backing.subarray(4, 4 + whole.data.length) };
    expect(Buffer.from(decodePng(encodePng(view)).data).equals(Buffer.from(whole.data))).toBe(true);
  });

  it('refuses pixel data that does not match the size', () => {
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(15) })).toThrow(
      'pixel data does not match the size',
    );
  });
});

describe('the app pictures in assets/icons', () => {
  const icons = path.resolve(__dirname, '../assets/icons');
  const load = (name: string) => decodePng(readFileSync(path.join(icons, name)));
  const pixel = (img: Rgba, x: number, y: number) =>
    Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

  it.each([
    ['appLogo.png', 512, 512],
    ['splash.png', 1080, 1920],
    ['play.png', 256, 256],
  ])('%s is %i×%i', (name, width, height) => {
    const img = load(name);
    expect([img.width, img.height]).toEqual([width, height]);
  });

  it('keeps the splash small', () => {
    expect(statSync(path.join(icons, 'splash.png')).size).toBeLessThan(150 * 1024);
  });

  it('draws the logo on a red disc, transparent outside it', () => {
    const logo = load('appLogo.png');
    expect(pixel(logo, 0, 0)[3]).toBe(0);
    expect(pixel(logo, 256, 40)).toEqual([0xf4, 0x43, 0x36, 255]);
    expect(pixel(logo, 256, 256)).toEqual([255, 255, 255, 255]);
  });

  it('draws the play sign white on transparent', () => {
    const play = load('play.png');
    expect(pixel(play, 0, 0)[3]).toBe(0);
    expect(pixel(play, 128, 128)).toEqual([255, 255, 255, 255]);
  });
});
