import { request } from 'node:http';

import { startDevServer } from './server';
import { rawGet, serverPerFile } from './testing';

const server = serverPerFile();
const stats = async (origin: string) =>
  (await (await fetch(`${origin}/__devserver/stats`)).json()) as unknown;
const reset = (origin: string) => fetch(`${origin}/__devserver/reset-stats`, { method: 'POST' });

function connects(host: string, port: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ host, port, path: '/fetchAppSetting.php', agent: false, timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

describe('startDevServer', () => {
  it('listens on 127.0.0.1 only', async () => {
    const { hostname, port } = new URL(server().origin);
    expect(server().origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await connects('127.0.0.1', port)).toBe(true);
    // Linux routes all of 127/8 to loopback, so a server on every address would answer here.
    expect(await connects('127.0.0.2', port)).toBe(false);
    expect(hostname).toBe('127.0.0.1');
  });

  it('starts quickly', async () => {
    const started = performance.now();
    const other = await startDevServer({ port: 0 });
    expect(performance.now() - started).toBeLessThan(200);
    await other.close();
  });

  it('closes more than once without error', async () => {
    const other = await startDevServer({ port: 0 });
    await other.close();
    await expect(other.close()).resolves.toBeUndefined();
  });
});

describe('bytesSent', () => {
  const PICTURE = '/pictures/education.png';
  it.each([
    ['closed after the answer', async (origin: string) => (await rawGet(origin, PICTURE)).body.length],
    ['kept open', async (origin: string) => (await (await fetch(origin + PICTURE)).arrayBuffer()).byteLength],
  ])('counts an answer, headers included, on a connection %s', async (_, get) => {
    const before = server().bytesSent();
    const body = await get(server().origin);
    const sent = server().bytesSent() - before;
    expect(sent).toBeGreaterThan(body + 100);
    expect(sent).toBeLessThan(body + 1000);
  });
});

describe('stats', () => {
  beforeEach(() => reset(server().origin));

  it('counts requests per path, leaving out the query and the control endpoints', async () => {
    for (const id of ['1', '2', '5']) await fetch(`${server().origin}/fetchSubProduct.php?id=${id}`);
    await fetch(`${server().origin}/fetchProducts.php`);
    await fetch(`${server().origin}/nowhere`);
    expect(await stats(server().origin)).toEqual({
      hits: { '/fetchSubProduct.php': 3, '/fetchProducts.php': 1, '/nowhere': 1 },
      revalidated: {},
    });
  });

  it('starts again from nothing after a reset', async () => {
    await fetch(`${server().origin}/fetchProducts.php`);
    const res = await reset(server().origin);
    expect(res.status).toBe(200);
    expect(await stats(server().origin)).toEqual({ hits: {}, revalidated: {} });
  });

  it('counts faulted requests, including dropped ones', async () => {
    const headers = { 'x-devserver-faults': JSON.stringify({ '/fetchProducts.php': 'drop' }) };
    await fetch(`${server().origin}/fetchProducts.php`, { headers }).catch(() => undefined);
    expect(await stats(server().origin)).toEqual({ hits: { '/fetchProducts.php': 1 }, revalidated: {} });
  });

  it('is kept apart for each server in the process', async () => {
    const other = await startDevServer({ port: 0 });
    try {
      await fetch(`${other.origin}/fetchProducts.php`);
      expect(await stats(server().origin)).toEqual({ hits: {}, revalidated: {} });
      expect(await stats(other.origin)).toEqual({ hits: { '/fetchProducts.php': 1 }, revalidated: {} });
    } finally {
      await other.close();
    }
  });

  it('ignores fault selections on control endpoints', async () => {
    const headers = { 'x-devserver-faults': 'not json' };
    expect((await fetch(`${server().origin}/__devserver/stats`, { headers })).status).toBe(200);
  });
});
