import { request } from 'node:http';

import { FAULT_COOKIE } from './fault_selection';
import { startDevServer } from './server';
import { faultHeader, serverPerFile } from './testing';

const server = serverPerFile();

async function answer(path: string, mode: string) {
  const pathname = path.split('?')[0]!;
  const res = await fetch(server().origin + path, { headers: faultHeader({ [pathname]: mode }) });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}
type Row = Record<string, unknown>;
const UTF8 = 'application/json; charset=utf-8';
const rows = (body: unknown) => body as Row[];
const whole = (body: unknown) => body;
const firstTwo = (body: unknown) => rows(body).slice(0, 2);

interface FaultCase {
  mode: string;
  path: string;
  status?: number;
  type?: string;
  /** The part of the parsed body the case is about. */
  read: (body: unknown) => unknown;
  expected: unknown;
}

describe('fault modes', () => {
  it.each<FaultCase>([
    {
      mode: 'status:503',
      path: '/fetchProducts.php',
      status: 503,
      read: (b) => rows(b)[0]!.name,
      expected: 'Education Support',
    },
    {
      mode: 'error:500',
      path: '/fetchSubProduct.php?id=1',
      status: 500,
      read: whole,
      expected: { error: 'Internal Server Error' },
    },
    { mode: 'marker', path: '/fetchProducts.php', read: whole, expected: 'No Data Found' },
    { mode: 'empty', path: '/fetchSubProduct.php?id=1', read: whole, expected: [] },
    {
      mode: 'nocharset',
      path: '/fetchSubProduct.php?id=2',
      type: 'application/json',
      read: (b) => rows(b)[1]!.title,
      expected: 'مفت طبی کیمپ',
    },
    {
      mode: 'wrongtype',
      path: '/fetchProducts.php',
      read: (b) => firstTwo(b).map((r) => r.id),
      expected: [7, '2'],
    },
    {
      mode: 'wrongtype',
      path: '/fetchSubProduct.php?id=1',
      read: (b) => firstTwo(b).map((r) => r.id),
      expected: [7, '102'],
    },
    {
      mode: 'wrongtype',
      path: '/fetchAppSetting.php',
      read: whole,
      expected: [{ id: '1', name: 'job_application', value: 7 }],
    },
    {
      mode: 'nulls',
      path: '/fetchProducts.php',
      read: firstTwo,
      expected: [
        { id: '1', name: null, isgrid: 'false', have_subcat: false },
        expect.objectContaining({ name: 'Health Camps', image: expect.any(String) }),
      ],
    },
    {
      mode: 'nulls',
      path: '/fetchSubProduct.php?id=1',
      read: (b) => rows(b)[0],
      expected: { id: '101', product_id: '1', title: null, web_link: expect.any(String) },
    },
    {
      mode: 'large:250',
      path: '/fetchSubProduct.php?id=5',
      read: (b) => [rows(b).length, new Set(rows(b).map((r) => r.id)).size, rows(b)[249]],
      expected: [250, 250, expect.objectContaining({ title: 'Item 250', product_id: '5' })],
    },
    {
      mode: 'large:40',
      path: '/fetchProducts.php',
      read: (b) => [rows(b).length, Object.keys(rows(b)[0]!).sort()],
      expected: [40, ['have_subcat', 'id', 'image', 'isgrid', 'name']],
    },
    {
      mode: 'marker+status:502',
      path: '/fetchOnlyVideoSubCat.php?id=3',
      status: 502,
      read: whole,
      expected: 'No Data Found',
    },
  ])('$mode on $path', async ({ mode, path, status = 200, type = UTF8, read, expected }) => {
    const { res, bytes } = await answer(path, mode);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(read(JSON.parse(bytes.toString('utf8')))).toEqual(expected);
  });

  it('notjson answers an HTML page with status 200', async () => {
    const { res, bytes } = await answer('/fetchProducts.php', 'notjson');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(bytes.toString('utf8')).toMatch(/^<!DOCTYPE html>/);
  });

  it('latin1 sends ISO-8859-1 bytes and replaces what Latin-1 cannot hold', async () => {
    const { res, bytes } = await answer('/fetchSubProduct.php?id=6', 'latin1');
    expect(res.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    expect(bytes.includes(Buffer.from([0x43, 0x72, 0xe8, 0x63, 0x68, 0x65]))).toBe(true); // "Crèche"
    const urdu = await answer('/fetchSubProduct.php?id=2', 'latin1');
    expect(urdu.bytes.toString('latin1')).toContain('"title":"??? ??? ????"');
  });

  it('delay holds the answer back, and combines with other modes', async () => {
    const started = Date.now();
    const { res } = await answer('/fetchProducts.php', 'delay:300+nocharset');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/json']);
  });

  it('applies only to the path it names', async () => {
    const res = await fetch(`${server().origin}/fetchAppSetting.php`, {
      headers: faultHeader({ '/fetchProducts.php': 'marker' }),
    });
    expect(await res.json()).toEqual([{ id: '1', name: 'job_application', value: 'true' }]);
  });

  it('is read from the cookie the browser sends', async () => {
    const cookie = `theme=dark; ${FAULT_COOKIE}=${encodeURIComponent(JSON.stringify({ '/fetchSubProduct.php': 'marker+status:500' }))}`;
    const res = await fetch(`${server().origin}/fetchSubProduct.php?id=1`, { headers: { cookie } });
    expect(res.status).toBe(500);
    expect(await res.json()).toBe('No Data Found');
  });

  it.each([
    [
      'an unknown mode',
      '/fetchProducts.php',
      { cookie: `${FAULT_COOKIE}=${encodeURIComponent('{"/fetchProducts.php":"dealy:100"}')}` },
      /dealy:100/,
    ],
    [
      'a typo on another path',
      '/fetchProducts.php',
      faultHeader({ '/fetchSubProduct.php': 'stauts:500' }),
      /stauts:500/,
    ],
    [
      'a malformed number',
      '/fetchProducts.php',
      faultHeader({ '/fetchProducts.php': 'delay:soon' }),
      /delay/,
    ],
    [
      'an impossible status',
      '/fetchProducts.php',
      faultHeader({ '/fetchProducts.php': 'status:42' }),
      /200\.\.599/,
    ],
    [
      'a selection that is not JSON',
      '/fetchProducts.php',
      { 'x-devserver-faults': '{"/fetchProducts.php":' },
      /not JSON/,
    ],
    [
      'a mode that needs a JSON answer',
      '/pictures/tips.png',
      faultHeader({ '/pictures/tips.png': 'nulls' }),
      /only applies to JSON/,
    ],
    [
      'large on settings',
      '/fetchAppSetting.php',
      faultHeader({ '/fetchAppSetting.php': 'large:5' }),
      /does not apply/,
    ],
  ])('answers 400 for %s', async (_, path, headers, message) => {
    const res = await fetch(server().origin + path, { headers });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(message);
  });
});

describe('faults that leave the socket without an answer', () => {
  function get(origin: string, path: string, mode: string, timeoutMs: number) {
    const { port } = new URL(origin);
    return new Promise<string>((resolve) => {
      const req = request(
        { host: '127.0.0.1', port, path, agent: false, headers: faultHeader({ [path]: mode }) },
        () => resolve('answered'),
      );
      req.setTimeout(timeoutMs, () => resolve('still waiting'));
      req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
      req.end();
    });
  }

  it('drop closes the connection without a response', async () => {
    expect(await get(server().origin, '/fetchProducts.php', 'drop', 2000)).toBe('ECONNRESET');
  });

  it('hang never answers, and closing the server ends it at once', async () => {
    const own = await startDevServer({ port: 0 });
    const waiting = get(own.origin, '/fetchProducts.php', 'hang', 5000);
    const early = await get(own.origin, '/fetchAppSetting.php', 'hang', 300);
    expect(early).toBe('still waiting');
    const started = Date.now();
    await own.close();
    expect(await waiting).toBe('ECONNRESET');
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('closing the server cuts a delayed answer short', async () => {
    const own = await startDevServer({ port: 0 });
    const waiting = get(own.origin, '/fetchProducts.php', 'delay:60000', 5000);
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    expect(await waiting).toBe('ECONNRESET');
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
