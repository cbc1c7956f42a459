// A screen opens once per tap, and so does a page outside the app. The second tap of a double tap lands where the first did: on the
// button of the screen that the first tap has just covered (it is still there while the new
// screen slides in or is being built), or on whatever the new screen has drawn there, a row of
// the list it has just opened. Either would open a second screen, and the user would need two
// backs to get home. Two rules keep that from happening:
// - a screen opens another only while it is the one in front: the covered screen's button
//   opens nothing, however late a slow phone handles the tap;
// - taps are held for a moment after a push: the new screen takes no tap until it has been in
//   front for the double-tap window. It is held as a cover over the screens, not by dropping
//   the pushes, so that what comes to tap after the moment (a keyboard's Enter, a test's click
//   that waits for its target to take it) is never lost.

/** The stack as the rules read it: its screens' keys, home first, and which one is in front. */
export interface StackKeys {
  readonly index: number;
  readonly routes: readonly { readonly key: string }[];
}

/**
 * Whether a tap on the screen of key `tapped` may open a screen over it: only while that screen
 * is in front. Not over a screen that a push has just covered, nor from a screen that has gone,
 * nor before there is a stack at all.
 */
export function opensFrom(tapped: string, stack: StackKeys | undefined): boolean {
  return stack !== undefined && stack.routes[stack.index]?.key === tapped;
}

/**
 * How long taps stay held once the new screen is in front: Android's own double-tap window,
 * about as long as the new screen takes to slide in.
 */
export const SETTLE_MS = 300;

/**
 * How long taps stay held when the new screen never comes to the front (the navigator took no
 * notice of the push): a lost push must not leave the app dead to taps.
 */
export const STUCK_MS = 1000;

/** A push under way: when it was made, and what was in front then. */
export interface PushUnderWay {
  readonly pushedAt: number;
  /** The key of the screen that was in front when the push was made. */
  readonly from: string | undefined;
  /** When another screen came to the front; null until one has. */
  readonly shownAt: number | null;
}

/** The push just made at `now`, over the screen `front`. */
export function pushMade(now: number, front: string | undefined): PushUnderWay {
  return { pushedAt: now, from: front, shownAt: null };
}

/**
 * A page or the share sheet opened outside the app at `now`: nothing comes to the front here, so
 * taps are held from the tap on.
 */
export function openedOutside(now: number): PushUnderWay {
  return { pushedAt: now, from: undefined, shownAt: now };
}

/** The push once the stack has changed, with `front` in front at `now`: only its first coming counts. */
export function stackChanged(push: PushUnderWay, front: string | undefined, now: number): PushUnderWay {
  if (push.shownAt !== null || front === push.from) return push;
  return { ...push, shownAt: now };
}

/**
 * Until when taps are held at `now`; null when they are not. The hold is counted from the new
 * screen's coming, not from the tap: on a slow phone the screen comes late, and the second tap
 * with it. A clock that went back ends the hold.
 */
export function tapsHeldUntil(push: PushUnderWay | null, now: number): number | null {
  if (push === null || now < push.pushedAt || (push.shownAt !== null && now < push.shownAt)) return null;
  const until = push.shownAt === null ? push.pushedAt + STUCK_MS : push.shownAt + SETTLE_MS;
  return now < until ? until : null;
}
