import type * as Http from './http';

// The module itself: the app's tests answer every request with a stand-in.
const { httpGet, readChunks, RequestAborted, RequestTimedOut } = jest.requireActual<typeof Http>('./http');

const bytes = (...values: number[]) => Uint8Array.from(values);

/** A stream reader that hands out `chunks`, then waits until `signal` aborts. */
function reader(chunks: Uint8Array[], signal?: AbortSignal, end = true) {
  let next = 0;
  return {
    read: () =>
      next < chunks.length
        ? Promise.resolve({ done: false, value: chunks[next++] })
        : end
          ? Promise.resolve({ done: true })
          : new Promise<never>((_, reject) =>
              signal?.addEventListener('abort', () => reject(new Error('The operation was aborted'))),
            ),
  };
}

/** fetch answering with a streamed body of `chunks` (or, with `stream` off, a body read whole). */
function answerWith(chunks: Uint8Array[], { stream = true, end = true } = {}) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    const whole = await readChunks(reader(chunks));
    return {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
      body: stream ? { getReader: () => reader(chunks, init?.signal ?? undefined, end) } : null,
      arrayBuffer: async () => whole.slice().buffer,
    } as unknown as Response;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('readChunks', () => {
  it.each([
    ['no part', [], []],
    ['one part', [bytes(1, 2, 3)], [1, 2, 3]],
    ['parts in order, empty ones skipped', [bytes(1), bytes(), bytes(2, 3), bytes(4)], [1, 2, 3, 4]],
  ])('puts together %s', async (_, chunks, expected) => {
    expect([...(await readChunks(reader(chunks)))]).toEqual(expected);
  });
});

describe('httpGet', () => {
  it.each([true, false])('gives the whole body, streamed or not (stream: %s)', async (stream) => {
    answerWith([bytes(0x7b, 0x7d), bytes(0x20)], { stream });
    const answer = await httpGet('http://127.0.0.1/x');
    expect(answer).toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: bytes(0x7b, 0x7d, 0x20),
    });
  });

  it('ends a body that stops coming at its deadline, and one whose screen has closed', async () => {
    answerWith([bytes(1)], { end: false });
    await expect(httpGet('http://127.0.0.1/x', { timeoutMs: 20 })).rejects.toThrow(RequestTimedOut);
    const leaving = new AbortController();
    const pending = httpGet('http://127.0.0.1/x', { signal: leaving.signal });
    setTimeout(() => leaving.abort(), 10);
    await expect(pending).rejects.toThrow(RequestAborted);
  });
});
