/*
 * Runs the part-by-part sender against a faked upload call and a faked connectivity listener,
 * under Jest's fake timers, so the waits between tries cost no real time. A test queues its
 * answers, starts one upload of a 45 MiB video through `start`, moves the clock, then reads the
 * outcome and the recorded requests. The queue, the listeners and the clock are renewed before
 * each test. The queue has to be filled before `start`, because the first request takes its answer
 * during that call.
 */
import { uploadInChunks } from './chunked_upload';
import { onBackOnline } from '../platform/connectivity';
import { type UploadAnswer, type UploadRequest, uploadFile } from '../platform/upload';

jest.mock('../platform/upload', () => ({ uploadFile: jest.fn() }));
jest.mock('../platform/connectivity', () => ({ onBackOnline: jest.fn() }));

const MIB = 1024 * 1024;
/**
 * 47185920 bytes: two full parts of 20 MiB and a last one of 5 MiB.
 */
const SIZE = 45 * MIB;
const VIDEO = { uri: 'file:///long.mp4', name: 'long.mp4', mimeType: 'video/mp4', size: SIZE };
const FIELDS = [
  ['public_id', 'single-1'],
  ['upload_preset', 'job_videos'],
] as const;
/**
 * The sender goes by the status and does not read the body, so a 200 moves it on to the next part.
 */
const PART_DONE = { status: 200, body: '{"done":false}' };
const FINAL = { status: 200, body: '{"secure_url":"https://media.test/v.mp4"}' };
const NO_ANSWER = { status: 0, body: '' };

let answers: UploadAnswer[];
let backOnline: (() => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  backOnline = [];
  // Each faked request reports half of itself before it answers, which gives one progress report
  // per try.
  jest.mocked(uploadFile).mockImplementation(async ({ onProgress }: UploadRequest) => {
    onProgress?.(50, 100);
    // With the queue empty a request still succeeds, so one send too many shows up in the recorded
    // ranges and not as an error.
    return answers.shift() ?? PART_DONE;
  });
  jest.mocked(onBackOnline).mockImplementation((listener) => {
    backOnline.push(listener);
    // Unsubscribing takes the listener out again, so the length of `backOnline` tells whether a
    // wait cleaned up after itself.
    return () => backOnline.splice(backOnline.indexOf(listener), 1);
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The upload is not awaited: with the clock standing still a retry would never come. `outcome` is
 * filled in once the upload ends, so a test can look at it after moving the timers.
 */
function start(signal = new AbortController().signal) {
  const onProgress = jest.fn();
  const outcome: { answer?: UploadAnswer } = {};
  void uploadInChunks({
    url: 'http://media.test/upload',
    fields: FIELDS,
    file: { part: 'file', name: 'single-1', video: VIDEO },
    size: SIZE,
    uploadId: 'single-1-abc',
    signal,
    onProgress,
  }).then((answer) => (outcome.answer = answer));
  return { onProgress, outcome };
}

const sentRanges = () =>
  jest.mocked(uploadFile).mock.calls.map(([request]) => request.headers?.['Content-Range']);
/**
 * The second part, both ends included: 20 MiB = 20971520 up to 40 MiB - 1 = 41943039.
 */
const SECOND = 'bytes 20971520-41943039/47185920';
const timesSent = (range: string) => sentRanges().filter((sent) => sent === range).length;

describe('uploadInChunks', () => {
  it('sends the parts in order with the same fields and upload id, reporting the whole file’s progress', async () => {
    answers = [PART_DONE, PART_DONE, FINAL];
    const { onProgress, outcome } = start();
    await jest.runAllTimersAsync();
    expect(outcome.answer).toEqual(FINAL);
    expect(sentRanges()).toEqual([
      'bytes 0-20971519/47185920',
      'bytes 20971520-41943039/47185920',
      'bytes 41943040-47185919/47185920',
    ]);
    for (const [request] of jest.mocked(uploadFile).mock.calls) {
      // `toBe` asks for the very same array, so the parts cannot differ in what they send as text.
      expect(request.fields).toBe(FIELDS);
      expect(request.headers?.['X-Unique-Upload-Id']).toBe('single-1-abc');
    }
    expect(jest.mocked(uploadFile).mock.calls.map(([request]) => request.range)).toEqual([
      { first: 0, last: 20 * MIB - 1 },
      { first: 20 * MIB, last: 40 * MIB - 1 },
      { first: 40 * MIB, last: 45 * MIB - 1 },
    ]);
    // Half of each part's request: the whole file's bytes, not the part's.
    expect(onProgress.mock.calls).toEqual([
      [10 * MIB, SIZE],
      [30 * MIB, SIZE],
      [42.5 * MIB, SIZE],
    ]);
  });

  it('sends a failed part again after 1, 2, 4, 8 and 16 s, then goes on', async () => {
    answers = [
      PART_DONE,
      NO_ANSWER,
      { status: 503, body: '' },
      NO_ANSWER,
      NO_ANSWER,
      NO_ANSWER,
      PART_DONE,
      FINAL,
    ];
    const { outcome } = start();
    // Moving by 0 ms only lets settled promises run: the first part succeeds and the second fails
    // once, with none of its wait used up.
    await jest.advanceTimersByTimeAsync(0);
    expect(timesSent(SECOND)).toBe(1);
    for (const [wait, times] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
      [8000, 5],
      [16000, 6],
    ] as const) {
      // One millisecond short of the wait nothing may go out, and the next one sends it, which
      // pins each delay from both sides.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(timesSent(SECOND)).toBe(times - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(timesSent(SECOND)).toBe(times);
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.answer).toEqual(FINAL);
    // Each part from its own start; the part before the failed one never again.
    expect(sentRanges()).toEqual([
      'bytes 0-20971519/47185920',
      ...Array(6).fill(SECOND),
      'bytes 41943040-47185919/47185920',
    ]);
  });

  it('gives up on a part that failed six times', async () => {
    // Six failures are the first try and its five retries. The seventh answer is a success that
    // would change the outcome if a further try were made.
    answers = [NO_ANSWER, NO_ANSWER, NO_ANSWER, NO_ANSWER, NO_ANSWER, NO_ANSWER, PART_DONE];
    const { outcome } = start();
    await jest.runAllTimersAsync();
    expect(outcome.answer).toEqual(NO_ANSWER);
    expect(sentRanges()).toEqual(Array(6).fill('bytes 0-20971519/47185920'));
  });

  it('does not send a refused part again, nor the parts after it', async () => {
    const refused = { status: 400, body: '{"error":{"message":"Invalid Signature"}}' };
    answers = [PART_DONE, refused];
    const { outcome } = start();
    await jest.runAllTimersAsync();
    expect(outcome.answer).toEqual(refused);
    expect(sentRanges()).toHaveLength(2);
  });

  it('sends the part again at once when the network comes back', async () => {
    // Five failures use up the waits of 1, 2, 4 and 8 s and start the one of 16 s. The closing 400
    // ends the upload, so no later part adds to the count.
    answers = [NO_ANSWER, NO_ANSWER, NO_ANSWER, NO_ANSWER, NO_ANSWER, { status: 400, body: '' }];
    start();
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(sentRanges()).toHaveLength(5);
    // Waiting 16 s now; the network is back after 3.
    await jest.advanceTimersByTimeAsync(3000);
    // The list is copied first because each listener removes itself while it runs, and a live list
    // would skip entries.
    [...backOnline].forEach((listener) => listener());
    await jest.advanceTimersByTimeAsync(0);
    expect(sentRanges()).toHaveLength(6);
    expect(backOnline).toHaveLength(0);
  });

  it('stops at once, sending nothing more, when cancelled while it waits', async () => {
    const cancel = new AbortController();
    answers = [NO_ANSWER];
    const { outcome } = start(cancel.signal);
    // Half-way through the first wait of 1 s.
    await jest.advanceTimersByTimeAsync(500);
    cancel.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.answer).toEqual(NO_ANSWER);
    // Runs whatever timer might be left: the cancelled wait must not send the part again later.
    await jest.runAllTimersAsync();
    expect(sentRanges()).toHaveLength(1);
  });
});
