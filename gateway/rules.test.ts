import { cachedRead, CACHE_MS, type PushAnswer, queryRefusal } from './notifications';
import { printablePath } from './request_log';
import { publicIdFrom } from './signature';

const APP_ID = '5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c';

describe('queryRefusal', () => {
  it.each([
    [`app_id=${APP_ID}`, null],
    [`app_id=${APP_ID.toUpperCase()}`, null],
    ['app_id=00000000-0000-4000-8000-000000000000', 'app_id is not this app.'],
    ['', 'app_id must be given once.'],
    [`app_id=${APP_ID}&app_id=${APP_ID}`, 'app_id must be given once.'],
    [`app_id=${APP_ID}&limit=50`, 'Only the query key app_id is taken.'],
    [`offset=50&app_id=${APP_ID}`, 'Only the query key app_id is taken.'],
    [`app_id=${APP_ID}&`, null],
    [`app_id=${APP_ID}&=x`, 'Only the query key app_id is taken.'],
    ['app_id=', 'app_id is not this app.'],
  ])('?%s → %p', (query, refusal) => {
    expect(queryRefusal(new URLSearchParams(query), APP_ID)).toBe(refusal);
  });
});

describe('publicIdFrom', () => {
  it.each([
    ['{"public_id":"single-1766102400123"}', 'single-1766102400123'],
    [' {"public_id": "single-1"} ', 'single-1'],
  ])('signs %s', (body, publicId) => {
    expect(publicIdFrom(body)).toEqual({ publicId });
  });

  it.each([
    ['', /must be JSON/],
    ['single-1', /must be JSON/],
    ['{"public_id":"single-1"', /must be JSON/],
    ['["single-1"]', /JSON object/],
    ['"single-1"', /JSON object/],
    ['null', /JSON object/],
    ['{}', /nothing else/],
    ['{"public_id":"single-1","timestamp":"1"}', /nothing else/],
    ['{"public_id":"single-1","folder":"other"}', /nothing else/],
    ['{"publicId":"single-1"}', /nothing else/],
    ['{"public_id":1766102400123}', /"single-" followed by digits/],
    ['{"public_id":"sample_image"}', /"single-" followed by digits/],
    ['{"public_id":"single-"}', /"single-" followed by digits/],
    ['{"public_id":"single-12a"}', /"single-" followed by digits/],
    ['{"public_id":"single-1&timestamp=1"}', /"single-" followed by digits/],
    ['{"public_id":"single-1\\n"}', /"single-" followed by digits/],
    ['{"public_id":"single-12345678901234567"}', /"single-" followed by digits/],
  ])('refuses %s', (body, reason) => {
    const read = publicIdFrom(body);
    expect(read).toEqual({ refusal: expect.stringMatching(reason) });
  });
});

describe('cachedRead', () => {
  const answer = (status: number): PushAnswer => ({ status, contentType: null, body: new ArrayBuffer(0) });

  function counted(...answers: PushAnswer[]) {
    let clock = 1_000_000;
    let calls = 0;
    const read = jest.fn(async (): Promise<PushAnswer> => answers[Math.min(calls++, answers.length - 1)]!);
    return { read, cached: cachedRead(read, () => clock), advance: (ms: number) => (clock += ms) };
  }

  it('keeps a good answer for 60 s, then asks again', async () => {
    const { read, cached, advance } = counted(answer(200));
    await cached();
    advance(CACHE_MS - 1);
    await cached();
    expect(read).toHaveBeenCalledTimes(1);
    advance(1);
    await cached();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([401, 500, 503])('does not keep a %d: the next caller asks again', async (status) => {
    const { read, cached } = counted(answer(status), answer(200));
    expect((await cached()).status).toBe(status);
    expect((await cached()).status).toBe(200);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shares one read among callers that come while it is under way', async () => {
    const { read, cached } = counted(answer(200));
    const all = await Promise.all([cached(), cached(), cached()]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(new Set(all).size).toBe(1);
  });

  it('does not keep a failure', async () => {
    let calls = 0;
    const cached = cachedRead(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('fetch failed');
      return answer(200);
    }, Date.now);
    await expect(cached()).rejects.toThrow('fetch failed');
    await expect(cached()).resolves.toMatchObject({ status: 200 });
  });
});

describe('printablePath', () => {
  it.each([
    ['/api/v1/notifications', '/api/v1/notifications'],
    ['/a b\nGET /forged 200 1 ms', '/a?b?GET?/forged?200?1?ms'],
    [`/${'x'.repeat(300)}`, `/${'x'.repeat(199)}`],
  ])('%j is written %j', (path, written) => {
    expect(printablePath(path)).toBe(written);
  });
});
