import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_FAMILY, FONT_AWESOME_FONT, ICON_FONT, ICON_FONT_FAMILY } from './fonts';
import {
  FONT_AWESOME_GLYPHS,
  MATERIAL_GLYPHS,
  type FontAwesomeIconName,
  type MaterialIconName,
} from './icon_glyphs';

// Only the Material glyphs the app draws (icon_glyphs.ts): the full glyph map would add 45 KB
// of JavaScript to every start, and the font itself holds only these.
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, ICON_FONT_FAMILY, ICON_FONT);

// A glyph is a character of the icon font's own, which a screen reader would read out as
// nonsense: every icon is hidden from it, and a control that shows only an icon carries its
// own name.

export type { FontAwesomeIconName, MaterialIconName };

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

/** A glyph of the Material icon set. */
export function MaterialIcon({ name, size = 24, color = '#000000' }: MaterialIconProps) {
  return <MaterialIcons name={name} size={size} color={color} aria-hidden />;
}

const FontAwesomeIcons = createIconSet(FONT_AWESOME_GLYPHS, FONT_AWESOME_FAMILY, FONT_AWESOME_FONT);

/** A glyph of the Font Awesome icon set. */
export function FontAwesomeIcon({
  name,
  size = 24,
  color = '#000000',
}: {
  name: FontAwesomeIconName;
  size?: number;
  color?: string;
}) {
  return <FontAwesomeIcons name={name} size={size} color={color} aria-hidden />;
}
