/*
 * Runs readMultipart behind a small local HTTP server that sends back, as JSON, what the reader
 * returned or why it failed. The bodies are put together by hand from field, file and END, so that
 * broken and unfinished forms can be sent as easily as good ones. post can split a body into small
 * pieces, to check that the result does not depend on how the bytes arrive. The folder, server and
 * address are set before the first test and shared by all of them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_FIELD, MultipartError, readMultipart, type ReceivedForm } from './multipart';

/**
 * An error and a form can come together: a MultipartError carries what was read before the
 * failure. JSON leaves out undefined members, so on success error is missing altogether.
 */
interface Outcome {
  form?: ReceivedForm;
  error?: string;
  /** What each file part wrote to disk. */
  contents?: string[];
}

let dir: string;
let server: Server;
let origin: { hostname: string; port: number };

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'multipart-test-'));
  // Counts requests to give each its own file prefix, such as request-1, so uploads do not
  // overwrite one another. Inside this callback the name hides the imported request function.
  let request = 0;
  server = createServer((req, res) => {
    // A folder that is not there stands for a disk the stand-in cannot write to.
    const folder = req.headers['x-folder'] === 'missing' ? path.join(dir, 'missing') : dir;
    const prefix = path.join(folder, `request-${++request}`);
    // Failures go out with the same HTTP status as successes; the tests tell them apart by the
    // error member.
    const answer = (outcome: Outcome) => res.end(JSON.stringify(outcome));
    readMultipart(req, (index) => `${prefix}-${index}`).then(
      (form) => answer({ form, contents: form.files.map((file) => readFileSync(file.path, 'utf8')) }),
      (error: unknown) =>
        answer({
          error: error instanceof Error ? error.message : String(error),
          form: error instanceof MultipartError ? error.form : undefined,
        }),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = { hostname: '127.0.0.1', port: (server.address() as AddressInfo).port };
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The boundary itself begins with four dashes, and a delimiter puts two more in front, so a
 * delimiter line starts with six.
 */
const BOUNDARY = '----form7MA4YWxkTrZu0gW';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * The line break after the value belongs to the delimiter that follows, so the reader must not
 * count it as part of the value.
 */
const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (name: string, fileName: string, body: string, type = 'video/mp4') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n${body}\r\n`;
/**
 * The two dashes after the boundary mark the end of the form; a body without them counts as broken
 * off.
 */
const END = `--${BOUNDARY}--\r\n`;

/** Posts `body` in pieces of `piece` bytes (all at once when 0), as a poor network splits it. */
function post(
  body: string,
  { contentType = MULTIPART, piece = 0, headers = {} as Record<string, string> } = {},
): Promise<Outcome> {
  // Splitting goes by bytes, not characters, so a piece may end in the middle of a letter.
  const bytes = Buffer.from(body, 'utf8');
  return new Promise((resolve, reject) => {
    // With agent false each request has its own connection, so no idle one is kept for reuse. No
    // length is declared, which lets a body simply stop early.
    const req = request(
      {
        ...origin,
        method: 'POST',
        path: '/',
        agent: false,
        headers: { 'Content-Type': contentType, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as Outcome));
      },
    );
    req.on('error', reject);
    // An empty body gives a step of 0, but send then ends the request at once and does not loop.
    const step = piece || bytes.length;
    // A turn of the clock between pieces, so each reaches the server on its own.
    const send = (at: number) => {
      if (at >= bytes.length) req.end();
      else req.write(bytes.subarray(at, at + step), () => setTimeout(() => send(at + step), 1));
    };
    send(0);
  });
}

describe('readMultipart', () => {
  // A file whose bytes look like the start of a delimiter, so a split across pieces shows.
  const VIDEO = `\r\n--${BOUNDARY.slice(0, 10)}x\r\n-`.repeat(40) + 'end';
  // The note's letters take more than one byte each in UTF-8, so the reader has to join the pieces
  // before decoding the text.
  const BODY = field('public_id', 'single-1') + field('note', 'زکوٰۃ') + file('file', 'clip.mp4', VIDEO) + END;

  it.each([
    ['in one piece', 0],
    ['a few bytes at a time', 7],
  ])('keeps the text parts in order and writes the file part to disk whole, %s', async (_, piece) => {
    const { form, contents, error } = await post(BODY, { piece });
    expect(error).toBeUndefined();
    expect(form?.fields).toEqual([
      ['public_id', 'single-1'],
      ['note', 'زکوٰۃ'],
    ]);
    // VIDEO is plain ASCII, so its length in characters, 18 x 40 + 3 = 723, is also its size in
    // bytes.
    expect(
      form?.files.map(({ part, fileName, contentType, bytes }) => [part, fileName, contentType, bytes]),
    ).toEqual([['file', 'clip.mp4', 'video/mp4', VIDEO.length]]);
    expect(contents).toEqual([VIDEO]);
  });

  it('numbers each file part, and keeps a file name as the client sent it', async () => {
    const { form, contents } = await post(
      file('a', 'dir/one.webm', 'first') + file('b', 'two', 'second') + END,
    );
    // The path on disk comes from the prefix and the part's number alone, so the slash in the
    // client's file name has no effect on it.
    expect(form?.files.map(({ part, fileName, path: at }) => [part, fileName, at.slice(-2)])).toEqual([
      ['a', 'dir/one.webm', '-0'],
      ['b', 'two', '-1'],
    ]);
    expect(contents).toEqual(['first', 'second']);
  });

  // The limit is inclusive: MAX_FIELD bytes pass here, and one more is refused in the table below.
  it('takes a text part of the largest size', async () => {
    const { form } = await post(field('note', 'x'.repeat(MAX_FIELD)) + END);
    expect(form?.fields[0]?.[1]).toHaveLength(MAX_FIELD);
  });

  it.each<[string, string, { contentType?: string }, string]>([
    [
      'a body that is not a form',
      '{"public_id":"x"}',
      { contentType: 'application/json' },
      'the body is not multipart/form-data',
    ],
    [
      'a form without its boundary',
      END,
      { contentType: 'multipart/form-data' },
      'the body is not multipart/form-data',
    ],
    [
      'a part without a name',
      `--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nx\r\n${END}`,
      {},
      'a part has no name',
    ],
    [
      'a file part without a name',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; filename="a"\r\n\r\nx\r\n${END}`,
      {},
      'a part has no name',
    ],
    [
      'a text part one byte too long',
      field('note', 'x'.repeat(MAX_FIELD + 1)) + END,
      {},
      'the part note is too long',
    ],
    [
      'a body that ends inside its file',
      field('public_id', 'single-1') + file('file', 'a', 'abc').slice(0, -2),
      {},
      'the body ended before its closing delimiter',
    ],
    ['a body that ends before any part', '', {}, 'the body ended before its closing delimiter'],
  ])('refuses %s, saying why', async (_, body, options, message) => {
    // The promise resolves for a refused form as well, since the server answers with the reason.
    const outcome = await post(body, options);
    expect(outcome.error).toBe(message);
  });

  it('refuses a file part it cannot write down, and still answers', async () => {
    // The header points the server at a folder that does not exist, so opening the file fails with
    // ENOENT.
    const outcome = await post(field('public_id', 'single-1') + file('file', 'a', 'abc') + END, {
      headers: { 'x-folder': 'missing' },
    });
    expect(outcome.error).toMatch(/^ENOENT/);
    // The fields read earlier come back too, which shows that the disk error arrived as a
    // MultipartError, the one kind whose form the server passes on.
    expect(outcome.form?.fields).toEqual([['public_id', 'single-1']]);
  });

  it('hands back what came before the body broke off', async () => {
    const { form } = await post(field('public_id', 'single-1') + file('file', 'a', 'abcdef').slice(0, -2));
    expect(form?.fields).toEqual([['public_id', 'single-1']]);
    // The body stops right after "f", with no line break or delimiter. All 6 bytes must still be
    // counted, including any the reader held back as a possible start of a delimiter.
    expect(form?.files.map(({ part, bytes }) => [part, bytes])).toEqual([['file', 6]]);
  });
});
