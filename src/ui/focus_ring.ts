// The focus ring of the whole app: a blue ring with a white one inside it, each 2 wide. In a
// browser the page's style draws it just inside the focused control's edge (public/index.html,
// with these values); a text field's ring goes round the field's whole frame, just outside it,
// drawn by its screen.

/** Blue, 6.4 : 1 on white: it shows on the white pages and among red frames. */
export const FOCUS_RING_COLOUR = '#0B57D0';
/** White, 3.7 : 1 on the brand red: it shows on the red app bars. */
export const FOCUS_RING_INNER = '#FFFFFF';
export const FOCUS_RING_WIDTH = 2;
