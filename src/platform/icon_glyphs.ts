// The Material glyphs the app draws, by their code points in the Material icon font. The web's
// icon font holds only these (scripts/make_web_fonts.ts): add a glyph here, then run it again.
export const MATERIAL_GLYPHS = {
  'arrow-back': 58820,
  close: 58829,
  error: 57344,
  'keyboard-arrow-left': 58132,
  menu: 58834,
  notifications: 59380,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
