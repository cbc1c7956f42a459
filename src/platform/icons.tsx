import createIconSet from '@expo/vector-icons/createIconSet';

// Only the Material glyphs the app draws: the full glyph map would add 45 KB of
// JavaScript to every start. Add a glyph here (its code point from the Material
// icon font) before using it.
const GLYPHS = {
  'arrow-back': 58820,
  close: 58829,
  email: 57534,
  error: 57344,
  home: 59530,
  info: 59534,
  'keyboard-arrow-left': 58132,
  menu: 58834,
  more: 58905,
  notifications: 59380,
  share: 59405,
} as const;

export type MaterialIconName = keyof typeof GLYPHS;

const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

/** A glyph of the Material icon set. */
export function MaterialIcon({ name, size = 24, color = '#000000' }: MaterialIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

// The one Font Awesome glyph the app draws: the drawer's social-media entry.
const FONT_AWESOME_GLYPHS = { hashtag: 62098 } as const;

export type FontAwesomeIconName = keyof typeof FONT_AWESOME_GLYPHS;

const FontAwesomeIcons = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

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
  return <FontAwesomeIcons name={name} size={size} color={color} />;
}
