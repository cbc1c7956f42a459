import { LinearGradient as MeasuredGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { View, type ViewStyle } from 'react-native';

// The library's browser gradient measures its box after layout and draws again, since a
// slanted gradient's angle depends on the box's shape. A level or upright one does not: it is
// drawn at once, with no second render (ten shimmering placeholders would cost ten).

type Point = { x: number; y: number };

/** The CSS gradient of a level or upright gradient, or null when it is slanted. */
export function axisGradient(
  colors: readonly string[],
  locations: readonly number[] | null | undefined,
  start: Point,
  end: Point,
): string | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if ((dx !== 0 && dy !== 0) || (dx === 0 && dy === 0)) return null;
  const level = dy === 0;
  const [from, to] = level ? [start.x, end.x] : [start.y, end.y];
  const forward = to > from;
  const angle = level ? (forward ? 90 : 270) : forward ? 180 : 0;
  // A stop's place in the box, measured from the edge the CSS gradient starts at.
  const along = (location: number) => {
    const at = from + (to - from) * location;
    return (forward ? at : 1 - at) * 100;
  };
  const stops = colors.map((color, i) => {
    const location = locations?.[i];
    return location === undefined ? color : `${color} ${+along(location).toFixed(3)}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

const asPoint = (point: LinearGradientProps['start']): Point | null => {
  if (!point) return null;
  if (Array.isArray(point)) return { x: point[0] ?? 0, y: point[1] ?? 0 };
  return point as Point;
};

export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, style, dither: _dither, ...rest } = props;
  const from = asPoint(start) ?? { x: 0.5, y: 0 };
  const to = asPoint(end) ?? { x: 0.5, y: 1 };
  const image = axisGradient(colors as readonly string[], locations, from, to);
  if (image === null) return <MeasuredGradient {...props} />;
  // The style compiler passes a background image through, which the native style types do not know.
  const background = { backgroundImage: image } as unknown as ViewStyle;
  return <View {...rest} style={[style, background]} />;
}
