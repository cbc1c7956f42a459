// The media service's upload API: POST /v1_1/{cloud}/video/upload, checked as the service checks
// it (its signature rule, or an unsigned preset) and answered in its shapes. Uploaded files are
// kept in a temporary folder that goes when the server stops.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { faultsFor } from './fault_selection';
import { readMultipart, type ReceivedForm } from './multipart';
import { type Json, type JsonReply, type Route, textReply } from './router';

export interface MediaAccount {
  cloudName: string;
  apiKey: string;
  apiSecret: string;
  /** Unsigned preset the account accepts; empty for none. */
  uploadPreset: string;
}

/** What a test can read back about one upload request. */
export interface ReceivedUpload {
  path: string;
  fields: [string, string][];
  files: { part: string; fileName: string; contentType: string; bytes: number }[];
  status: number;
}

export function mediaAccountFromEnv(env: Record<string, string | undefined>): MediaAccount {
  return {
    cloudName: env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME ?? '',
    apiKey: env.EXPO_PUBLIC_CLOUDINARY_API_KEY ?? '',
    apiSecret: env.EXPO_PUBLIC_CLOUDINARY_API_SECRET ?? '',
    uploadPreset: env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET ?? '',
  };
}

const UPLOAD_PATH = /^\/v1_1\/([^/]+)\/video\/upload$/;
const DELIVERY_PATH = /^\/([^/]+)\/video\/upload\/v\d+\/([^/]+)\.([A-Za-z0-9]{2,5})$/;
// Parameters the service leaves out of the signature.
const UNSIGNED = new Set(['file', 'cloud_name', 'resource_type', 'api_key', 'signature']);
const STALE_SECONDS = 3600;

/** The string the service signs: non-empty signed parameters, sorted, "key=value" joined with "&". */
export function stringToSign(fields: readonly (readonly [string, string])[]): string {
  return fields
    .filter(([key, value]) => !UNSIGNED.has(key) && value !== '')
    .map(([key, value]) => `${key}=${value}`)
    .sort()
    .join('&');
}

function refusal(status: number, message: string): JsonReply {
  return { kind: 'json', status, body: { error: { message } } };
}

function check(account: MediaAccount, cloud: string, form: ReceivedForm, nowMs: number): JsonReply | null {
  if (cloud !== account.cloudName) return refusal(401, `Invalid cloud_name ${cloud}`);
  const value = (key: string) => form.fields.find(([name]) => name === key)?.[1];
  if (!form.files.some((file) => file.part === 'file'))
    return refusal(400, 'Missing required parameter - file');
  const preset = value('upload_preset');
  if (preset !== undefined && value('signature') === undefined) {
    return account.uploadPreset !== '' && preset === account.uploadPreset
      ? null
      : refusal(400, `Upload preset not found`);
  }
  const apiKey = value('api_key');
  if (apiKey === undefined) return refusal(401, 'Must supply api_key');
  if (apiKey !== account.apiKey) return refusal(401, `Unknown API key ${apiKey}`);
  const timestamp = value('timestamp');
  if (timestamp === undefined) return refusal(400, 'Missing required parameter - timestamp');
  const signature = value('signature');
  if (signature === undefined) return refusal(400, 'Missing required parameter - signature');
  if (!/^\d+$/.test(timestamp) || nowMs / 1000 - Number(timestamp) > STALE_SECONDS) {
    return refusal(400, `Stale request - reported time is ${timestamp} which is more than 1 hour ago`);
  }
  const toSign = stringToSign(form.fields);
  const expected = createHash('sha1')
    .update(toSign + account.apiSecret)
    .digest('hex');
  if (signature !== expected) {
    return refusal(401, `Invalid Signature ${signature}. String to sign - '${toSign}'.`);
  }
  return null;
}

export interface MediaStandIn {
  routes: Route[];
  close(): void;
}

export function mediaStandIn(account: MediaAccount): MediaStandIn {
  const folder = mkdtempSync(join(tmpdir(), 'devserver-media-'));
  const received: ReceivedUpload[] = [];
  let count = 0;

  const upload: Route = {
    method: 'POST',
    path: UPLOAD_PATH,
    async handle({ req, url, origin }) {
      const cloud = decodeURIComponent(UPLOAD_PATH.exec(url.pathname)?.[1] ?? '');
      const modes = faultsFor(req, url.pathname);
      const slow = modes.find((mode) => mode.kind === 'slow');
      count += 1;
      const prefix = join(folder, `upload-${count}`);
      let form: ReceivedForm;
      try {
        form = await readMultipart(req, (index) => `${prefix}-${index}`, slow ? () => slow.ms : undefined);
      } catch (error) {
        return refusal(400, `Upload failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      const reply = modes.some((mode) => mode.kind === 'refuse')
        ? refusal(400, 'Upload refused by the media service')
        : (check(account, cloud, form, Date.now()) ?? stored(form, cloud, origin));
      received.push({
        path: url.pathname,
        fields: form.fields,
        files: form.files.map(({ part, fileName, contentType, bytes }) => ({
          part,
          fileName,
          contentType,
          bytes,
        })),
        status: reply.status,
      });
      if (reply.status !== 200) for (const file of form.files) unlinkSync(file.path);
      return reply;
    },
  };

  const keptFile = (publicId: string, format: string) =>
    join(folder, `${publicId.replace(/[^A-Za-z0-9_-]/g, '_')}.${format.toLowerCase()}`);

  // The secure_url of an upload, so that the link in an application leads to the video.
  const delivery: Route = {
    method: 'GET',
    path: DELIVERY_PATH,
    handle({ url }) {
      const [, , publicId = '', format = ''] = DELIVERY_PATH.exec(url.pathname) ?? [];
      const file = keptFile(decodeURIComponent(publicId), format);
      if (!existsSync(file)) return textReply(404, `Not found: ${url.pathname}`);
      return {
        kind: 'bytes',
        status: 200,
        headers: { 'Content-Type': `video/${format.toLowerCase()}` },
        body: readFileSync(file),
      };
    },
  };

  function stored(form: ReceivedForm, cloud: string, origin: string): JsonReply {
    const file = form.files.find((part) => part.part === 'file')!;
    const publicId = form.fields.find(([key]) => key === 'public_id')?.[1] ?? `upload-${count}`;
    const format = /\.([A-Za-z0-9]{2,5})$/.exec(file.fileName)?.[1]?.toLowerCase() ?? 'mp4';
    const version = Math.floor(Date.now() / 1000);
    renameSync(file.path, keptFile(publicId, format));
    const link = `${origin}/${cloud}/video/upload/v${version}/${encodeURIComponent(publicId)}.${format}`;
    const body: Json = {
      public_id: publicId,
      version,
      resource_type: 'video',
      type: 'upload',
      format,
      bytes: file.bytes,
      original_filename: file.fileName,
      created_at: new Date().toISOString(),
      url: link,
      secure_url: link,
    };
    return { kind: 'json', status: 200, body };
  }

  const uploads: Route = {
    method: 'GET',
    path: '/__devserver/uploads',
    control: true,
    handle: () => ({ kind: 'json', status: 200, body: received as unknown as Json }),
  };

  return {
    routes: [uploads, upload, delivery],
    close: () => rmSync(folder, { recursive: true, force: true }),
  };
}
