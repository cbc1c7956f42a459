import { deflateSync } from 'node:zlib';

/** An RGBA picture, 4 bytes a pixel, rows top to bottom. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return ihdr; // compression, filter and interlace bytes stay 0
}

/** Flat artwork has few colours, so a palette keeps the files small. */
function toPalette(img: Rgba): { palette: number[]; indices: Uint8Array } | null {
  const seen = new Map<number, number>();
  const palette: number[] = [];
  const indices = new Uint8Array(img.width * img.height);
  const view = new DataView(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  for (let i = 0; i < indices.length; i++) {
    const key = view.getUint32(i * 4);
    let index = seen.get(key);
    if (index === undefined) {
      if (palette.length === 256) return null;
      index = palette.length;
      seen.set(key, index);
      palette.push(key);
    }
    indices[i] = index;
  }
  return { palette, indices };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each RGBA row with whichever of the five filters gives the smallest sum. */
function filterRows(img: Rgba): Buffer {
  const stride = img.width * 4;
  const out = Buffer.alloc((stride + 1) * img.height);
  const candidate = Buffer.alloc(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < img.height; y++) {
    const row = img.data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? img.data.subarray((y - 1) * stride, y * stride) : zero;
    let bestSum = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 4 ? row[x - 4]! : 0;
        const b = up[x]!;
        const c = x >= 4 ? up[x - 4]! : 0;
        const predictor =
          filter === 0
            ? 0
            : filter === 1
              ? a
              : filter === 2
                ? b
                : filter === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const v = (row[x]! - predictor) & 0xff;
        candidate[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        const start = y * (stride + 1);
        out[start] = filter;
        candidate.copy(out, start + 1);
      }
    }
  }
  return out;
}

export function encodePng(img: Rgba): Buffer {
  if (img.data.length !== img.width * img.height * 4) throw new Error('pixel data does not match the size');
  const indexed = toPalette(img);
  const parts: Buffer[] = [SIGNATURE];
  if (indexed) {
    const { palette, indices } = indexed;
    parts.push(chunk('IHDR', header(img.width, img.height, 3)));
    parts.push(
      chunk('PLTE', Buffer.from(palette.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff]))),
    );
    const alphas = palette.map((c) => c & 0xff);
    let last = alphas.length;
    while (last > 0 && alphas[last - 1] === 255) last--;
    if (last > 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, last))));
    // Palette rows compress best unfiltered.
    const raw = Buffer.alloc((img.width + 1) * img.height);
    for (let y = 0; y < img.height; y++) {
      raw.set(indices.subarray(y * img.width, (y + 1) * img.width), y * (img.width + 1) + 1);
    }
    parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })));
  } else {
    parts.push(chunk('IHDR', header(img.width, img.height, 6)));
    parts.push(chunk('IDAT', deflateSync(filterRows(img), { level: 9 })));
  }
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
