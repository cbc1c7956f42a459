import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { stringToSign } from './media';
import { faultHeader, serverPerFile } from './testing';

const ACCOUNT = {
  cloudName: 'democloud',
  apiKey: '123456789012345',
  apiSecret: 'shh-secret',
  uploadPreset: '',
};
const server = serverPerFile({ media: ACCOUNT });

function sign(params: Record<string, string>, secret = ACCOUNT.apiSecret): string {
  const base = Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
  return createHash('sha1')
    .update(base + secret)
    .digest('hex');
}

function signedFields(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const fields: Record<string, string | undefined> = {
    public_id: 'single-1700000000000',
    api_key: ACCOUNT.apiKey,
    timestamp,
    signature: sign({ public_id: 'single-1700000000000', timestamp }),
    ...overrides,
  };
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

async function post(
  fields: Record<string, string>,
  { path = `/v1_1/${ACCOUNT.cloudName}/video/upload`, headers = {}, bytes = 1000 } = {},
): Promise<{ status: number; body: { secure_url?: string; error?: { message: string } } }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([Buffer.alloc(bytes, 7)], { type: 'video/mp4' }), 'single-1700000000000');
  const answer = await fetch(`${server().origin}${path}`, { method: 'POST', body: form, headers });
  return { status: answer.status, body: await answer.json() };
}

async function lastUpload() {
  const list = await (await fetch(`${server().origin}/__devserver/uploads`)).json();
  return list[list.length - 1];
}

describe('the media stand-in', () => {
  it('signs what the service signs: sorted, non-empty parameters without file, api_key and signature', () => {
    expect(
      stringToSign([
        ['timestamp', '1315060510'],
        ['api_key', 'k'],
        ['public_id', 'sample_image'],
        ['signature', 's'],
        ['folder', ''],
      ]),
    ).toBe('public_id=sample_image&timestamp=1315060510');
  });

  it('takes a correctly signed upload, keeps the whole file and answers with its secure_url', async () => {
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
    expect(upload.fields.map(([key]: [string]) => key)).toEqual([
      'public_id',
      'api_key',
      'timestamp',
      'signature',
    ]);
  });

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

  it('refuses another cloud name', async () => {
    const answer = await post(signedFields(), { path: '/v1_1/othercloud/video/upload' });
    expect(answer).toEqual({ status: 401, body: { error: { message: 'Invalid cloud_name othercloud' } } });
  });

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
    expect(Date.now() - started).toBeGreaterThan(100);
  });
});

describe('the media stand-in with an unsigned preset', () => {
  const unsigned = serverPerFile({ media: { ...ACCOUNT, apiSecret: '', uploadPreset: 'job_videos' } });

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
    const req = request({
      hostname,
      port,
      method: 'POST',
      path: '/v1_1/democloud/video/upload',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': '100000' },
    });
    req.on('error', () => resolve());
    req.write('--x\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc');
    setTimeout(() => {
      req.destroy();
      resolve();
    }, 50);
  });
  expect((await post(signedFields())).status).toBe(200);
});
