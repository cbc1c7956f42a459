// PNG files of the drawn pictures, written and read back with pngjs.
import { PNG } from 'pngjs';

/** An RGBA picture, 4 bytes a pixel, rows top to bottom. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

export function encodePng(img: Rgba): Buffer {
  if (img.data.length !== img.width * img.height * 4) throw new Error('pixel data does not match the size');
  const data = Buffer.from(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  return PNG.sync.write(Object.assign(new PNG({ width: img.width, height: img.height }), { data }), {
    deflateLevel: 9,
  });
}

/** Any PNG (palette, grey, RGB, with or without alpha) as RGBA. */
export function decodePng(file: Buffer): Rgba {
  const { width, height, data } = PNG.sync.read(file);
  return { width, height, data: new Uint8Array(data) };
}
