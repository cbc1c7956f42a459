// One table of requests, sent as raw bytes to the gateway on Node and on the Workers runtime
// (workerd): both must give the same answers, the odd framings included.
import { connect } from 'node:net';

import { gatewayDevelopmentEnv } from '../devserver/development_env';
import { type DevServer, startDevServer } from '../devserver/server';
import { startGateway, type StartedGateway } from './node';
import { NAME_WINDOW_MS } from './signed_names';
import { startWorkerd } from './workerd_testing';

// The first start bundles the Worker and starts the runtime.
jest.setTimeout(30_000);

const DEV = gatewayDevelopmentEnv();
const APP_ORIGIN = 'http://127.0.0.1:8090';
const NOTIFICATIONS = `/api/v1/notifications?app_id=${DEV.PUSH_APP_ID}`;
const JSON_TYPE = { 'Content-Type': 'application/json' };

interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends `head` (the request line and headers, without the blank line) and `body` as they are. */
function sendRaw(
  origin: string,
  head: string,
  body: string | Buffer,
  from = '127.0.0.1',
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: from });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // The answer is whole only when the server closes the connection, which is why `send` asks for
    // `Connection: close`. After an error the promise is already rejected and this resolve does
    // nothing. A close without a single byte gives the status NaN, which equals no expected
    // status.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line ends the headers; later ones belong to the body and are put back by
      // the join below. Nothing is decoded, so a chunked answer would keep its chunk sizes in
      // `body`.
      const [headText = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = headText.split('\r\n');
      // Each line is cut at its first colon, so a value such as a URL keeps its own. A header sent
      // twice keeps its last value.
      const headers = new Map(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    // Not half-closed: a server may take that for a client gone.
    socket.write(Buffer.concat([Buffer.from(`${head}\r\n\r\n`, 'latin1'), Buffer.from(body)]));
  });
}

interface Case {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sent as it is, with no Content-Length of its own. */
  framed?: boolean;
}

function send(
  origin: string,
  { method, path, headers = {}, body = '', framed = false }: Case,
  from?: string,
) {
  const all: Record<string, string> = { Host: 'gateway.test', Connection: 'close', ...headers };
  // The length counts bytes, not characters, and replaces a Content-Length given in the case; a
  // POST with an empty body still sends 0. A framed case skips this, so its own headers go out
  // unchanged.
  if (!framed && (body.length > 0 || method === 'POST'))
    all['Content-Length'] = String(Buffer.byteLength(body));
  const head = [`${method} ${path} HTTP/1.1`, ...Object.entries(all).map(([k, v]) => `${k}: ${v}`)].join(
    '\r\n',
  );
  return sendRaw(origin, head, body, from);
}

const signing = (body: string | Buffer, headers: Record<string, string> = JSON_TYPE): Case => ({
  method: 'POST',
  path: '/upload-signature',
  headers,
  body,
});
const named = (ms: number) => signing(JSON.stringify({ public_id: `single-${ms}` }));

/**
 * Both starters take the same env and give an origin and a close(), so the suite below runs
 * unchanged on each.
 */
const targets: [string, (env: Record<string, string>) => Promise<StartedGateway>][] = [
  ['Node', (env) => startGateway({ port: 0, env, log: () => {} })],
  ['workerd', startWorkerd],
];

let upstream: DevServer;
beforeAll(async () => {
  upstream = await startDevServer({ port: 0 });
});
afterAll(() => upstream.close());

describe.each(targets)('the gateway on %s', (_runtime, start) => {
  let gateway: StartedGateway;
  beforeAll(async () => {
    // Keys after the spread replace the development values. The limit of 100 has to stay above the
    // table's dozen signing requests, which share one address, or late rows could get a 429
    // instead of their own status.
    gateway = await start({
      ...DEV,
      PUSH_REST_BASE: upstream.origin,
      ALLOWED_ORIGINS: APP_ORIGIN,
      RATE_LIMIT_PER_MINUTE: '100',
    });
  });
  afterAll(() => gateway.close());

  // Each name once, on this runtime's own gateway.
  let ms = Date.now();
  // Counting up gives a new name on each call, where Date.now() could repeat within one
  // millisecond. The names run only a few milliseconds ahead of the suite's start, far inside the
  // ten-minute window.
  const fresh = () => named((ms += 1));

  // Each row holds a function, not ready cases, so names and times are made when its test runs.
  // The statuses stand in the order of the requests.
  it.each<[string, () => Case[], number[]]>([
    ['health', () => [{ method: 'GET', path: '/healthz' }], [200]],
    [
      'the list, asked as the app asks',
      () => [{ method: 'GET', path: NOTIFICATIONS, headers: JSON_TYPE }],
      [200],
    ],
    ['the list with no Content-Type', () => [{ method: 'GET', path: NOTIFICATIONS }], [415]],
    [
      'the list as text/plain',
      () => [{ method: 'GET', path: NOTIFICATIONS, headers: { 'Content-Type': 'text/plain' } }],
      [415],
    ],
    [
      'another app’s list',
      () => [{ method: 'GET', path: '/api/v1/notifications?app_id=x', headers: JSON_TYPE }],
      [400],
    ],
    [
      'a name, signed once and then refused',
      () => {
        const once = fresh();
        return [once, once];
      },
      [200, 409],
    ],
    [
      'a name with a charset',
      () => [{ ...fresh(), headers: { 'Content-Type': 'application/json; charset=utf-8' } }],
      [200],
    ],
    [
      'a name as text/plain, as a form may send',
      () => [{ ...fresh(), headers: { 'Content-Type': 'text/plain' } }],
      [415],
    ],
    ['a name sent with no Content-Type', () => [{ ...fresh(), headers: {} }], [415]],
    ['a name eleven minutes old', () => [named(Date.now() - NAME_WINDOW_MS - 60_000)], [400]],
    ['a name eleven minutes ahead', () => [named(Date.now() + NAME_WINDOW_MS + 60_000)], [400]],
    ['a body with a byte order mark', () => [signing(`\uFEFF${String(fresh().body)}`)], [400]],
    [
      'a body that is not UTF-8',
      () => [signing(Buffer.from(`{"public_id":"single-${Date.now()}\xff"}`, 'latin1'))],
      [400],
    ],
    [
      'a header of 60 KB',
      () => [{ ...fresh(), headers: { ...JSON_TYPE, 'X-Filler': 'x'.repeat(60 * 1024) } }],
      [431],
    ],
    [
      'Transfer-Encoding, with a Content-Length and without',
      () => {
        const body = String(fresh().body);
        // A body of 36 bytes, as with a 13-digit time, becomes the size line `24` (36 in hex), the
        // body, and the zero chunk that ends it.
        const chunked = `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`;
        // The two framings disagree: by length the body would be 4 bytes, just the size line `24`
        // and its line end; by chunks it is the whole JSON.
        const both = { ...JSON_TYPE, 'Content-Length': '4', 'Transfer-Encoding': 'chunked' };
        const chunkedOnly = { ...JSON_TYPE, 'Transfer-Encoding': 'chunked' };
        return [
          { ...signing(chunked, both), framed: true },
          { ...signing(chunked, chunkedOnly), framed: true },
        ];
      },
      [400, 400],
    ],
    [
      'a preflight from the app’s origin',
      () => [
        {
          method: 'OPTIONS',
          path: '/upload-signature',
          headers: {
            Origin: APP_ORIGIN,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type',
          },
        },
      ],
      [204],
    ],
    ['a path it does not know', () => [{ method: 'GET', path: '/admin' }], [404]],
  ])('%s', async (_case, requests, statuses) => {
    const answers = [];
    // Sent one after another, since the repeated name gives 200 and then 409 only in that order.
    for (const one of requests()) answers.push(await send(gateway.origin, one));
    expect(answers.map((answer) => answer.status)).toEqual(statuses);
    for (const answer of answers) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
      // This holds also where Node's server refuses before the app runs: the 60 KB header
      // overflows its parser, and clientErrorAnswer words that 431.
      if (answer.status >= 400) expect(Object.keys(JSON.parse(answer.body))).toEqual(['error']);
    }
  });

  it('limits one address on one route with a 429 that no cache keeps', async () => {
    // Node counts the connection's address, the Worker the platform's header.
    const from = { ...JSON_TYPE, 'CF-Connecting-IP': '127.0.0.9' };
    const list = { method: 'GET', path: NOTIFICATIONS, headers: from };
    const statuses: number[] = [];
    // 101 requests go out, i from 0 to 100. The first 100 use up RATE_LIMIT_PER_MINUTE and must
    // pass; the request after the loop must be refused. The table's requests came from another
    // address, so they take nothing from this count.
    for (let i = 0; i <= 100; i += 1) statuses.push((await send(gateway.origin, list, '127.0.0.9')).status);
    expect(statuses.slice(0, 100).every((status) => status === 200)).toBe(true);
    const refused = await send(gateway.origin, list, '127.0.0.9');
    expect([refused.status, refused.headers.get('cache-control')]).toEqual([429, 'no-store']);
    // Another address still gets through.
    expect((await send(gateway.origin, { ...list, headers: JSON_TYPE })).status).toBe(200);
  });
});
