// The upload seam for tests: the same request the app sends, made from Node with the file (or the
// asked part of it) streamed from disk, to a devserver started by the test. Faults travel in the
// devserver's header.
import { createReadStream, statSync } from 'node:fs';
import { request } from 'node:http';

import type { UploadAnswer, UploadRequest } from '../platform/upload.types';

export const nodeUpload = { origin: '', faults: '' };

export function nodeUploadFile({
  url,
  fields,
  file,
  range,
  headers = {},
  signal,
  onProgress,
}: UploadRequest): Promise<UploadAnswer> {
  const size = statSync(file.video.uri).size;
  const { first, last } = range ?? { first: 0, last: size - 1 };
  const boundary = `----node-upload-${Date.now()}`;
  const head = Buffer.from(
    fields
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.part}"; filename="${file.name}"\r\n` +
      `Content-Type: ${file.video.mimeType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const total = head.length + (last - first + 1) + tail.length;
  const target = new URL(new URL(url).pathname, nodeUpload.origin);
  return new Promise((resolve) => {
    let ended = false;
    const end = (answer: UploadAnswer) => {
      if (ended) return;
      ended = true;
      resolve(answer);
    };
    if (signal?.aborted) return end({ status: 0, body: '' });
    const req = request(target, {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': total,
        ...headers,
        ...(nodeUpload.faults ? { 'x-devserver-faults': nodeUpload.faults } : {}),
      },
    });
    signal?.addEventListener('abort', () => {
      req.destroy();
      end({ status: 0, body: '' });
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => end({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', () => end({ status: 0, body: '' }));
    });
    req.on('error', () => end({ status: 0, body: '' }));
    let sent = head.length;
    req.write(head);
    const body = size === 0 ? null : createReadStream(file.video.uri, { start: first, end: last });
    const finish = () => {
      req.end(tail, () => onProgress?.(total, total));
    };
    if (!body) return finish();
    body.on('data', (piece) => {
      sent += piece.length;
      onProgress?.(sent, total);
    });
    body.on('error', () => req.destroy());
    body.on('end', finish);
    body.pipe(req, { end: false });
  });
}
