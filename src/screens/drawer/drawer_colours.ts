import { BRAND_RED } from '../../ui/theme';

// The drawer's colours. White on the brand red is 3.7 : 1, and the backdrop's clear end let
// the white page through (1.8 : 1 for the entries, 1.4 : 1 for "Privacy Policy"). So the
// backdrop's clear end now lies on a deep red, the entries on a faint dark band and the
// privacy link on a dark chip: every text reads at 4.5 : 1 or more wherever it lies.

/** The backdrop behind drawer and home screen: red to red at 40 % from one corner to the other. */
export const BACKDROP = [BRAND_RED, 'rgba(244, 67, 54, 0.4)'] as const;
/** Under the backdrop, showing through its clear end: the Material palette's red 900. */
export const UNDER_BACKDROP = '#B71C1C';
/** Behind the entries, one band from the first to the last. */
export const ENTRY_BAND = 'rgba(0, 0, 0, 0.15)';
/** Behind "Privacy Policy", whose text is faint by design. */
export const PRIVACY_CHIP = 'rgba(0, 0, 0, 0.6)';

export const ENTRY_TEXT = '#FFFFFF';
export const PRIVACY_TEXT = 'rgba(255, 255, 255, 0.54)';
