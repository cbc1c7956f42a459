// A streaming multipart/form-data reader: text parts are kept in memory (small), the file part
// goes straight to disk, so a 200 MB upload never sits in the stand-in's memory either.
import { closeSync, openSync, writeSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';

export interface ReceivedFile {
  part: string;
  fileName: string;
  contentType: string;
  bytes: number;
  path: string;
}

export interface ReceivedForm {
  /** Text parts in the order received. */
  fields: [string, string][];
  files: ReceivedFile[];
}

/** The body could not be read whole; `form` holds what came before it broke off. */
export class MultipartError extends Error {
  form?: ReceivedForm;
}

export interface ReadOptions {
  /** How long to pause after each piece of the body, so a client's progress can be watched. */
  pause?: () => number;
  /** Told the file part's bytes so far, and the text parts before it, as they arrive. */
  onFileData?: (bytes: number, form: ReceivedForm) => void;
}

const MAX_FIELD = 64 * 1024;

export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('the body is not multipart/form-data');
  return boundary;
}

function parseHeaders(text: string): { name: string; fileName?: string; contentType: string } {
  let name: string | undefined;
  let fileName: string | undefined;
  let contentType = 'text/plain';
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      name = /\bname="([^"]*)"/.exec(value)?.[1];
      fileName = /\bfilename="([^"]*)"/.exec(value)?.[1];
    } else if (key === 'content-type') contentType = value;
  }
  if (name === undefined) throw new MultipartError('a part has no name');
  return { name, fileName, contentType };
}

/** Reads the request body; each file part is written to `pathFor(index)`. */
export function readMultipart(
  req: IncomingMessage,
  pathFor: (index: number) => string,
  { pause, onFileData }: ReadOptions = {},
): Promise<ReceivedForm> {
  const delimiter = Buffer.from(`\r\n--${boundaryOf(req.headers['content-type'])}`);
  const form: ReceivedForm = { fields: [], files: [] };
  // The first delimiter has no line break before it; one is added so all delimiters look alike.
  let buffer: Buffer = Buffer.from('\r\n');
  let state: 'preamble' | 'headers' | 'body' | 'done' = 'preamble';
  let field: { name: string; chunks: Buffer[]; size: number } | null = null;
  let file: { fd: number; info: ReceivedFile } | null = null;

  const emit = (data: Buffer) => {
    if (data.length === 0) return;
    if (file) {
      writeSync(file.fd, data);
      file.info.bytes += data.length;
      onFileData?.(file.info.bytes, form);
    } else if (field) {
      field.size += data.length;
      if (field.size > MAX_FIELD) throw new MultipartError(`the part ${field.name} is too long`);
      field.chunks.push(data);
    }
  };
  const endPart = () => {
    if (file) {
      closeSync(file.fd);
      form.files.push(file.info);
      file = null;
    }
    if (field) {
      form.fields.push([field.name, Buffer.concat(field.chunks).toString('utf8')]);
      field = null;
    }
  };

  const consume = () => {
    for (;;) {
      if (state === 'done') return;
      if (state === 'headers') {
        const end = buffer.indexOf('\r\n\r\n');
        if (end < 0) return;
        const headers = parseHeaders(buffer.subarray(0, end).toString('utf8'));
        buffer = buffer.subarray(end + 4);
        if (headers.fileName !== undefined) {
          const path = pathFor(form.files.length);
          file = {
            fd: openSync(path, 'w'),
            info: {
              part: headers.name,
              fileName: headers.fileName,
              contentType: headers.contentType,
              bytes: 0,
              path,
            },
          };
        } else field = { name: headers.name, chunks: [], size: 0 };
        state = 'body';
        continue;
      }
      const at = buffer.indexOf(delimiter);
      if (at < 0) {
        // Keep a tail that could be the start of a delimiter split across chunks.
        const keep = Math.min(buffer.length, delimiter.length + 1);
        if (state === 'body') emit(buffer.subarray(0, buffer.length - keep));
        buffer = buffer.subarray(buffer.length - keep);
        return;
      }
      if (buffer.length < at + delimiter.length + 2) return;
      if (state === 'body') emit(buffer.subarray(0, at));
      endPart();
      const after = buffer.subarray(at + delimiter.length, at + delimiter.length + 2).toString('latin1');
      buffer = buffer.subarray(at + delimiter.length + 2);
      state = after === '--' ? 'done' : 'headers';
    }
  };

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      state = 'done';
      endPart();
      req.resume();
      const broken =
        error instanceof MultipartError
          ? error
          : new MultipartError(error instanceof Error ? error.message : String(error));
      broken.form = form;
      reject(broken);
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      try {
        buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
        consume();
      } catch (error) {
        fail(error);
        return;
      }
      const wait = pause?.() ?? 0;
      if (wait > 0) {
        req.pause();
        setTimeout(() => req.resume(), wait);
      }
    });
    req.on('end', () => {
      if (state !== 'done') fail(new MultipartError('the body ended before its closing delimiter'));
      else if (!settled) {
        settled = true;
        resolve(form);
      }
    });
    req.on('error', fail);
    req.on('aborted', () => fail(new MultipartError('the client went away')));
  });
}
