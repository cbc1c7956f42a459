import { mayPush, pushMade, SETTLE_MS, stackChanged, STUCK_MS, type PushUnderWay } from './push_once';

/** What happens before the tap: a push made over home, or the stack's front changing. */
type Step = readonly ['pushed', number] | readonly ['front', string, number];

/** Whether a tap at `tapAt` may push, after `steps`. */
function tapAllowed(steps: readonly Step[], tapAt: number): boolean {
  let push: PushUnderWay | null = null;
  for (const step of steps) {
    if (step[0] === 'pushed') push = pushMade(step[1], 'home');
    else if (push !== null) push = stackChanged(push, step[1], step[2]);
  }
  return mayPush(push, tapAt);
}

describe('a tap that would open a screen', () => {
  it.each<[string, Step[], number, boolean]>([
    ['with no push made yet', [], 0, true],
    ['60 ms after a push whose screen is not in front yet', [['pushed', 0]], 60, false],
    [
      '60 ms after a push whose screen is in front',
      [
        ['pushed', 0],
        ['front', 'list', 16],
      ],
      60,
      false,
    ],
    [
      'just before the hold after the screen came ends',
      [
        ['pushed', 0],
        ['front', 'list', 16],
      ],
      16 + SETTLE_MS - 1,
      false,
    ],
    [
      'once the hold after the screen came is over',
      [
        ['pushed', 0],
        ['front', 'list', 16],
      ],
      16 + SETTLE_MS,
      true,
    ],
    // A slow phone builds the new screen first and only then handles the second tap.
    [
      'handled just after a screen that took long to build',
      [
        ['pushed', 0],
        ['front', 'list', 1500],
      ],
      1510,
      false,
    ],
    [
      'when the stack changed but its front is still the screen tapped on',
      [
        ['pushed', 0],
        ['front', 'home', 10],
      ],
      200,
      false,
    ],
    ['when the push never brought its screen', [['pushed', 0]], STUCK_MS, true],
    [
      'after later changes of the stack, counted from the first',
      [
        ['pushed', 0],
        ['front', 'list', 10],
        ['front', 'web', 250],
      ],
      10 + SETTLE_MS,
      true,
    ],
    ['when the clock went back past the push', [['pushed', 5000]], 4000, true],
    [
      'when the clock went back past the screen’s coming',
      [
        ['pushed', 0],
        ['front', 'list', 5000],
      ],
      4000,
      true,
    ],
  ])('%s', (_, steps, tapAt, allowed) => {
    expect(tapAllowed(steps, tapAt)).toBe(allowed);
  });
});
