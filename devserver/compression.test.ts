import { gunzipSync } from 'node:zlib';

import { pickEncoding } from './compression';
import { faultHeader, rawGet, serverPerFile } from './testing';

describe('pickEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.8, gzip', 'gzip'],
    ['br;q=1.0, gzip;q=1.0', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=abc', null],
    [['gzip', 'br'], 'br'],
  ])('%j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('answers made per request', () => {
  const server = serverPerFile();

  it('compresses a large JSON answer for a client that takes it', async () => {
    const res = await rawGet(server().origin, '/fetchSubProduct.php?id=1', {
      'accept-encoding': 'gzip',
      ...faultHeader({ '/fetchSubProduct.php': 'large:500' }),
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(JSON.parse(gunzipSync(res.body).toString())).toHaveLength(500);
  });

  it.each([
    ['a small answer', '/fetchAppSetting.php', 'gzip, br', 'Accept-Encoding'],
    ['a client that takes no compression', '/fetchProducts.php', undefined, 'Accept-Encoding'],
    ['a picture', '/pictures/bank.png', 'gzip, br', undefined],
  ])('sends %s as it is', async (_, url, accept, vary) => {
    const res = await rawGet(server().origin, url, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBe(vary);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });
});
