// A screen opens once per tap. A double tap, or a second tap while the new screen slides in or
// is still being built, lands on the screen that was tapped (or on a row of the new one) and
// would push a second screen that then needs a back of its own. So a tap that would open a
// screen while another push is under way is refused: nobody means to open two screens at once.

/**
 * How long a push holds further pushes once its screen is in front: Android's own double-tap
 * window, about as long as the new screen takes to slide in.
 */
export const SETTLE_MS = 300;

/**
 * How long a push holds further pushes when its screen never comes to the front (the navigator
 * took no notice): a lost push must not leave the app's buttons dead.
 */
export const STUCK_MS = 1000;

/** A push under way: when it was made, and what was in front then. */
export interface PushUnderWay {
  readonly pushedAt: number;
  /** The key of the screen that was in front when the push was made. */
  readonly from: string | undefined;
  /** When a new screen came to the front; null until it has. */
  readonly shownAt: number | null;
}

/**
 * Whether a push may be made at `now`. The hold is counted from the moment the new screen is
 * in front, not from the tap: on a slow phone the second tap of a double tap is handled only
 * once the first screen has been built. A clock that went back frees the way.
 */
export function mayPush(push: PushUnderWay | null, now: number): boolean {
  if (push === null || now < push.pushedAt) return true;
  if (push.shownAt === null) return now - push.pushedAt >= STUCK_MS;
  return now < push.shownAt || now - push.shownAt >= SETTLE_MS;
}

/** The push just made at `now`, over the screen `front`. */
export function pushMade(now: number, front: string | undefined): PushUnderWay {
  return { pushedAt: now, from: front, shownAt: null };
}

/** The push after the stack has changed to have `front` in front at `now`. */
export function stackChanged(push: PushUnderWay, front: string | undefined, now: number): PushUnderWay {
  if (push.shownAt !== null || front === push.from) return push;
  return { ...push, shownAt: now };
}
