// A screen opens once per tap. The second tap of a double tap lands where the first did: on the
// button of the screen that the first tap has just covered (it is still there while the new
// screen slides in or is being built), which would push the new screen a second time, and the
// user would need two backs to get home. So a screen opens another only while it is the one in
// front. Timing cannot tell that second tap from a quick, wanted one, and a slow phone handles
// it late; that the screen tapped on is no longer in front tells it every time, and no tap on
// the screen in front is ever lost.

/** The stack as the rule reads it: its screens' keys, home first, and which one is in front. */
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
