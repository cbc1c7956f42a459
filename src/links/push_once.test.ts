import { opensFrom, type StackKeys } from './push_once';

const stack = (index: number, ...keys: string[]): StackKeys => ({
  index,
  routes: keys.map((key) => ({ key })),
});

describe('a tap that would open a screen', () => {
  it.each<[string, string, StackKeys | undefined, boolean]>([
    ['on home, in front, opens it', 'home', stack(0, 'home'), true],
    // The second tap of a double tap: the first has already pushed the list over home.
    [
      'on home, once a tap has opened a screen over it, opens nothing',
      'home',
      stack(1, 'home', 'list'),
      false,
    ],
    ['on the screen that tap opened opens it', 'list', stack(1, 'home', 'list'), true],
    ['on a screen under two others opens nothing', 'home', stack(2, 'home', 'list', 'web'), false],
    ['on a screen that has gone from the stack opens nothing', 'list', stack(0, 'home'), false],
    ['before there is a stack opens nothing', 'home', undefined, false],
    ['on a stack whose front is out of range opens nothing', 'home', stack(3, 'home'), false],
  ])('%s', (_, tapped, keys, opens) => {
    expect(opensFrom(tapped, keys)).toBe(opens);
  });
});
