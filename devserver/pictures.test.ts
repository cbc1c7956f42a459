import { etagMatches } from './pictures';
import { serverPerFile } from './testing';

const server = serverPerFile();
const stats = async () =>
  (await (await fetch(`${server().origin}/__devserver/stats`)).json()) as {
    hits: Record<string, number>;
    revalidated: Record<string, number>;
  };

describe('sample pictures', () => {
  beforeEach(() => fetch(`${server().origin}/__devserver/reset-stats`, { method: 'POST' }));

  it('serves a PNG that caches for a day, then revalidates with its ETag', async () => {
    const first = await fetch(`${server().origin}/pictures/bank-details-1.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    const etag = first.headers.get('etag')!;
    expect(
      Buffer.from(await first.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const again = await fetch(`${server().origin}/pictures/bank-details-1.png`, {
      headers: { 'if-none-match': etag },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);

    expect(await stats()).toEqual({
      hits: { '/pictures/bank-details-1.png': 1 },
      revalidated: { '/pictures/bank-details-1.png': 1 },
    });
  });

  it('gives different pictures different ETags', async () => {
    const tags = await Promise.all(
      ['bank-details-1', 'bank-details-2', 'education'].map(async (n) =>
        (await fetch(`${server().origin}/pictures/${n}.png`)).headers.get('etag'),
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it.each(['/pictures/nothing.png', '/pictures/../sample_data.json', '/pictures/Tips.PNG', '/pictures/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(server().origin + path)).status).toBe(404);
    },
  );
});

describe('etagMatches', () => {
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
  ])('If-None-Match %j → %s', (header, expected) => {
    expect(etagMatches(header, '"abc"')).toBe(expected);
  });
});
