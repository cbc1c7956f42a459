// What the gateway signs: an upload's public name and nothing else, so that its signature can
// only ever let a phone put one applicant's video under a name of the app's own form.
import { UPLOAD_NAME } from '../src/upload_signature';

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
