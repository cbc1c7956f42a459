/*
 * Steps the stall watch through its 10 s wait on a fake clock, to the millisecond and without real
 * time passing. Each test gets a new watch and a spy for its callback from one helper, plays a
 * sequence of calls and clock steps, and then checks how often the spy was called.
 */
import { watchForStall } from './video_stall';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const onStall = jest.fn();
  return { onStall, watch: watchForStall(onStall, 10_000) };
}

describe('watchForStall', () => {
  it('tells of a stall after 10 s without progress while it should play, once', () => {
    const { onStall, watch } = watched();
    watch.shouldPlay(true);
    jest.advanceTimersByTime(9_999);
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStall).toHaveBeenCalledTimes(1);
    // The timer forgets itself as it fires and nothing arms it again, so another minute adds no
    // second call.
    jest.advanceTimersByTime(60_000);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it('counts the 10 s afresh from each progress, and from a restart after a stall', () => {
    const { onStall, watch } = watched();
    watch.shouldPlay(true);
    // Five steps of 9 s make 45 s in all, yet no gap reaches 10 s, because each restart clears the
    // running timer and sets a new one.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(9_000);
      watch.restart();
    }
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    expect(onStall).toHaveBeenCalledTimes(1);
    watch.restart();
    jest.advanceTimersByTime(10_000);
    expect(onStall).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (watch: ReturnType<typeof watchForStall>) => void]>([
    ['never asked to play', () => {}],
    [
      'paused before the 10 s',
      (watch) => (watch.shouldPlay(true), jest.advanceTimersByTime(5_000), watch.shouldPlay(false)),
    ],
    ['stopped (the player closed)', (watch) => (watch.shouldPlay(true), watch.stop())],
    ['moved on while stopped', (watch) => (watch.shouldPlay(true), watch.stop(), watch.restart())],
  ])('tells of no stall when %s', (_case, act) => {
    const { onStall, watch } = watched();
    act(watch);
    // A restart arms nothing while play is not wanted or after a stop, so the minute that follows
    // must stay quiet.
    watch.restart();
    jest.advanceTimersByTime(60_000);
    expect(onStall).not.toHaveBeenCalled();
  });

  it('a paused video that plays again has its full 10 s', () => {
    const { onStall, watch } = watched();
    watch.shouldPlay(true);
    jest.advanceTimersByTime(8_000);
    // The pause drops the timer with 2 s left, and that remainder is not kept.
    watch.shouldPlay(false);
    jest.advanceTimersByTime(30_000);
    watch.shouldPlay(true);
    jest.advanceTimersByTime(9_999);
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStall).toHaveBeenCalledTimes(1);
  });
});
