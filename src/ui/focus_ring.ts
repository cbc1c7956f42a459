// The focus ring of the whole app: a blue ring round a white one, each 2 wide, just outside
// what has the focus. In a browser the page's style draws it (public/index.html, the same
// values); a text field's ring goes round the field's whole frame, drawn by its screen.

/** Blue, 6.4 : 1 on white: it shows on the white pages and among red frames. */
export const FOCUS_RING_COLOUR = '#0B57D0';
/** White, 3.7 : 1 on the brand red: it shows on the red app bars. */
export const FOCUS_RING_INNER = '#FFFFFF';
export const FOCUS_RING_WIDTH = 2;
