// The Material glyphs the app draws, by their code points in the Material icon font. The icon
// fonts of the web and of the phone hold only these (scripts/make_web_fonts.ts and
// scripts/make_phone_fonts.ts): add a glyph here, then run both again.
export const MATERIAL_GLYPHS = {
  'arrow-back': 58820,
  close: 58829,
  'closed-caption': 57372,
  'closed-caption-disabled': 61916,
  email: 57534,
  error: 57344,
  fullscreen: 58832,
  'fullscreen-exit': 58833,
  home: 59530,
  info: 59534,
  'keyboard-arrow-left': 58132,
  menu: 58834,
  more: 58905,
  notifications: 59380,
  pause: 57396,
  'play-arrow': 57399,
  share: 59405,
  'volume-off': 57423,
  'volume-up': 57424,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

// The one Font Awesome glyph the app draws: the drawer's social-media entry.
export const FONT_AWESOME_GLYPHS = { hashtag: 62098 } as const;

export type FontAwesomeIconName = keyof typeof FONT_AWESOME_GLYPHS;
