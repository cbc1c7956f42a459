import type * as Http from './http';

// The module itself: the app's tests answer every request with a stand-in.
const { httpGet, readChunks, RequestAborted, RequestStalled, RequestTimedOut } =
  jest.requireActual<typeof Http>('./http');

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

describe('the idle deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * fetch whose headers come after `headersMs`, then one part after each of `partsMs` (streamed,
   * or read whole when `stream` is off), then the end; every wait ends with the signal.
   */
  function answerOver(headersMs: number | null, partsMs: number[], stream = true) {
    return jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      const signal = init?.signal ?? undefined;
      const after = <T>(ms: number | null, value: T) =>
        new Promise<T>((resolve, reject) => {
          const timer = ms === null ? undefined : setTimeout(() => resolve(value), ms);
          signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new Error('The operation was aborted'));
          });
        });
      let next = 0;
      const read = () =>
        next < partsMs.length
          ? after(partsMs[next++]!, { done: false, value: bytes(next) })
          : Promise.resolve({ done: true });
      const whole = async () => {
        while (!(await read()).done);
        return bytes(1).buffer;
      };
      return after(headersMs, {
        status: 200,
        headers: new Headers(),
        body: stream ? { getReader: () => ({ read }) } : null,
        arrayBuffer: whole,
      } as unknown as Response);
    });
  }

  it.each([
    ['no headers for 10 s', 'stalled', null, [], true, {}],
    ['headers after 9.9 s, then each part within 10 s', 'answered', 9900, [9900, 9900], true, {}],
    ['a streamed body that stops for 10 s', 'stalled', 100, [5000, 10_000], true, {}],
    ['a body read whole, slower than 10 s', 'answered', 100, [8000, 8000], false, {}],
    [
      'a body read whole, past the total deadline',
      'timed out',
      100,
      [8000, 8000],
      false,
      { timeoutMs: 15_000 },
    ],
    ['no idle deadline asked for', 'answered', 12_000, [], true, { idleMs: null }],
    ['a shorter one asked for', 'stalled', 3000, [], true, { idleMs: 2000 }],
  ] as const)('%s: %s', async (_, outcome, headersMs, partsMs, stream, options) => {
    answerOver(headersMs, [...partsMs], stream);
    const ended = httpGet('http://127.0.0.1/x', options).then(
      () => 'answered',
      (error: unknown) =>
        error instanceof RequestStalled ? 'stalled' : error instanceof RequestTimedOut ? 'timed out' : error,
    );
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(ended).resolves.toBe(outcome);
  });
});
