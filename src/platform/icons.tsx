import createIconSet from '@expo/vector-icons/createIconSet';

// Only the Material glyphs the app draws: the full glyph map would add 45 KB of
// JavaScript to every start. Add a glyph here (its code point from the Material
// icon font) before using it.
const GLYPHS = {
  'arrow-back': 58820,
  close: 58829,
  'closed-caption': 57372,
  'closed-caption-disabled': 61916,
  error: 57344,
  fullscreen: 58832,
  'fullscreen-exit': 58833,
  'keyboard-arrow-left': 58132,
  menu: 58834,
  notifications: 59380,
  pause: 57396,
  'play-arrow': 57399,
  'volume-off': 57423,
  'volume-up': 57424,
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
