// The trust's name and reds, apart from the theme: home's frame and the retry line draw them from the
// start-up file, which goes without the component library that the theme comes with.

/** The Material palette's red 500: the trust's brand colour and the seed of the scheme. */
export const BRAND_RED = '#F44336';
/**
 * The Material palette's red 700, for red surfaces that carry small white text (the app bar
 * of the inner screens, the bank-details button): white on red 500 is too faint to read
 * comfortably at 14 (contrast 3.7), on red 700 it is 5.0.
 */
export const RED_UNDER_TEXT = '#D32F2F';

/** The trust's name: the home app bar's title and the app's label. */
export const APP_TITLE = 'Corvend Welfare Trust';
