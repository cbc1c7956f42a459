// The upload seam for tests: the same request the app sends, made from Node with the file read
// from disk, to a devserver started by the test. Faults travel in the devserver's header.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';

import type { UploadAnswer, UploadRequest } from '../platform/upload.types';

export const nodeUpload = { origin: '', faults: '' };

export function nodeUploadFile({ url, fields, file, onProgress }: UploadRequest): Promise<UploadAnswer> {
  const data = readFileSync(file.video.uri);
  const boundary = `----node-upload-${Date.now()}`;
  const head = fields
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const body = Buffer.concat([
    Buffer.from(
      `${head}--${boundary}\r\nContent-Disposition: form-data; name="${file.part}"; filename="${file.name}"\r\n` +
        `Content-Type: ${file.video.mimeType}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const target = new URL(new URL(url).pathname, nodeUpload.origin);
  return new Promise((resolve) => {
    const req = request(target, {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': body.length,
        ...(nodeUpload.faults ? { 'x-devserver-faults': nodeUpload.faults } : {}),
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(body, () => onProgress?.(body.length, body.length));
  });
}
