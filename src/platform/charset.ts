// How the backend's answer bytes become text: by the charset named in the Content-Type header,
// ISO-8859-1 byte for byte when it names one we do not know. JSON is UTF-8, and many servers
// send it without naming a charset: then bytes that are valid UTF-8 are read as UTF-8 (Urdu
// arrives intact), and only bytes that are not are read as ISO-8859-1, as a Latin-1 answer was.
// Hand-written because phones run Hermes, which cannot be relied on for TextDecoder.
import { platformUtf8Decoder } from './utf8';

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const LABELS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/**
 * The charset that a Content-Type header names: ISO-8859-1 when it names one we do not know,
 * null when it names none.
 */
export function charsetOf(contentType: string | null): Charset | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (value === '') return null;
    return LABELS[value] ?? 'iso-8859-1';
  }
  return null;
}

export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case null:
      try {
        return decodeUtf8(bytes);
      } catch (error) {
        if (!(error instanceof CharsetError)) throw error;
        return decodeLatin1(bytes);
      }
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

/** Strict UTF-8 by the platform's own decoder where it has one (the browser's is far faster). */
function decodeUtf8(bytes: Uint8Array): string {
  if (platformUtf8Decoder === null) return decodeUtf8Strict(bytes);
  try {
    return platformUtf8Decoder(bytes);
  } catch {
    throw new CharsetError('the answer is not valid UTF-8');
  }
}

const CHUNK = 8192;

/** The first `length` code units as text, a chunk at a time (one call's arguments are limited). */
function fromCodeUnits(units: Uint16Array, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[],
    );
  }
  return text;
}

/** Every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new CharsetError(`byte ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * UTF-8, strictly: overlong forms, surrogates, code points past U+10FFFF and
 * cut-off sequences are errors, not replacement characters. A leading byte order
 * mark is dropped. The code units go into one typed array (never more units than bytes),
 * so a large answer costs one pass and no growing list.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units = new Uint16Array(bytes.length - i);
  let length = 0;
  const fail = (): never => {
    throw new CharsetError(`invalid UTF-8 at byte ${i}`);
  };
  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    const b = bytes[at];
    if (b === undefined || b < low || b > high) fail();
    return (b as number) & 0x3f;
  };
  const end = bytes.length;
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      units[length++] = b0;
      i += 1;
      continue;
    }
    let codePoint: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      codePoint = ((b0 & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      codePoint = ((b0 & 0x0f) << 12) | (continuation(i + 1, low, high) << 6) | continuation(i + 2);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      codePoint =
        ((b0 & 0x07) << 18) |
        (continuation(i + 1, low, high) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      return fail();
    }
    if (codePoint >= 0x10000) {
      const v = codePoint - 0x10000;
      units[length++] = 0xd800 | (v >> 10);
      units[length++] = 0xdc00 | (v & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
  }
  return fromCodeUnits(units, length);
}
