import { StyleSheet, Text } from 'react-native';

import { FONT_AWESOME_FAMILY, ICON_FONT_FAMILY } from './fonts';
import {
  FONT_AWESOME_GLYPHS,
  MATERIAL_GLYPHS,
  type FontAwesomeIconName,
  type MaterialIconName,
} from './icon_glyphs';

// In the browser a glyph is plain text in its icon face, which the app's own font loading has
// declared (fonts.web.ts). The icon library's components would each load their font by writing
// a style element, which the page's security policy refuses.
// That text is a character of the icon font's own, which a screen reader would read out as
// nonsense: every icon is hidden from it, and a control that shows only an icon carries its
// own name.

export type { FontAwesomeIconName, MaterialIconName };

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

function Glyph({
  codePoint,
  family,
  size,
  color,
}: {
  codePoint: number;
  family: string;
  size: number;
  color: string;
}) {
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontFamily: family, fontSize: size, color }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** A glyph of the Material icon set. */
export function MaterialIcon({ name, size = 24, color = '#000000' }: MaterialIconProps) {
  return <Glyph codePoint={MATERIAL_GLYPHS[name]} family={ICON_FONT_FAMILY} size={size} color={color} />;
}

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
  return (
    <Glyph codePoint={FONT_AWESOME_GLYPHS[name]} family={FONT_AWESOME_FAMILY} size={size} color={color} />
  );
}

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
