/*
 * Drives the media upload routes over real HTTP, first with uploads in one request and then with
 * uploads in parts. The helpers build signed form fields, post them, and read back what the server
 * kept, either through the returned link or through its log of uploads. One server, set up from
 * ACCOUNT, is shared by nearly all the tests, so its log and its half-built uploads carry over
 * from one test to the next. That is why the chunk tests use an upload id of their own, and why a
 * test that reads the log does so right after its own upload.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { serviceSignature, stringToSign } from './media';
import { faultHeader, serverPerFile } from './testing';

/**
 * The server and the signing helpers read this one object, so a signature made here agrees with
 * the one the server works out.
 */
const ACCOUNT = {
  cloudName: 'democloud',
  apiKey: '123456789012345',
  apiSecret: 'shh-secret',
  uploadPreset: '',
};
/**
 * A function, not a server: the helpers call it while a test runs, since the origin is not needed
 * when the tables below are built.
 */
const server = serverPerFile({ media: ACCOUNT });

/**
 * Works out the signature without calling serviceSignature, so that a mistake in media.ts cannot
 * hide by being made on both sides. It leaves nothing out, so callers pass just the parameters to
 * be signed. For public_id "p" and timestamp "1" it hashes "public_id=p&timestamp=1" followed
 * directly by the secret.
 */
function sign(params: Record<string, string>, secret = ACCOUNT.apiSecret): string {
  const base = Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
  return createHash('sha1')
    .update(base + secret)
    .digest('hex');
}

/**
 * The signature covers the default public_id and the current timestamp, and the overrides go in
 * afterwards without signing again. Overriding the timestamp therefore also leaves a signature
 * that no longer fits. An override of undefined removes the field.
 */
function signedFields(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const fields: Record<string, string | undefined> = {
    public_id: 'single-1700000000000',
    api_key: ACCOUNT.apiKey,
    timestamp,
    signature: sign({ public_id: 'single-1700000000000', timestamp }),
    ...overrides,
  };
  // FormData would turn undefined into the text "undefined", so a removed field has to be dropped
  // here to be truly absent.
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/**
 * Sends an upload in one request. A refusal still resolves, with its status and error body; the
 * promise rejects when the connection breaks before an answer.
 */
async function post(
  fields: Record<string, string>,
  { path = `/v1_1/${ACCOUNT.cloudName}/video/upload`, headers = {}, bytes = 1000 } = {},
): Promise<{ status: number; body: { secure_url?: string; error?: { message: string } } }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The file name has no extension, so the server falls back to mp4 for the format and the link.
  form.append('file', new Blob([Buffer.alloc(bytes, 7)], { type: 'video/mp4' }), 'single-1700000000000');
  // No Content-Type is given, because fetch has to write it itself with the boundary it chose for
  // the form.
  const answer = await fetch(`${server().origin}${path}`, { method: 'POST', body: form, headers });
  return { status: answer.status, body: await answer.json() };
}

const MIB = 1024 * 1024;

/** A file of `size` bytes that differ from place to place, so a misplaced piece shows. */
function video(size: number, seed = 1): Buffer {
  const bytes = Buffer.alloc(size);
  // With seed 1, bytes 0 and 1 are 7 and 38, and the pattern repeats after 251 bytes. The i >> 16
  // term shifts it by one more in each 64 KiB block. A part misplaced by 5 MiB would have each
  // byte off by 83 modulo 251, so it cannot pass for the right one.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed * 7 + (i >> 16)) % 251;
  return bytes;
}

/**
 * A part before the last answers with done false and the bytes so far, the last one with the
 * stored video and no done at all, and a refusal with just error.
 */
interface ChunkAnswer {
  status: number;
  body: { done?: boolean; bytes?: number; secure_url?: string; error?: { message: string } };
}

/**
 * Sends one part. An undefined range leaves the Content-Range header out altogether, which the
 * server must tell apart from a malformed one. The default fields are signed anew on each call, as
 * the server checks them for each part.
 */
async function postChunk(
  uploadId: string,
  range: string | undefined,
  bytes: Buffer,
  {
    fields = signedFields(),
    headers = {},
  }: { fields?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<ChunkAnswer> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'single-1700000000000');
  const answer = await fetch(`${server().origin}/v1_1/${ACCOUNT.cloudName}/video/upload`, {
    method: 'POST',
    body: form,
    headers: {
      'X-Unique-Upload-Id': uploadId,
      ...(range === undefined ? {} : { 'Content-Range': range }),
      ...headers,
    },
  });
  return { status: answer.status, body: await answer.json() };
}

/** Sends `file` in parts of `chunk` bytes under `uploadId`; gives each part's answer. */
async function postInChunks(uploadId: string, file: Buffer, chunk: number, headers = {}) {
  const answers: ChunkAnswer[] = [];
  for (let first = 0; first < file.length; first += chunk) {
    // Content-Range bounds are inclusive while subarray excludes its end, hence the - 1 here and
    // the + 1 below. For 12 MiB + 1000 bytes in parts of 5 MiB, the last part runs from 10485760
    // to 12583911.
    const last = Math.min(first + chunk, file.length) - 1;
    const range = `bytes ${first}-${last}/${file.length}`;
    // The parts go one after another, because the server refuses a part that does not begin where
    // the received bytes end.
    answers.push(await postChunk(uploadId, range, file.subarray(first, last + 1), { headers }));
  }
  return answers;
}

/**
 * Reads the video back through the server's delivery route, so it checks the link as well as the
 * bytes on disk.
 */
async function keptVideo(link: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(link)).arrayBuffer());
}

/**
 * The server appends to its log as requests finish, cut ones included, so this is the right entry
 * only straight after the upload in question.
 */
async function lastUpload() {
  const list = await (await fetch(`${server().origin}/__devserver/uploads`)).json();
  return list[list.length - 1];
}

describe('the media stand-in', () => {
  it('signs as the service’s published examples (the secret "abcd")', () => {
    const example: [string, string][] = [
      ['timestamp', '1315060510'],
      ['public_id', 'sample_image'],
    ];
    expect(serviceSignature(example, 'abcd')).toBe('b4ad47fb4e25c7bf5f92a20089f9db59bc302313');
    // Added last but sorted first, and its commas and bars are signed as they are, without URL
    // encoding.
    const eager: [string, string] = ['eager', 'w_400,h_300,c_pad|w_260,h_200,c_crop'];
    expect(serviceSignature([...example, eager], 'abcd')).toBe('bfd09f95f331f558cbd1320e67aa8d488770583e');
  });

  // Each row gives its fields out of name order, so the expected text checks the sorting along
  // with the row's own rule.
  it.each<[string, [string, string][], string]>([
    [
      'leaves out file, cloud_name, resource_type, api_key and signature',
      [
        ['timestamp', '1'],
        ['api_key', 'k'],
        ['file', 'f'],
        ['cloud_name', 'c'],
        ['resource_type', 'video'],
        ['signature', 's'],
        ['public_id', 'p'],
      ],
      'public_id=p&timestamp=1',
    ],
    [
      'signs an empty value',
      [
        ['timestamp', '1'],
        ['folder', ''],
        ['public_id', 'p'],
      ],
      'folder=&public_id=p&timestamp=1',
    ],
    // Sorting the "name=value" texts would put "a-b=1" before "a=2": "-" sorts before "=".
    [
      'sorts by name, a name before the longer ones it begins',
      [
        ['a-b', '1'],
        ['a1', '3'],
        ['a', '2'],
      ],
      'a=2&a-b=1&a1=3',
    ],
  ])('%s', (_case, fields, signed) => {
    expect(stringToSign(fields)).toBe(signed);
  });

  it('takes a correctly signed upload, keeps the whole file and answers with its secure_url', async () => {
    // 3145745 bytes, an uneven size well beyond one network read, so a lost or doubled piece would
    // change the count below.
    const answer = await post(signedFields(), { bytes: 3 * 1024 * 1024 + 17 });
    expect(answer.status).toBe(200);
    expect(answer.body.secure_url).toMatch(/\/democloud\/video\/upload\/v\d+\/single-1700000000000\.mp4$/);
    const upload = await lastUpload();
    expect(upload.files).toEqual([
      {
        part: 'file',
        fileName: 'single-1700000000000',
        contentType: 'video/mp4',
        bytes: 3 * 1024 * 1024 + 17,
      },
    ]);
    // The log keeps the fields in the order they were sent, including those the signature leaves
    // out.
    expect(upload.fields.map(([key]: [string]) => key)).toEqual([
      'public_id',
      'api_key',
      'timestamp',
      'signature',
    ]);
  });

  // The server checks the key, then the timestamp, then the signature, and the first failure
  // decides the answer. The stale row shows this: its signature does not fit the old timestamp
  // either, yet the answer is 400 for the age and not 401. The preset row sends no signature,
  // which is what leads the server to look at the preset.
  it.each([
    [
      'a wrong signature',
      signedFields({ signature: 'f'.repeat(40) }),
      401,
      /^Invalid Signature f+\. String to sign - 'public_id=single-1700000000000&timestamp=\d+'\.$/,
    ],
    [
      'a signature with another secret',
      signedFields({ signature: sign({ public_id: 'x' }, 'other') }),
      401,
      /^Invalid Signature/,
    ],
    ['an extra unsigned parameter', { ...signedFields(), folder: 'videos' }, 401, /^Invalid Signature/],
    [
      'an empty parameter left out of the signature',
      { ...signedFields(), folder: '' },
      401,
      /^Invalid Signature/,
    ],
    ['no api_key', signedFields({ api_key: undefined }), 401, /^Must supply api_key$/],
    ['a wrong api_key', signedFields({ api_key: '999' }), 401, /^Unknown API key 999$/],
    ['no timestamp', signedFields({ timestamp: undefined }), 400, /^Missing required parameter - timestamp$/],
    ['a stale timestamp', signedFields({ timestamp: '1315060510' }), 400, /^Stale request/],
    ['an unknown preset', { upload_preset: 'nope' }, 400, /^Upload preset not found$/],
  ])('refuses %s with the service’s error shape', async (_case, fields, status, message) => {
    const answer = await post(fields);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.message).toMatch(message);
  });

  // The counterpart of the refused empty parameter above: here "folder=" is part of the signed
  // text, so the signature fits.
  it('takes an empty parameter signed as the service signs it', async () => {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const signed = { public_id: 'single-1700000000000', timestamp, folder: '' };
    const answer = await post({ ...signed, api_key: ACCOUNT.apiKey, signature: sign(signed) });
    expect(answer.status).toBe(200);
  });

  // The fields are correctly signed, since the cloud name is not among the signed parameters; the
  // path alone causes the refusal, ahead of the other checks.
  it('refuses another cloud name', async () => {
    const answer = await post(signedFields(), { path: '/v1_1/othercloud/video/upload' });
    expect(answer).toEqual({ status: 401, body: { error: { message: 'Invalid cloud_name othercloud' } } });
  });

  // Both requests are valid uploads, so the failures can come from nothing but the fault header,
  // which is keyed by the request path.
  it('has faults for a refusal and a dropped connection', async () => {
    const refused = await post(signedFields(), {
      headers: faultHeader({ '/v1_1/democloud/video/upload': 'refuse' }),
    });
    expect(refused.status).toBe(400);
    expect(refused.body.error?.message).toBe('Upload refused by the media service');
    await expect(
      post(signedFields(), { headers: faultHeader({ '/v1_1/democloud/video/upload': 'drop' }) }),
    ).rejects.toThrow();
  });

  it('reads the body slowly on slow:MS, so the client sees its progress', async () => {
    const started = Date.now();
    const answer = await post(signedFields(), {
      headers: faultHeader({ '/v1_1/democloud/video/upload': 'slow:40' }),
      bytes: 512 * 1024,
    });
    expect(answer.status).toBe(200);
    // One pause of 40 ms would not reach this bound, while three make 120 ms, so the body must be
    // large enough to arrive in several pieces.
    expect(Date.now() - started).toBeGreaterThan(100);
  });
});

describe('the media stand-in with an unsigned preset', () => {
  // A second server with its own account, because the shared one is set up without a preset.
  const unsigned = serverPerFile({ media: { ...ACCOUNT, apiSecret: '', uploadPreset: 'job_videos' } });

  // With a preset and no signature the server asks for neither api_key nor timestamp. The form is
  // built by hand because post() sends to the shared server.
  it('takes the preset instead of a signature', async () => {
    const form = new FormData();
    form.append('public_id', 'single-1');
    form.append('upload_preset', 'job_videos');
    form.append('file', new Blob([Buffer.alloc(10)]), 'single-1');
    const answer = await fetch(`${unsigned().origin}/v1_1/democloud/video/upload`, {
      method: 'POST',
      body: form,
    });
    expect(answer.status).toBe(200);
  });
});

it('keeps an unanswered upload from hanging the server when the client goes away', async () => {
  const { hostname, port } = new URL(server().origin);
  await new Promise<void>((resolve) => {
    // The headers promise 100000 bytes but only the start of a file part follows, so the server is
    // still waiting for the body when the client leaves.
    const req = request({
      hostname,
      port,
      method: 'POST',
      path: '/v1_1/democloud/video/upload',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': '100000' },
    });
    // Destroying the request can raise an error event, which would be thrown if nothing listened.
    // Resolving twice does no harm.
    req.on('error', () => resolve());
    req.write('--x\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc');
    // The 50 ms give the headers and the first bytes time to reach the server before the
    // connection goes.
    setTimeout(() => {
      req.destroy();
      resolve();
    }, 50);
  });
  // A complete upload afterwards shows that the server still answers.
  expect((await post(signedFields())).status).toBe(200);
});

describe('chunked uploads', () => {
  it('answers each part but the last with its progress, and the last with the whole video', async () => {
    const file = video(12 * MIB + 1000);
    const answers = await postInChunks('chunks-whole', file, 5 * MIB);
    // The byte counts are running totals, not part sizes. The last part holds just 2 MiB + 1000
    // bytes, which is allowed because the 5 MiB minimum applies to the parts before it.
    expect(answers.map(({ status, body }) => [status, body.done, body.bytes])).toEqual([
      [200, false, 5 * MIB],
      [200, false, 10 * MIB],
      [200, undefined, file.length],
    ]);
    expect((await keptVideo(answers[2]!.body.secure_url!)).equals(file)).toBe(true);
    const upload = await lastUpload();
    expect([upload.uploadId, upload.range]).toEqual([
      'chunks-whole',
      `bytes ${10 * MIB}-${file.length - 1}/${file.length}`,
    ]);
  });

  it('takes a part sent again in place of its first copy', async () => {
    const file = video(11 * MIB);
    const first = file.subarray(0, 5 * MIB);
    const range = `bytes 0-${5 * MIB - 1}/${file.length}`;
    // Seed 9 makes each byte of this first copy differ from the right one, so any of it left in
    // the kept video would fail the comparison.
    await postChunk('chunks-again', range, video(5 * MIB, 9));
    // Accepted although 5 MiB are already there, because it begins where the latest part began.
    // The server cuts its file back to that point before appending.
    expect((await postChunk('chunks-again', range, first)).status).toBe(200);
    await postChunk(
      'chunks-again',
      `bytes ${5 * MIB}-${10 * MIB - 1}/${file.length}`,
      file.subarray(5 * MIB, 10 * MIB),
    );
    const last = await postChunk(
      'chunks-again',
      `bytes ${10 * MIB}-${11 * MIB - 1}/${file.length}`,
      file.subarray(10 * MIB),
    );
    expect((await keptVideo(last.body.secure_url!)).equals(file)).toBe(true);
  });

  const TOTAL = 15 * MIB;
  const part = (first: number, last: number, total = TOTAL) => `bytes ${first}-${last}/${total}`;
  // Each row gives the parts sent beforehand, the range under test, the size really sent and the
  // expected message. Apart from the row about too many bytes, the size fits the range, so the
  // length check does not answer first. In "a part over an earlier one" the server holds 10 MiB
  // and would take a repeat from 5 MiB, but not one from 0.
  it.each([
    [
      'a first part that does not start at 0',
      [],
      part(5 * MIB, 10 * MIB - 1),
      5 * MIB,
      /does not follow the 0 bytes/,
    ],
    [
      'a part that leaves a gap',
      [part(0, 5 * MIB - 1)],
      part(6 * MIB, 11 * MIB - 1),
      5 * MIB,
      /does not follow the 5242880 bytes/,
    ],
    [
      'a part over an earlier one',
      [part(0, 5 * MIB - 1), part(5 * MIB, 10 * MIB - 1)],
      part(0, 5 * MIB - 1),
      5 * MIB,
      /does not follow the 10485760 bytes/,
    ],
    [
      'another total',
      [part(0, 5 * MIB - 1)],
      part(5 * MIB, 10 * MIB - 1, 16 * MIB),
      5 * MIB,
      /does not follow/,
    ],
    [
      'more bytes than its range',
      [],
      part(0, 5 * MIB - 1),
      5 * MIB + 1,
      /^Chunk of 5242881 bytes does not match/,
    ],
    ['a small part that is not the last', [], part(0, MIB - 1), MIB, /smaller than the least chunk size/],
    ['a range past its own total', [], part(0, TOTAL), TOTAL + 1, /^Invalid Content-Range header/],
    ['a range without "bytes"', [], `0-${5 * MIB - 1}/${TOTAL}`, 5 * MIB, /^Invalid Content-Range header/],
    [
      'an upload id without a range',
      [],
      undefined,
      5 * MIB,
      /needs both X-Unique-Upload-Id and Content-Range/,
    ],
  ])('refuses %s with 400 and the service’s error shape', async (_case, before, range, size, message) => {
    // A fresh id for each row, so that no row continues an upload another one began.
    const uploadId = `refused-${Math.random()}`;
    for (const sent of before) {
      // Takes the bounds back out of the range text to send a part of exactly that length; "bytes
      // 0-5242879/15728640" gives 5242880 bytes.
      const [, a, b] = /(\d+)-(\d+)/.exec(sent)!;
      expect((await postChunk(uploadId, sent, video(Number(b) - Number(a) + 1))).status).toBe(200);
    }
    const answer = await postChunk(uploadId, range, video(size));
    expect(answer.status).toBe(400);
    expect(answer.body.error?.message).toMatch(message);
  });

  it('checks the signature of every part', async () => {
    const file = video(10 * MIB);
    await postChunk('chunks-signed', `bytes 0-${5 * MIB - 1}/${file.length}`, file.subarray(0, 5 * MIB));
    // The range is the right continuation, so the signature alone is at fault. It is checked
    // before the part is added to the upload.
    const forged = await postChunk(
      'chunks-signed',
      `bytes ${5 * MIB}-${10 * MIB - 1}/${file.length}`,
      file.subarray(5 * MIB),
      {
        fields: signedFields({ signature: 'f'.repeat(40) }),
      },
    );
    expect(forged.status).toBe(401);
  });

  it('dropmid cuts the part that holds the half-way byte once, and takes it when sent again', async () => {
    const file = video(15 * MIB);
    const dropmid = faultHeader({ '/v1_1/democloud/video/upload': 'dropmid' });
    const range = (first: number, last: number) => `bytes ${first}-${last}/${file.length}`;
    await postChunk('chunks-cut', range(0, 5 * MIB - 1), file.subarray(0, 5 * MIB), { headers: dropmid });
    // A function, so that the same part can be sent twice as two separate requests.
    const middle = () =>
      postChunk('chunks-cut', range(5 * MIB, 10 * MIB - 1), file.subarray(5 * MIB, 10 * MIB), {
        headers: dropmid,
      });
    // Half of 15 MiB is byte 7864320. The first part ends before it; this one starts at 5242880
    // and is cut once 2621440 of its bytes, 2.5 MiB, have arrived.
    await expect(middle()).rejects.toThrow();
    const cut = await lastUpload();
    // Status 0 marks a connection that ended before an answer. The count lies between the cut at
    // 2.5 MiB and the full 5 MiB.
    expect(cut.status).toBe(0);
    expect(cut.files[0].bytes).toBeGreaterThan(2 * MIB);
    expect(cut.files[0].bytes).toBeLessThan(5 * MIB);
    // The cut part was never added, so the server still expects byte 5 MiB next, and it remembers
    // that this upload has had its cut.
    expect((await middle()).status).toBe(200);
    const last = await postChunk('chunks-cut', range(10 * MIB, 15 * MIB - 1), file.subarray(10 * MIB), {
      headers: dropmid,
    });
    expect((await keptVideo(last.body.secure_url!)).equals(file)).toBe(true);
  });
});
