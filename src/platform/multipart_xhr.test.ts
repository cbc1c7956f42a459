import { postMultipart } from './multipart_xhr';
import type { UploadAnswer } from './upload.types';

// Just enough of a browser's request to drive it by hand: the test plays the network.
class FakeXhr {
  static last: FakeXhr;
  upload: { onprogress?: (event: ProgressEvent) => void; onload?: () => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total = 100) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answer(status: number, body: string) {
    this.status = status;
    this.responseText = body;
    this.onload?.();
  }
}

const realXhr = global.XMLHttpRequest;
beforeAll(() => {
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = realXhr;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts a post and notes when it ends. */
function post(options: Parameters<typeof postMultipart>[2] = {}) {
  const outcome: { answer?: UploadAnswer } = {};
  void postMultipart('http://media.test/upload', new FormData(), options).then((answer) => {
    outcome.answer = answer;
  });
  return { xhr: FakeXhr.last, outcome };
}

async function passes(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('postMultipart', () => {
  it('gives the answer, sends the headers and reports the progress', async () => {
    const onProgress = jest.fn();
    const { xhr, outcome } = post({ headers: { 'Content-Range': 'bytes 0-9/20' }, onProgress });
    xhr.progress(40);
    xhr.progress(100);
    xhr.answer(200, '{"done":false}');
    await passes(0);
    expect(outcome.answer).toEqual({ status: 200, body: '{"done":false}' });
    expect(xhr.headers).toEqual({ 'Content-Range': 'bytes 0-9/20' });
    expect(onProgress.mock.calls).toEqual([
      [40, 100],
      [100, 100],
    ]);
  });

  describe('deadlines', () => {
    it('ends a body that moves no further for 30 s, however long it kept moving before', async () => {
      const { xhr, outcome } = post();
      for (let loaded = 1; loaded <= 50; loaded++) {
        await passes(29_000);
        xhr.progress(loaded);
      }
      // The same figure again is no progress.
      await passes(20_000);
      xhr.progress(50);
      await passes(9_999);
      expect(outcome.answer).toBeUndefined();
      await passes(1);
      expect(outcome.answer).toEqual({ status: 0, body: '' });
      expect(xhr.aborted).toBe(true);
    });

    it('ends a request that sent nothing at all after 30 s', async () => {
      const { outcome } = post();
      await passes(30_000);
      expect(outcome.answer?.status).toBe(0);
    });

    it.each([
      ['the last progress report', (xhr: FakeXhr) => xhr.progress(100)],
      ['the body’s end', (xhr: FakeXhr) => xhr.upload.onload?.()],
    ])('waits 60 s for the answer after %s, not 30', async (_case, lastByte) => {
      const { xhr, outcome } = post();
      await passes(10_000);
      lastByte(xhr);
      await passes(59_999);
      expect(outcome.answer).toBeUndefined();
      await passes(1);
      expect(outcome.answer).toEqual({ status: 0, body: '' });
      expect(xhr.aborted).toBe(true);
    });

    it('leaves an answered request alone', async () => {
      const { xhr, outcome } = post();
      xhr.answer(200, 'ok');
      await passes(120_000);
      expect(outcome.answer?.status).toBe(200);
      expect(xhr.aborted).toBe(false);
    });
  });

  describe('cancel', () => {
    it('aborts the request and ends it without an answer at once', async () => {
      const cancel = new AbortController();
      const { xhr, outcome } = post({ signal: cancel.signal });
      xhr.progress(30);
      cancel.abort();
      await passes(0);
      expect(xhr.aborted).toBe(true);
      expect(outcome.answer).toEqual({ status: 0, body: '' });
      // A late answer of the aborted request changes nothing.
      xhr.answer(200, 'late');
      await passes(0);
      expect(outcome.answer).toEqual({ status: 0, body: '' });
    });

    it('sends nothing when cancelled before it starts', async () => {
      const cancel = new AbortController();
      cancel.abort();
      const { xhr, outcome } = post({ signal: cancel.signal });
      await passes(0);
      expect(xhr.aborted).toBe(true);
      expect(outcome.answer?.status).toBe(0);
    });
  });
});
