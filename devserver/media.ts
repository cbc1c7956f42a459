// The media service's upload API: POST /v1_1/{cloud}/video/upload, checked as the service checks
// it (its signature rule, or an unsigned preset) and answered in its shapes, in one request or in
// chunks. Uploaded files are kept in a temporary folder that goes when the server stops.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  truncateSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Hono } from 'hono';

import { appDevelopmentEnv, gatewayDevelopmentEnv } from './development_env';
import { faultsFor } from './fault_selection';
import { MultipartError, readMultipart, type ReceivedFile, type ReceivedForm } from './multipart';
import {
  bytesBody,
  type DevEnv,
  type Json,
  json,
  type JsonReply,
  jsonResponse,
  requestUrl,
  textResponse,
} from './reply';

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
  /** The file parts, with the bytes that arrived (of a cut request, those before the cut). */
  files: { part: string; fileName: string; contentType: string; bytes: number }[];
  /** The status answered; 0 when the connection ended before an answer. */
  status: number;
  /** A chunk's `X-Unique-Upload-Id` and `Content-Range`. */
  uploadId?: string;
  range?: string;
  /** The link of the video that an accepted upload (or its last chunk) gave. */
  secureUrl?: string;
}

/** The development account: the cloud and preset of the app's build, the key and secret the gateway signs with. */
export function developmentMediaAccount(): MediaAccount {
  const app = appDevelopmentEnv();
  const gateway = gatewayDevelopmentEnv();
  return {
    cloudName: app.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME ?? '',
    apiKey: gateway.CLOUDINARY_API_KEY ?? '',
    apiSecret: gateway.CLOUDINARY_API_SECRET ?? '',
    uploadPreset: app.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET ?? '',
  };
}

const UPLOAD_PATH = /^\/v1_1\/([^/]+)\/video\/upload$/;
// The file of a delivery link, still percent-encoded as it was sent.
const DELIVERY_FILE = /\/([^/]+)\.([A-Za-z0-9]{2,5})$/;
// Parameters the service leaves out of the signature.
const UNSIGNED = new Set(['file', 'cloud_name', 'resource_type', 'api_key', 'signature']);
const STALE_SECONDS = 3600;
// The service's least size for a chunk other than the last.
const MIN_CHUNK = 5 * 1024 * 1024;
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

/**
 * The string the service signs: the signed parameters sorted by name, "name=value" joined with
 * "&"; a parameter sent with an empty value is signed too ("name="). Parameters of one name keep
 * the order they came in.
 */
export function stringToSign(fields: readonly (readonly [string, string])[]): string {
  return fields
    .filter(([key]) => !UNSIGNED.has(key))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** The signature the service expects of an upload's parameters: SHA-1 of the string to sign and the secret, in hex. */
export function serviceSignature(fields: readonly (readonly [string, string])[], secret: string): string {
  return createHash('sha1')
    .update(stringToSign(fields) + secret)
    .digest('hex');
}

function refusal(status: number, message: string): JsonReply {
  return { status, body: { error: { message } } };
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
  if (signature !== serviceSignature(form.fields, account.apiSecret)) {
    return refusal(401, `Invalid Signature ${signature}. String to sign - '${stringToSign(form.fields)}'.`);
  }
  return null;
}

interface ChunkRange {
  first: number;
  last: number;
  total: number;
}

function parseRange(text: string): ChunkRange | null {
  const match = CONTENT_RANGE.exec(text);
  if (!match) return null;
  const [first, last, total] = match.slice(1).map(Number) as [number, number, number];
  return first <= last && last < total ? { first, last, total } : null;
}

/** One chunked upload being put together: the bytes so far, in a file of its own. */
interface Assembly {
  path: string;
  total: number;
  received: number;
  /** Where the latest chunk began: that chunk may come again when its answer was lost. */
  lastFirst: number;
  /** The answer to the last chunk, given again should it come again. */
  finished?: JsonReply;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** Appends the file at `from` to the file at `to` in pieces, so a 20 MiB chunk is never whole in memory. */
function appendFile(from: string, to: string): void {
  const piece = Buffer.alloc(1024 * 1024);
  const input = openSync(from, 'r');
  const output = openSync(to, 'a');
  try {
    for (let read = readSync(input, piece); read > 0; read = readSync(input, piece)) {
      writeSync(output, piece, 0, read);
    }
  } finally {
    closeSync(input);
    closeSync(output);
  }
}

export interface MediaStandIn {
  routes: Hono<DevEnv>;
  close(): void;
}

export function mediaStandIn(account: MediaAccount): MediaStandIn {
  const folder = mkdtempSync(join(tmpdir(), 'devserver-media-'));
  const received: ReceivedUpload[] = [];
  const assemblies = new Map<string, Assembly>();
  // The uploads the `dropmid` fault has cut once already.
  const cut = new Set<string>();
  let count = 0;

  /** Closes the connection once per upload when the file's half-way byte arrives. */
  function cutHalfWay(req: IncomingMessage, uploadId: string | undefined, range: ChunkRange | null) {
    const bodyBytes = Number(header(req, 'content-length') ?? 0);
    const half = range ? Math.floor(range.total / 2) : Math.floor(bodyBytes / 2);
    const start = range?.first ?? 0;
    return (bytes: number, form: ReceivedForm) => {
      const key = uploadId ?? form.fields.find(([name]) => name === 'public_id')?.[1] ?? 'single';
      if (cut.has(key) || start + bytes < half) return;
      cut.add(key);
      req.socket.destroy();
      throw new MultipartError('the connection was dropped half way');
    };
  }

  function chunkReply(
    form: ReceivedForm,
    uploadId: string,
    rangeText: string,
    cloud: string,
    origin: string,
  ): JsonReply {
    const range = parseRange(rangeText);
    if (!range) return refusal(400, `Invalid Content-Range header: ${rangeText}`);
    const file = form.files.find((part) => part.part === 'file')!;
    const length = range.last - range.first + 1;
    if (file.bytes !== length) {
      return refusal(400, `Chunk of ${file.bytes} bytes does not match Content-Range ${rangeText}`);
    }
    const known = assemblies.get(uploadId);
    if (known?.finished && range.last === known.total - 1 && range.first === known.lastFirst) {
      return known.finished;
    }
    const next = known?.received ?? 0;
    const again = known !== undefined && range.first === known.lastFirst;
    if ((known && range.total !== known.total) || (range.first !== next && !again) || known?.finished) {
      return refusal(
        400,
        `Chunk range ${rangeText} does not follow the ${next} bytes received for upload ${uploadId}`,
      );
    }
    const final = range.last === range.total - 1;
    if (!final && length < MIN_CHUNK) {
      return refusal(400, `Chunk of ${length} bytes is smaller than the least chunk size (${MIN_CHUNK})`);
    }
    const assembly = known ?? {
      path: join(folder, `assembly-${assemblies.size + 1}-${count}`),
      total: range.total,
      received: 0,
      lastFirst: 0,
    };
    if (!known) closeSync(openSync(assembly.path, 'w'));
    // A chunk sent again replaces its first copy.
    truncateSync(assembly.path, range.first);
    appendFile(file.path, assembly.path);
    assembly.received = range.last + 1;
    assembly.lastFirst = range.first;
    assemblies.set(uploadId, assembly);
    if (!final) {
      const publicId = form.fields.find(([key]) => key === 'public_id')?.[1];
      const body: Json = { done: false, bytes: assembly.received, resource_type: 'video' };
      if (publicId !== undefined) body.public_id = publicId;
      return { status: 200, body };
    }
    assembly.finished = stored(form, { ...file, path: assembly.path, bytes: range.total }, cloud, origin);
    return assembly.finished;
  }

  async function upload(req: IncomingMessage, url: URL): Promise<JsonReply> {
    const origin = url.origin;
    const cloud = decodeURIComponent(UPLOAD_PATH.exec(url.pathname)?.[1] ?? '');
    const modes = faultsFor(req, url.pathname);
    const slow = modes.find((mode) => mode.kind === 'slow');
    const uploadId = header(req, 'x-unique-upload-id');
    const rangeText = header(req, 'content-range');
    count += 1;
    const prefix = join(folder, `upload-${count}`);
    const record = (form: ReceivedForm, status: number, secureUrl?: string) =>
      received.push({
        path: url.pathname,
        fields: form.fields,
        files: form.files.map(({ part, fileName, contentType, bytes }) => ({
          part,
          fileName,
          contentType,
          bytes,
        })),
        status,
        ...(uploadId === undefined ? {} : { uploadId }),
        ...(rangeText === undefined ? {} : { range: rangeText }),
        ...(secureUrl === undefined ? {} : { secureUrl }),
      });
    let form: ReceivedForm;
    try {
      form = await readMultipart(req, (index) => `${prefix}-${index}`, {
        pause: slow ? () => slow.ms : undefined,
        onFileData: modes.some((mode) => mode.kind === 'dropmid')
          ? cutHalfWay(req, uploadId, rangeText === undefined ? null : parseRange(rangeText))
          : undefined,
      });
    } catch (error) {
      const partial = error instanceof MultipartError ? error.form : undefined;
      for (const file of partial?.files ?? []) unlinkSync(file.path);
      const gone = req.socket.destroyed;
      if (partial) record(partial, gone ? 0 : 400);
      return refusal(400, `Upload failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    let reply: JsonReply;
    if (modes.some((mode) => mode.kind === 'refuse')) {
      reply = refusal(400, 'Upload refused by the media service');
    } else {
      reply =
        check(account, cloud, form, Date.now()) ??
        (uploadId === undefined && rangeText === undefined
          ? stored(
              form,
              form.files.find((part) => part.part === 'file')!,
              cloud,
              origin,
            )
          : uploadId === undefined || rangeText === undefined
            ? refusal(400, 'A chunk needs both X-Unique-Upload-Id and Content-Range')
            : chunkReply(form, uploadId, rangeText, cloud, origin));
    }
    const link = (reply.body as { secure_url?: unknown } | null)?.secure_url;
    record(form, reply.status, typeof link === 'string' ? link : undefined);
    for (const file of form.files) if (existsSync(file.path)) unlinkSync(file.path);
    return reply;
  }

  const keptFile = (publicId: string, format: string) =>
    join(folder, `${publicId.replace(/[^A-Za-z0-9_-]/g, '_')}.${format.toLowerCase()}`);

  // The secure_url of an upload, so that the link in an application leads to the video.
  function delivery(pathname: string, [publicId, format]: [string, string]): Response {
    const file = keptFile(decodeURIComponent(publicId), format);
    if (!existsSync(file)) return textResponse(404, `Not found: ${pathname}`);
    return new Response(bytesBody(readFileSync(file)), {
      headers: { 'Content-Type': `video/${format.toLowerCase()}` },
    });
  }

  /** Keeps the whole video under its public id and answers with the resource. */
  function stored(form: ReceivedForm, file: ReceivedFile, cloud: string, origin: string): JsonReply {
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
    return { status: 200, body };
  }

  const routes = new Hono<DevEnv>();
  routes.get('/__devserver/uploads', () => jsonResponse({ status: 200, body: received as unknown as Json }));
  routes.post('/v1_1/:cloud/video/upload', async (c) => json(c, await upload(c.env.incoming, requestUrl(c))));
  routes.get('/:cloud/video/upload/:version{v\\d+}/:file{[^/]+\\.[A-Za-z0-9]{2,5}}', (c) => {
    const { pathname } = requestUrl(c);
    const [, publicId = '', format = ''] = DELIVERY_FILE.exec(pathname) ?? [];
    return delivery(pathname, [publicId, format]);
  });

  return {
    routes,
    close: () => rmSync(folder, { recursive: true, force: true }),
  };
}
