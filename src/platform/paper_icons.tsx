import { MaterialIcon, type MaterialIconName } from './icons';

// Stands in for the community icon set that the component library falls back on,
// whose glyph map alone is 50 KB of start-up JavaScript. The app hands the library
// its own glyphs; the few the library draws by itself are mapped here.
const NAMES: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  close: 'close',
  menu: 'menu',
};

interface LibraryIconProps {
  name: string;
  size?: number;
  color?: string;
}

export default function LibraryIcon({ name, size, color }: LibraryIconProps) {
  return <MaterialIcon name={NAMES[name] ?? 'error'} size={size} color={color} />;
}
