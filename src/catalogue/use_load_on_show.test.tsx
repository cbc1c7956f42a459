/*
 * Renders a bare component around the hook and checks the view it gives after answers, failures,
 * elapsed time and unmounting. `manualSource` hands out one promise per try for the test to
 * settle, and `showLoad` records the view at every render, so both the latest view and the number
 * of renders can be checked. Answers, failures and clock moves go through `act`, so React has
 * drawn before an expectation looks. Kept answers are prepared through `keptCatalogue`, or
 * directly in `fakeStore`.
 */
import { act, render } from '@testing-library/react-native';

import { keptCatalogue } from './kept_catalogue';
import { KEPT_AFTER_MS, type LoadSource, type LoadView, useLoadOnShow } from './use_load_on_show';
import { fakeNetwork } from '../test/fake_network';
import { fakeStore } from '../test/fake_store';

/** A load the test answers by hand, one promise per try, each with its signal. */
function manualSource(kept = true) {
  const tries: { signal: AbortSignal; answer: (text: string) => void; fail: () => void }[] = [];
  const read = (text: string): string[] => {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('not a list');
    return value as string[];
  };
  const source: LoadSource<string[]> = {
    what: 'Test load',
    fetch: (signal) =>
      new Promise((resolve, reject) => {
        tries.push({
          signal,
          answer: (text) => {
            // `read` throws on text that is not a JSON list; the catch turns that into a
            // rejection, so an unreadable answer counts as a failed try, just as `fail` does.
            try {
              resolve({ value: read(text), keep: text });
            } catch (error) {
              reject(error);
            }
          },
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
    kept: kept ? { key: 'test', read } : undefined,
  };
  return { source, tries };
}

function showLoad(source: LoadSource<string[]>) {
  const seen: LoadView<string[]>[] = [];
  function Screen() {
    seen.push(useLoadOnShow(source));
    return null;
  }
  const view = render(<Screen />);
  return { seen, now: () => seen.at(-1)!, view };
}

const settle = () => act(async () => {});
const after = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoadOnShow', () => {
  it('applies an answer in one update, and keeps it for a later visit', async () => {
    const { source, tries } = manualSource();
    const { seen, now } = showLoad(source);
    expect(now()).toMatchObject({ value: null, failed: false, savedAt: null });
    const renders = seen.length;
    await act(async () => tries[0]!.answer('["a","b"]'));
    expect(now()).toMatchObject({ value: ['a', 'b'], failed: false, savedAt: null });
    // One more render, not two or three: value, save time and failure are set together in one
    // state object.
    expect(seen.length).toBe(renders + 1);
    // Kept once the app is idle.
    await after(0);
    await expect(keptCatalogue.find('test')).resolves.toMatchObject({ text: '["a","b"]' });
  });

  it('after a failure says so and tries again by itself; the answer then replaces the line', async () => {
    const { source, tries } = manualSource(false);
    const { now } = showLoad(source);
    await act(async () => tries[0]!.fail());
    expect(now()).toMatchObject({ value: null, failed: true });
    // An answer that does not read is a failure too: the decoding rules stay as they are.
    await after(2000);
    await act(async () => tries[1]!.answer('"No list"'));
    expect(now()).toMatchObject({ value: null, failed: true });
    // This is the second failure in a row, so the wait has doubled from 2 s to 4 s.
    await after(4000);
    await act(async () => tries[2]!.answer('["a"]'));
    expect(now()).toMatchObject({ value: ['a'], failed: false });
    expect(tries).toHaveLength(3);
  });

  it('"tryAgain" and the network coming back try at once', async () => {
    const { source, tries } = manualSource(false);
    const { now } = showLoad(source);
    await act(async () => tries[0]!.fail());
    act(() => now().tryAgain());
    // No promise has to settle first: `tryAgain` calls `fetch` before it returns.
    expect(tries).toHaveLength(2);
    await act(async () => tries[1]!.fail());
    await act(async () => fakeNetwork.backOnline());
    expect(tries).toHaveLength(3);
  });

  it('shows the kept answer at once after a failure, marked with its time, until a fresh one comes', async () => {
    await keptCatalogue.keep('test', '["kept"]', 1234);
    const { source, tries } = manualSource();
    const { now } = showLoad(source);
    await act(async () => tries[0]!.fail());
    // The failure starts an asynchronous lookup of the kept answer, whose state change comes after
    // the failure's own.
    await settle();
    // `failed` stays true beside the kept value, since showing the copy leaves the failure in
    // place; the fresh answer below replaces the whole state.
    expect(now()).toMatchObject({ value: ['kept'], savedAt: 1234, failed: true });
    await after(2000);
    await act(async () => tries[1]!.answer('["fresh"]'));
    expect(now()).toMatchObject({ value: ['fresh'], savedAt: null, failed: false });
  });

  it('shows the kept answer when none has come after 8 s, and goes on waiting for it', async () => {
    await keptCatalogue.keep('test', '["kept"]', 1234);
    const { source, tries } = manualSource();
    const { now } = showLoad(source);
    await after(KEPT_AFTER_MS - 1);
    expect(now().value).toBeNull();
    await after(1);
    // The first try is still pending, so `failed` is false. Showing the copy neither aborts nor
    // repeats the request: the same try answers below.
    expect(now()).toMatchObject({ value: ['kept'], savedAt: 1234, failed: false });
    await act(async () => tries[0]!.answer('["fresh"]'));
    expect(now()).toMatchObject({ value: ['fresh'], savedAt: null });
    expect(tries).toHaveLength(1);
  });

  it('passes over a kept answer that no longer reads', async () => {
    // Filled directly, past `keptCatalogue.keep`. The stored `{}` is valid JSON but no list, so
    // `read` refuses it, and the screen must look as if nothing were kept.
    await fakeStore.set('index', JSON.stringify({ test: { chars: 3, savedAt: 1, openedAt: 1 } }));
    await fakeStore.set('answer:test', '{}');
    const { source, tries } = manualSource();
    const { now } = showLoad(source);
    await act(async () => tries[0]!.fail());
    await settle();
    expect(now()).toMatchObject({ value: null, failed: true, savedAt: null });
  });

  it('ends its request when the screen closes, drops the answer and tries no more', async () => {
    const { source, tries } = manualSource();
    const { seen, view } = showLoad(source);
    view.unmount();
    expect(tries[0]!.signal.aborted).toBe(true);
    const renders = seen.length;
    await act(async () => tries[0]!.fail());
    // Long enough to pass both the 8 s mark for kept answers and the longest retry wait, so a
    // timer that outlived the screen would have fired by now.
    await after(120_000);
    await act(async () => fakeNetwork.backOnline());
    expect(tries).toHaveLength(1);
    expect(seen.length).toBe(renders);
  });
});
