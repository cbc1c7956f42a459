import { CODE_BACKOFF } from './lazy_screen';
import { RequestAborted } from './platform/http';
import { LOAD_BACKOFF, retryDelay, retryUntilDone } from './retry_clock';
import { fakeNetwork } from './test/fake_network';

describe('retryDelay', () => {
  it.each([
    [LOAD_BACKOFF, 1, 2000],
    [LOAD_BACKOFF, 2, 4000],
    [LOAD_BACKOFF, 5, 32_000],
    [LOAD_BACKOFF, 6, 60_000],
    [LOAD_BACKOFF, 40, 60_000],
    [CODE_BACKOFF, 1, 1000],
    [CODE_BACKOFF, 5, 16_000],
    [CODE_BACKOFF, 6, 30_000],
  ])('%o after %d failures waits %d ms', (backoff, failures, ms) => {
    expect(retryDelay(failures, backoff)).toBe(ms);
  });
});

/** An attempt the test settles by hand, one promise per try, each with the signal it was given. */
function manualAttempts() {
  const tries: { signal: AbortSignal; succeed: () => void; fail: (error?: Error) => void }[] = [];
  const attempt = jest.fn(
    (signal: AbortSignal) =>
      new Promise<void>((resolve, reject) => {
        tries.push({ signal, succeed: resolve, fail: (error = new Error('offline')) => reject(error) });
      }),
  );
  return { attempt, tries };
}

const flush = () => Promise.resolve().then(() => Promise.resolve());
async function wait(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retryUntilDone', () => {
  it('tries at once, again after each wait, and no more once one succeeds', async () => {
    const { attempt, tries } = manualAttempts();
    const onFailure = jest.fn();
    retryUntilDone(attempt, { backoff: LOAD_BACKOFF, onFailure });
    expect(attempt).toHaveBeenCalledTimes(1);

    // failure n → the wait before try n + 1
    for (const [n, waitMs] of [
      [1, 2000],
      [2, 4000],
      [3, 8000],
    ] as const) {
      tries[n - 1]!.fail();
      await flush();
      expect(onFailure).toHaveBeenLastCalledWith(expect.any(Error), n);
      await wait(waitMs - 1);
      expect(attempt).toHaveBeenCalledTimes(n);
      await wait(1);
      expect(attempt).toHaveBeenCalledTimes(n + 1);
    }
    tries[3]!.succeed();
    await flush();
    await wait(120_000);
    fakeNetwork.backOnline();
    expect(attempt).toHaveBeenCalledTimes(4);
    expect(fakeNetwork.listeners()).toBe(0);
  });

  it('goes at once when the network is back, counting its waits afresh', async () => {
    const { attempt, tries } = manualAttempts();
    retryUntilDone(attempt, { backoff: LOAD_BACKOFF, onFailure: () => {} });
    tries[0]!.fail();
    await flush();
    tries.length = 0;
    await wait(2000);
    tries[0]!.fail();
    await flush();
    // Waiting out 4 s; the network comes back: one try now, not one per report.
    fakeNetwork.backOnline();
    fakeNetwork.backOnline();
    expect(attempt).toHaveBeenCalledTimes(3);
    tries[1]!.fail();
    await flush();
    await wait(2000);
    expect(attempt).toHaveBeenCalledTimes(4);
  });

  it('"now" gives up a try under way and starts afresh', async () => {
    const { attempt, tries } = manualAttempts();
    const onFailure = jest.fn();
    const retrying = retryUntilDone(attempt, { backoff: LOAD_BACKOFF, onFailure });
    retrying.now();
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(tries[0]!.signal.aborted).toBe(true);
    // The given-up try's own end counts for nothing.
    tries[0]!.fail(new RequestAborted());
    await flush();
    expect(onFailure).not.toHaveBeenCalled();
    tries[1]!.succeed();
    await flush();
    retrying.now();
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('stop aborts the try under way and drops its outcome', async () => {
    const { attempt, tries } = manualAttempts();
    const onFailure = jest.fn();
    const retrying = retryUntilDone(attempt, { backoff: LOAD_BACKOFF, onFailure });
    retrying.stop();
    expect(tries[0]!.signal.aborted).toBe(true);
    tries[0]!.fail();
    await flush();
    await wait(120_000);
    fakeNetwork.backOnline();
    expect(onFailure).not.toHaveBeenCalled();
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
