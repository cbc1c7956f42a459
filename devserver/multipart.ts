// Reads a multipart/form-data body with busboy: text parts are kept in memory (small), each file
// part goes straight to disk, so a 200 MB upload never sits in the stand-in's memory either.
import busboy from 'busboy';
import { closeSync, openSync, writeSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { type Readable, Transform } from 'node:stream';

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

/** The longest text part taken; the limit is one more, as busboy marks a part that reaches it. */
export const MAX_FIELD = 64 * 1024;

// busboy's words for what is wrong with a body, in the stand-in's own.
const REWORDED: readonly [RegExp, string][] = [
  [/^Unexpected end of (form|file)$/, 'the body ended before its closing delimiter'],
  [/^Malformed part header$/, 'a part has a malformed header'],
];

function brokenBody(error: unknown): MultipartError {
  if (error instanceof MultipartError) return error;
  // By its message, not its class: an error may come from another realm (as under the test runner).
  const text = (error as { message?: unknown } | null)?.message;
  const message = typeof text === 'string' ? text : String(error);
  return new MultipartError(REWORDED.find(([pattern]) => pattern.test(message))?.[1] ?? message);
}

/** Holds each piece of the body back for `pause()` ms before the reader gets it. */
function slowly(req: IncomingMessage, pause: () => number): Readable {
  return req.pipe(
    new Transform({
      transform(piece: Buffer, _encoding, done) {
        const wait = pause();
        if (wait > 0) setTimeout(() => done(null, piece), wait);
        else done(null, piece);
      },
    }),
  );
}

/** Reads the request body; each file part is written to `pathFor(index)`. */
export function readMultipart(
  req: IncomingMessage,
  pathFor: (index: number) => string,
  { pause, onFileData }: ReadOptions = {},
): Promise<ReceivedForm> {
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, preservePath: true, limits: { fieldSize: MAX_FIELD + 1 } });
  } catch {
    req.resume();
    return Promise.reject(new MultipartError('the body is not multipart/form-data'));
  }

  return new Promise((resolve, reject) => {
    const form: ReceivedForm = { fields: [], files: [] };
    // A file part ends as the next part begins, so two can be open for a moment.
    const open = new Set<{ fd: number; info: ReceivedFile }>();
    let fileCount = 0;
    let settled = false;
    const source = pause ? slowly(req, pause) : req;

    const closeFile = (file: { fd: number; info: ReceivedFile }) => {
      if (!open.delete(file)) return;
      closeSync(file.fd);
      form.files.push(file.info);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      for (const file of [...open]) closeFile(file);
      source.unpipe(parser);
      req.unpipe();
      parser.destroy();
      // The rest of the body is read and dropped, so the refusal can still be answered.
      req.resume();
      const broken = brokenBody(error);
      broken.form = form;
      reject(broken);
    };

    parser.on('field', (name: string | undefined, value, { valueTruncated }) => {
      if (settled) return;
      if (!name) fail(new MultipartError('a part has no name'));
      else if (valueTruncated) fail(new MultipartError(`the part ${name} is too long`));
      else form.fields.push([name, value]);
    });
    parser.on('file', (name: string | undefined, stream, { filename, mimeType }) => {
      stream.on('error', fail);
      if (settled || !name) {
        stream.resume();
        fail(new MultipartError('a part has no name'));
        return;
      }
      const path = pathFor(fileCount++);
      let fd: number;
      try {
        fd = openSync(path, 'w');
      } catch (error) {
        stream.resume();
        fail(error);
        return;
      }
      const file = {
        fd,
        info: { part: name, fileName: filename ?? '', contentType: mimeType, bytes: 0, path },
      };
      open.add(file);
      stream.on('data', (piece: Buffer) => {
        if (settled) return;
        try {
          writeSync(file.fd, piece);
          file.info.bytes += piece.length;
          onFileData?.(file.info.bytes, form);
        } catch (error) {
          fail(error);
        }
      });
      stream.on('end', () => closeFile(file));
    });
    parser.on('error', fail);
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve(form);
    });
    req.on('error', fail);
    req.on('aborted', () => fail(new MultipartError('the client went away')));

    source.pipe(parser);
  });
}
