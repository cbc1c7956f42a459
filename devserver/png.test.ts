import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, type Rgba } from './png';

/** Just enough of a PNG reader to check what the encoder writes: 8-bit palette or RGBA, no interlace. */
function decodePng(png: Buffer): Rgba & { colourType: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    at += 12 + length;
  }
  const ihdr = chunks.get('IHDR')![0]!;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const colourType = ihdr[9]!;
  const bpp = colourType === 6 ? 4 : 1;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? rows[y * stride + x - bpp]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      rows[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + predictor) & 0xff;
    }
  }
  if (colourType === 6) return { width, height, data: rows, colourType };
  const palette = chunks.get('PLTE')![0]!;
  const alpha = chunks.get('tRNS')?.[0] ?? Buffer.alloc(0);
  const data = new Uint8Array(width * height * 4);
  rows.forEach((index, i) => {
    data.set(
      [palette[index * 3]!, palette[index * 3 + 1]!, palette[index * 3 + 2]!, alpha[index] ?? 255],
      i * 4,
    );
  });
  return { width, height, data, colourType };
}

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

describe('encodePng', () => {
  it.each([
    [
      'few colours with transparency, as a palette',
      3,
      picture(9, 7, (x, y) => ((x + y) % 3 === 0 ? [244, 67, 54, 255] : [255, 255, 255, x * 20])),
    ],
    // Over 256 colours, with rows that favour different filters.
    [
      'many colours, as RGBA',
      6,
      picture(40, 30, (x, y) => [(x * 7 + y * y) & 255, (x * x) & 255, y * 8, 255 - ((x * y) & 127)]),
    ],
  ])('round-trips %s', (_, colourType, img) => {
    const out = decodePng(encodePng(img));
    expect(out.colourType).toBe(colourType);
    expect([out.width, out.height]).toEqual([img.width, img.height]);
    expect(Buffer.from(out.data).equals(Buffer.from(img.data))).toBe(true);
  });

  it('matches the reference CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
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
