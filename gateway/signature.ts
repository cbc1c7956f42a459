// What the gateway signs: an upload's public name and nothing else, so that its signature can
// only ever let a phone put one applicant's video under a name of the app's own form.
import { UPLOAD_NAME } from '../src/upload/signature';

// The app's body is about 40 bytes.
export const MAX_BODY_BYTES = 1024;

/** The public name to sign, or why the body is refused. */
export function publicIdFrom(body: string): { publicId: string } | { refusal: string } {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { refusal: 'The body must be JSON: {"public_id": "single-<digits>"}.' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { refusal: 'The body must be a JSON object: {"public_id": "single-<digits>"}.' };
  }
  const keys = Object.keys(value);
  if (keys.length !== 1 || keys[0] !== 'public_id') {
    return { refusal: 'Only "public_id" is signed; the body must hold it and nothing else.' };
  }
  const publicId = (value as { public_id: unknown }).public_id;
  if (typeof publicId !== 'string' || !UPLOAD_NAME.test(publicId)) {
    return { refusal: '"public_id" must be "single-" followed by digits.' };
  }
  return { publicId };
}

/** The body as text, or null when it is not UTF-8. A byte order mark is kept, so JSON refuses it. */
export function bodyText(bytes: ArrayBuffer): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** `application/json`, with or without parameters such as a charset. */
export function isJson(contentType: string | undefined): boolean {
  return /^application\/json[ \t]*(;|$)/i.test((contentType ?? '').trim());
}

// The app's requests carry well under 1 KB of headers; Node's own parser stops at 16 KB.
export const MAX_HEADER_BYTES = 8 * 1024;

/**
 * Why a request's framing is refused, whichever server parsed it: headers past the limit, or a
 * body framed by Transfer-Encoding. The app's bodies all carry a Content-Length; one sent with
 * both may be read apart by two servers in a row, and the Workers runtime drops the
 * Content-Length of such a request before the app sees it, so it is the Transfer-Encoding that
 * is refused.
 */
export function framingRefusal(headers: Headers): { status: 400 | 431; reason: string } | null {
  let size = 0;
  headers.forEach((value, name) => {
    size += name.length + value.length + 4;
  });
  if (size > MAX_HEADER_BYTES) {
    return { status: 431, reason: `The headers must be at most ${MAX_HEADER_BYTES} bytes.` };
  }
  if (headers.has('transfer-encoding')) return { status: 400, reason: FRAMING };
  return null;
}

export const FRAMING = 'A body must come with a Content-Length, and no Transfer-Encoding.';
