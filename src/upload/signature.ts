// The media service's upload signature, and the gateway's answer that carries it. One rule for
// the app (which signs by itself only in a development build) and the trust's gateway (which
// signs for the published app): no React, no Expo, nothing of a platform.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The media service's signature: SHA-1 of the sorted "key=value" pairs joined with "&", then the secret. */
export function signParameters(params: Readonly<Record<string, string>>, secret: string): string {
  const signed = Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
  return bytesToHex(sha1(utf8ToBytes(signed + secret)));
}

/** An upload's public name: "single-" and the milliseconds of the moment it began. */
export const UPLOAD_NAME = /^single-[0-9]{1,16}$/;

/** What the gateway answers for one upload name, and what the upload then sends beside it. */
export interface UploadSignature {
  api_key: string;
  /** Seconds since the epoch, by the signer's clock. */
  timestamp: number;
  signature: string;
}

/** Signs the only two parameters an upload carries: its public name and the time in seconds. */
export function signUpload(publicId: string, apiKey: string, secret: string, nowMs: number): UploadSignature {
  const timestamp = Math.floor(nowMs / 1000);
  return {
    api_key: apiKey,
    timestamp,
    signature: signParameters({ public_id: publicId, timestamp: String(timestamp) }, secret),
  };
}

/** The upload's text parts, in the order the app sends them. */
export function signedUploadFields(publicId: string, signed: UploadSignature): [string, string][] {
  return [
    ['public_id', publicId],
    ['api_key', signed.api_key],
    ['timestamp', String(signed.timestamp)],
    ['signature', signed.signature],
  ];
}

/** The gateway's answer read strictly; null when any part of it is not what an upload can send. */
export function uploadSignatureFromJson(value: unknown): UploadSignature | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { api_key, timestamp, signature } = value as Record<string, unknown>;
  if (typeof api_key !== 'string' || !/^[0-9A-Za-z]+$/.test(api_key)) return null;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp) || timestamp <= 0) return null;
  if (typeof signature !== 'string' || !/^[0-9a-f]{40}$/.test(signature)) return null;
  return { api_key, timestamp, signature };
}
