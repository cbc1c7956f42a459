import { eachWhenIdle } from './idle';

describe('eachWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the tasks in order, one per idle moment', () => {
    const ran: string[] = [];
    eachWhenIdle([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs none of the tasks left once cancelled', () => {
    const ran: string[] = [];
    const cancel = eachWhenIdle([() => ran.push('a'), () => ran.push('b')]);
    jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(ran).toEqual(['a']);
  });
});
