/*
 * Drives the retry clock with faked time and hand-settled tries, to pin down when a try goes out
 * and whose outcome counts. `manualAttempts` records a try's signal and start time, and the test
 * then settles it with `succeed` or `fail`. Order matters between steps: `flush` must let the
 * failure be handled before `wait` moves the clock, because the timer for the next try is set only
 * then. Network and front-of-app reports are sent by hand too, through `fakeNetwork` and the
 * listeners in `mockInFront`.
 */
import { RequestAborted } from '../platform/http';
import { CODE_BACKOFF, LOAD_BACKOFF, retryDelay, retryUntilDone } from './retry_clock';
import { fakeNetwork } from '../test/fake_network';

// The app coming back to the front, as the phone or the browser tells it.
const mockInFront = new Set<() => void>();
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. The set is first touched when a listener registers, by which time it
// exists.
jest.mock('../platform/app_state', () => ({
  onComeToFront: (listener: () => void) => {
    mockInFront.add(listener);
    return () => mockInFront.delete(listener);
  },
}));
const comeToFront = () => [...mockInFront].forEach((listener) => listener());

describe('retryDelay', () => {
  // The wait is `firstMs` times 2 to the power of failures minus one, up to the cap: the fourth
  // load failure gives 2000 × 8 = 16,000, cut to 12,000, while the fourth code failure gives 1000
  // × 8 = 8000 and stays whole.
  it.each([
    [LOAD_BACKOFF, 1, 2000],
    [LOAD_BACKOFF, 2, 4000],
    [LOAD_BACKOFF, 3, 8000],
    [LOAD_BACKOFF, 4, 12_000],
    [LOAD_BACKOFF, 40, 12_000],
    [CODE_BACKOFF, 1, 1000],
    [CODE_BACKOFF, 4, 8000],
    [CODE_BACKOFF, 5, 12_000],
  ])('%o after %d failures waits %d ms', (backoff, failures, ms) => {
    expect(retryDelay(failures, backoff)).toBe(ms);
  });
});

/** An attempt the test settles by hand, one promise per try, each with the signal it was given. */
function manualAttempts() {
  const tries: { signal: AbortSignal; at: number; succeed: () => void; fail: (error?: Error) => void }[] = [];
  const attempt = jest.fn(
    (signal: AbortSignal) =>
      new Promise<void>((resolve, reject) => {
        // The signal is recorded but not obeyed: an aborted try stays pending until the test
        // settles it, which lets a late outcome reach the clock.
        tries.push({
          signal,
          at: Date.now(),
          succeed: resolve,
          fail: (error = new Error('offline')) => reject(error),
        });
      }),
  );
  return { attempt, tries };
}

const flush = () => Promise.resolve().then(() => Promise.resolve());
async function wait(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // The table below leaves its clocks running; their listeners would otherwise still send tries in
  // later tests.
  mockInFront.clear();
});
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
      // One millisecond short shows that the try is not early, one more that it is not late. The
      // try fails at the moment it started, so nothing is taken off the wait.
      await wait(waitMs - 1);
      expect(attempt).toHaveBeenCalledTimes(n);
      await wait(1);
      expect(attempt).toHaveBeenCalledTimes(n + 1);
    }
    tries[3]!.succeed();
    await flush();
    await wait(120_000);
    fakeNetwork.backOnline();
    comeToFront();
    expect(attempt).toHaveBeenCalledTimes(4);
    expect(fakeNetwork.listeners()).toBe(0);
    expect(mockInFront.size).toBe(0);
  });

  // Each step happens to the newest try: "fail" ends it, "online", "front" and "now" come while
  // it is under way (or while the wait runs, when it has failed), "wait N" moves the clock on.
  // The sends are the moments at which a try went out.
  type Step = 'fail' | 'online' | 'front' | 'now' | `wait ${number}`;
  // Two rows differ in one step: both fail at 0 and 2000 and are interrupted at 3000. `online`
  // resets the count, so the next failure waits 2 s (5000); `front` keeps it, so the third failure
  // waits 8 s (11,000). In the last row the second try fails 5 s after its start, past its 4 s
  // wait, so the third goes at once at 7000. That one fails 3 s in, which leaves 5 of its 8 s, and
  // the fourth goes at 15,000.
  it.each<[string, Step[], number[]]>([
    [
      'failures back to back',
      ['fail', 'wait 2000', 'fail', 'wait 4000', 'fail', 'wait 8000'],
      [0, 2000, 6000, 14_000],
    ],
    [
      '"Try again" while a try is under way: given up, asked afresh',
      ['wait 300', 'now', 'fail', 'wait 2000'],
      [0, 300, 2300],
    ],
    [
      'the network back during a wait: at once, the waits counted afresh',
      ['fail', 'wait 2000', 'fail', 'wait 1000', 'online', 'fail', 'wait 2000'],
      [0, 2000, 3000, 5000],
    ],
    [
      'the network back while a try is under way: given up, asked afresh',
      ['wait 500', 'online', 'fail', 'wait 2000'],
      [0, 500, 2500],
    ],
    ['two reports of one return: one try', ['fail', 'online', 'online', 'fail', 'wait 2000'], [0, 0, 2000]],
    [
      'back in front: at once, and the waits go on growing',
      ['fail', 'wait 2000', 'fail', 'wait 1000', 'front', 'fail', 'wait 7999', 'wait 1'],
      [0, 2000, 3000, 11_000],
    ],
    [
      '"Try again" during a wait: the wait it ends sends nothing',
      ['fail', 'wait 500', 'now', 'fail', 'wait 1500', 'wait 2500'],
      [0, 500, 4500],
    ],
    [
      'after a long outage every 12 s',
      [
        'fail',
        'wait 2000',
        'fail',
        'wait 4000',
        'fail',
        'wait 8000',
        'fail',
        'wait 12000',
        'fail',
        'wait 12000',
      ],
      [0, 2000, 6000, 14_000, 26_000, 38_000],
    ],
    [
      'a try that fails after its wait: the next goes at once, not a whole wait later',
      ['fail', 'wait 2000', 'wait 5000', 'fail', 'wait 3000', 'fail', 'wait 8000'],
      [0, 2000, 7000, 15_000],
    ],
  ])('%s', async (_, steps, sends) => {
    const { attempt, tries } = manualAttempts();
    const retrying = retryUntilDone(attempt, { backoff: LOAD_BACKOFF, onFailure: () => {} });
    for (const step of steps) {
      if (step === 'fail') tries.at(-1)!.fail();
      else if (step === 'online') fakeNetwork.backOnline();
      else if (step === 'front') comeToFront();
      else if (step === 'now') retrying.now();
      else await wait(Number(step.slice('wait '.length)));
      // The failure handler has to set its timer before a following `wait` moves the clock.
      await flush();
    }
    expect(tries.map((t) => t.at)).toEqual(sends);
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

  it('a failure report that itself asks again leaves no wait behind', async () => {
    const { attempt, tries } = manualAttempts();
    const retrying = retryUntilDone(attempt, {
      backoff: LOAD_BACKOFF,
      // Runs inside the clock's failure handler: the new try sets `running`, and the handler,
      // seeing that, skips its own timer. The count stays at 1, so the next failure is the second.
      onFailure: (_, failures) => {
        if (failures === 1) retrying.now();
      },
    });
    tries[0]!.fail();
    await flush();
    expect(attempt).toHaveBeenCalledTimes(2);
    tries[1]!.fail();
    await flush();
    // The second failure's wait (4 s) alone: the first one's was never set.
    await wait(3999);
    expect(attempt).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('stop aborts the try under way and drops its outcome', async () => {
    const { attempt, tries } = manualAttempts();
    const onFailure = jest.fn();
    const retrying = retryUntilDone(attempt, { backoff: LOAD_BACKOFF, onFailure });
    retrying.stop();
    expect(tries[0]!.signal.aborted).toBe(true);
    // The abort did not settle this try, so its failure arrives after `stop` has cleared
    // `running`, and the handler ignores it.
    tries[0]!.fail();
    await flush();
    await wait(120_000);
    fakeNetwork.backOnline();
    comeToFront();
    expect(onFailure).not.toHaveBeenCalled();
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
