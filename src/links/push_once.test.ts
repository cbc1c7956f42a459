/*
 * Checks the double-tap rules with plain numbers for the time, so no timer or real clock is
 * needed. The first group asks `opensFrom` whether the tapped screen is in front. The second
 * replays steps through `pushMade`, `openedOutside` and `stackChanged`, then asks `tapsHeldUntil`
 * when the hold ends.
 */
import {
  openedOutside,
  opensFrom,
  pushMade,
  SETTLE_MS,
  stackChanged,
  STUCK_MS,
  tapsHeldUntil,
  type PushUnderWay,
  type StackKeys,
} from './push_once';

/**
 * The index is given apart from the keys so that a row can put it out of range: `stack(3, 'home')`
 * has no route at 3, and the lookup finds no key to match.
 */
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

/** What happened before: a push made over home, a page opened outside, the stack's front changing. */
type Step = readonly ['pushed', number] | readonly ['outside', number] | readonly ['front', string, number];

/**
 * Each step keeps the state its function returns. A push is made over 'home', so a later front of
 * 'home' does not count as the new screen, and a front change before any push is ignored.
 */
function heldUntil(steps: readonly Step[], now: number): number | null {
  let push: PushUnderWay | null = null;
  for (const step of steps) {
    if (step[0] === 'pushed') push = pushMade(step[1], 'home');
    else if (step[0] === 'outside') push = openedOutside(step[1]);
    else if (push !== null) push = stackChanged(push, step[1], step[2]);
  }
  return tapsHeldUntil(push, now);
}

describe('the taps held after a push', () => {
  // The last two columns are the time asked about and the end expected. A list shown at 16 holds
  // taps until 16 + 300 = 316, and at 316 itself the answer is already null. When a second screen
  // comes at 250, the first coming at 10 still counts, so the end is 310, not 550.
  it.each<[string, Step[], number, number | null]>([
    ['none before any push', [], 0, null],
    ['while its screen is not in front yet', [['pushed', 0]], 60, STUCK_MS],
    [
      'from its screen’s coming on',
      [
        ['pushed', 0],
        ['front', 'list', 16],
      ],
      60,
      16 + SETTLE_MS,
    ],
    // A slow phone builds the new screen first and only then handles the second tap.
    [
      'after a screen that took long to build',
      [
        ['pushed', 0],
        ['front', 'list', 1500],
      ],
      1510,
      1500 + SETTLE_MS,
    ],
    [
      'none once that window is over',
      [
        ['pushed', 0],
        ['front', 'list', 16],
      ],
      16 + SETTLE_MS,
      null,
    ],
    [
      'while the stack changed but home is still in front',
      [
        ['pushed', 0],
        ['front', 'home', 10],
      ],
      200,
      STUCK_MS,
    ],
    ['none once a push has long failed to bring its screen', [['pushed', 0]], STUCK_MS, null],
    [
      'from the first coming only',
      [
        ['pushed', 0],
        ['front', 'list', 10],
        ['front', 'web', 250],
      ],
      260,
      10 + SETTLE_MS,
    ],
    ['from the tap on, after a page opened outside', [['outside', 40]], 100, 40 + SETTLE_MS],
    ['none when the clock went back past the push', [['pushed', 5000]], 4000, null],
    [
      'none when the clock went back past the screen’s coming',
      [
        ['pushed', 0],
        ['front', 'list', 5000],
      ],
      4000,
      null,
    ],
  ])('%s', (_, steps, now, until) => {
    expect(heldUntil(steps, now)).toBe(until);
  });
});
