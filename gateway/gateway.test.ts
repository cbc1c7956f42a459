// The gateway's routes over real HTTP, with the devserver's stand-ins as the push and media
// services: they check the key and the signature as the real services do.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';

import { gatewayDevelopmentEnv } from '../devserver/development_env';
import { type DevServer, startDevServer } from '../devserver/server';
import { faultHeader, rawGet } from '../devserver/testing';
import { CACHE_MS } from './notifications';
import { startGateway, type StartedGateway } from './node';

const DEV = gatewayDevelopmentEnv();
const APP_ID = DEV.PUSH_APP_ID!;
const KEY = DEV.PUSH_REST_API_KEY!;
const SECRET = DEV.CLOUDINARY_API_SECRET!;
const APP_ORIGIN = 'http://127.0.0.1:8090';
const PATH = '/api/v1/notifications';
const QUERY = `?app_id=${APP_ID}`;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

/** One request from `from` (a loopback address of this machine), without keep-alive, as JSON as the app's are. */
function call(
  origin: string,
  method: string,
  path: string,
  {
    body,
    headers = {},
    from = '127.0.0.1',
  }: { body?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path,
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        localAddress: from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: all,
            text: all.toString('utf8'),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const sign = (publicId: string) =>
  call(gateway.origin, 'POST', '/upload-signature', { body: JSON.stringify({ public_id: publicId }) });

let upstream: DevServer;
let gateway: StartedGateway;
const logged: string[] = [];
/** What the gateway sent the push service: one entry per request. */
const sentUpstream: { url: string; headers: Headers }[] = [];
let faults: Record<string, string> | null = null;
let clock = Date.now();

async function startOwn(
  env: Record<string, string>,
  options: { requestTimeoutMs?: number } = {},
): Promise<StartedGateway> {
  return startGateway({
    ...options,
    port: 0,
    env: { ...DEV, PUSH_REST_BASE: upstream.origin, ALLOWED_ORIGINS: APP_ORIGIN, ...env },
    log: (line) => logged.push(line),
    now: () => clock,
    // The real fetch; a test's faults ride along to the stand-in in its own header.
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      sentUpstream.push({ url: String(input), headers: new Headers(headers) });
      if (faults) headers.set('x-devserver-faults', JSON.stringify(faults));
      return fetch(input, { ...init, headers });
    },
  });
}

beforeAll(async () => {
  upstream = await startDevServer({ port: 0 });
  gateway = await startOwn({});
});
afterAll(async () => {
  await gateway.close();
  await upstream.close();
});
beforeEach(() => {
  faults = null;
  sentUpstream.length = 0;
  // Past the cache of the test before.
  clock += CACHE_MS;
});

describe('GET /api/v1/notifications', () => {
  it('adds the key, and hands the service’s answer back byte for byte, never the key', async () => {
    const answer = await call(gateway.origin, 'GET', PATH + QUERY, { headers: { Origin: APP_ORIGIN } });
    const direct = await rawGet(upstream.origin, PATH + QUERY, { Authorization: `Basic ${KEY}` });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(direct.body)).toBe(true);
    expect(answer.headers['content-type']).toBe(direct.headers['content-type']);
    expect(JSON.parse(answer.text).notifications).toHaveLength(3);

    expect(sentUpstream).toHaveLength(1);
    expect(sentUpstream[0]!.url).toBe(`${upstream.origin}${PATH}${QUERY}`);
    expect(sentUpstream[0]!.headers.get('authorization')).toBe(`Basic ${KEY}`);
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(JSON.stringify(answer.headers) + answer.text).not.toContain(KEY);
  });

  it('sends the service nothing of the client’s own: no authorization, no cookie', async () => {
    await call(gateway.origin, 'GET', PATH + QUERY, {
      headers: { Authorization: 'Basic someone-elses-key', Cookie: 'session=1' },
    });
    const sent = sentUpstream[0]!.headers;
    expect(sent.get('authorization')).toBe(`Basic ${KEY}`);
    expect(sent.get('cookie')).toBeNull();
  });

  it.each([
    ['another app', '?app_id=00000000-0000-4000-8000-000000000000'],
    ['a paging key', `${QUERY}&offset=50`],
    ['no app id', ''],
  ])('refuses %s with a 400 and asks the service nothing', async (_case, query) => {
    const answer = await call(gateway.origin, 'GET', PATH + query);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
    expect(sentUpstream).toHaveLength(0);
  });

  it.each([
    ['a refusal', 'error:500'],
    ['an HTML page', 'notjson'],
    ['no charset', 'nocharset'],
    ['Latin-1 bytes', 'latin1'],
    ['a status of its own', 'status:403'],
  ])('hands back %s as it came (%s)', async (_case, mode) => {
    faults = { [PATH]: mode };
    const answer = await call(gateway.origin, 'GET', PATH + QUERY);
    const direct = await rawGet(upstream.origin, PATH + QUERY, {
      Authorization: `Basic ${KEY}`,
      ...faultHeader({ [PATH]: mode }),
    });
    expect(answer.status).toBe(direct.status);
    expect(answer.headers['content-type']).toBe(direct.headers['content-type']);
    expect(answer.body.equals(direct.body)).toBe(true);
  });

  it('keeps a good answer for 60 s, and asks again after', async () => {
    const first = await call(gateway.origin, 'GET', PATH + QUERY);
    clock += CACHE_MS - 1000;
    const kept = await call(gateway.origin, 'GET', PATH + QUERY);
    expect(sentUpstream).toHaveLength(1);
    expect(kept.body.equals(first.body)).toBe(true);
    clock += 1000;
    await call(gateway.origin, 'GET', PATH + QUERY);
    expect(sentUpstream).toHaveLength(2);
  });

  it('asks again at once after an answer that was not good', async () => {
    faults = { [PATH]: 'error:500' };
    expect((await call(gateway.origin, 'GET', PATH + QUERY)).status).toBe(500);
    faults = null;
    expect((await call(gateway.origin, 'GET', PATH + QUERY)).status).toBe(200);
    expect(sentUpstream).toHaveLength(2);
  });

  it('answers 502 when the push service cannot be reached, and a wrong key as the service does', async () => {
    faults = { [PATH]: 'drop' };
    const dropped = await call(gateway.origin, 'GET', PATH + QUERY);
    expect(dropped.status).toBe(502);
    expect(JSON.parse(dropped.text)).toEqual({ error: 'The push service could not be reached.' });

    faults = null;
    const wrongKey = await startOwn({ PUSH_REST_API_KEY: 'not-the-key' });
    try {
      const refused = await call(wrongKey.origin, 'GET', PATH + QUERY);
      expect(refused.status).toBe(401);
      expect(refused.text).not.toContain('not-the-key');
    } finally {
      await wrongKey.close();
    }
  });
});

describe('POST /upload-signature', () => {
  it('signs the name and the gateway’s time by the service’s published rule', async () => {
    // The published example's secret and time, with a name of the app's kind.
    const example = await startOwn({ CLOUDINARY_API_SECRET: 'abcd' });
    const saved = clock;
    clock = 1315060510_999;
    try {
      const answer = await call(example.origin, 'POST', '/upload-signature', {
        body: '{"public_id":"single-1315060510999"}',
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      const expected = createHash('sha1')
        .update('public_id=single-1315060510999&timestamp=1315060510abcd')
        .digest('hex');
      expect(JSON.parse(answer.text)).toEqual({
        api_key: DEV.CLOUDINARY_API_KEY,
        timestamp: 1315060510,
        signature: expected,
      });
    } finally {
      clock = saved;
      await example.close();
    }
  });

  it('gives what the media service takes: an upload with its answer is accepted', async () => {
    const publicId = `single-${clock}`;
    const signed = JSON.parse((await sign(publicId)).text) as Record<string, string | number>;
    const form = new FormData();
    form.append('public_id', publicId);
    for (const key of ['api_key', 'timestamp', 'signature']) form.append(key, String(signed[key]));
    form.append('file', new Blob([new Uint8Array(1024)], { type: 'video/mp4' }), publicId);
    const upload = await fetch(`${upstream.origin}/v1_1/corvend-dev/video/upload`, {
      method: 'POST',
      body: form,
    });
    expect(upload.status).toBe(200);
  });

  it.each([
    ['not JSON', 'public_id=single-1'],
    ['another name', '{"public_id":"sample_image"}'],
    ['a second parameter', '{"public_id":"single-1","overwrite":"true"}'],
    ['an empty body', ''],
    ['a body over 1 KB', JSON.stringify({ public_id: `single-${'1'.repeat(2000)}` })],
  ])('refuses %s with a 400 and a JSON error, signing nothing', async (_case, body) => {
    const answer = await call(gateway.origin, 'POST', '/upload-signature', { body });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(JSON.parse(answer.text))).toEqual(['error']);
  });
});

describe('the rest', () => {
  it('answers /healthz, and anything else with a JSON 404', async () => {
    expect(JSON.parse((await call(gateway.origin, 'GET', '/healthz')).text)).toEqual({ ok: true });
    const other = await call(gateway.origin, 'GET', '/upload-signature');
    expect([other.status, JSON.parse(other.text)]).toEqual([404, { error: 'Not found.' }]);
  });

  it('lets the app’s browser origins call it, and no other', async () => {
    const preflight = (origin: string) =>
      call(gateway.origin, 'OPTIONS', '/upload-signature', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/content-type/i);
    expect((await preflight('http://127.0.0.1:1234')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('limits each client address on each route, answering 429 with a JSON error', async () => {
    const limited = await startOwn({ RATE_LIMIT_PER_MINUTE: '2' });
    try {
      let name = clock;
      const post = (from: string) =>
        call(limited.origin, 'POST', '/upload-signature', {
          body: JSON.stringify({ public_id: `single-${(name += 1)}` }),
          from,
        });
      expect([(await post('127.0.0.1')).status, (await post('127.0.0.1')).status]).toEqual([200, 200]);
      const third = await post('127.0.0.1');
      expect(third.status).toBe(429);
      expect(JSON.parse(third.text)).toEqual({ error: expect.any(String) });
      // Another address, and another route, count on their own.
      expect((await post('127.0.0.2')).status).toBe(200);
      expect((await call(limited.origin, 'GET', PATH + QUERY)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('logs each refusal with its reason, counts the rest by the minute, and never a secret', async () => {
    const minute = Math.ceil(clock / 60_000) * 60_000;
    clock = minute + 1000;
    // Writes the count of the minutes before.
    await call(gateway.origin, 'GET', '/healthz');
    const before = logged.length;
    const name = `single-${clock}`;
    const signature = JSON.parse((await sign(name)).text).signature as string;
    await sign(name);
    await call(gateway.origin, 'GET', `${PATH}${QUERY}&key=${KEY}`, {
      headers: { Authorization: `Basic ${KEY}` },
    });
    await call(gateway.origin, 'POST', '/upload-signature', {
      body: JSON.stringify({ public_id: name }),
      headers: { 'Content-Type': 'text/plain' },
    });
    await call(gateway.origin, 'GET', PATH + QUERY);
    await call(gateway.origin, 'GET', PATH + QUERY);
    // The first request of the next minute writes the count of this one.
    clock = minute + 60_000;
    await call(gateway.origin, 'GET', '/healthz');
    expect(logged.slice(before)).toEqual([
      'POST /upload-signature 409 "public_id" was signed already: each upload has a name of its own.',
      'GET /api/v1/notifications 400 Only the query key app_id is taken.',
      'POST /upload-signature 415 The request’s Content-Type must be application/json.',
      `answered in the minute from ${new Date(minute).toISOString()}: ` +
        'GET /healthz 200 ×1, POST /upload-signature 200 ×1, GET /api/v1/notifications 200 ×2',
    ]);
    // Everything this file made the gateway log.
    const all = logged.join('\n');
    for (const secret of [KEY, SECRET, 'abcd', 'Basic', signature, name]) expect(all).not.toContain(secret);
  });

  it('ends a request whose headers or body stall, with a 408 that no cache keeps', async () => {
    const quick = await startOwn({}, { requestTimeoutMs: 400 });
    const before = logged.length;
    const { port } = new URL(quick.origin);
    const stalled = (head: string) =>
      new Promise<{ text: string; ms: number }>((resolve, reject) => {
        const started = Date.now();
        const socket = connect({ host: '127.0.0.1', port: Number(port) });
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        socket.on('error', reject);
        socket.on('close', () => resolve({ text, ms: Date.now() - started }));
        socket.write(head);
      });
    try {
      const body = stalled(
        'POST /upload-signature HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 40\r\n\r\n{"public_id":',
      );
      const headers = stalled('GET /healthz HTTP/1.1\r\nHost: x\r\n');
      for (const answer of await Promise.all([body, headers])) {
        expect(answer.text).toMatch(/^HTTP\/1\.1 408 /);
        expect(answer.text).toMatch(/\r\nCache-Control: no-store\r\n/);
        expect(JSON.parse(answer.text.split('\r\n\r\n')[1]!)).toEqual({ error: expect.any(String) });
        expect(answer.ms).toBeLessThan(5000);
      }
      // One line each, the app's own for the body it had begun to read, written by the time
      // the server has closed.
      await quick.close();
      expect(logged.slice(before).sort()).toEqual([
        '- - 408 The request did not arrive whole within 0.4 s.',
        'POST /upload-signature 408 The body did not arrive whole.',
      ]);
    } finally {
      await quick.close();
    }
  });
});
