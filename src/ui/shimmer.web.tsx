import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, SHIMMER_BASE, SHIMMER_PERIOD_MS, STOPS } from './shimmer_look';

export { SHIMMER_BASE, SHIMMER_HIGHLIGHT } from './shimmer_look';

// In the browser the shimmer is one CSS background that every placeholder shares: a
// gradient three boxes wide whose middle third is the band, slid across the box by its
// position. Drawn into a disc's background, or clipped to a text's glyphs, it costs one
// element each, no measuring and no script per frame.

// The band's stops, placed in the middle third of the three-box-wide picture.
const stops = COLORS.map((colour, i) => `${colour} ${(((1 + (STOPS[i] ?? 0)) / 3) * 100).toFixed(3)}%`);

// The style compiler accepts backgrounds, clipping and keyframes, which the native style types do not know.
const sweep = {
  backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})`,
  backgroundSize: '300% 100%',
  backgroundRepeat: 'no-repeat',
  // At 100 % the band's left edge lies one box left of the box; at 0 % one box right.
  animationKeyframes: [{ '0%': { backgroundPosition: '100% 0' }, '100%': { backgroundPosition: '0% 0' } }],
  animationDuration: `${SHIMMER_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  disc: { backgroundColor: SHIMMER_BASE, ...sweep } as unknown as ViewStyle,
  text: { ...sweep, backgroundClip: 'text', color: 'transparent' } as unknown as TextStyle,
});

/** A disc under the shimmer. */
export function ShimmerDisc({ radius }: { radius: number }) {
  const size = radius * 2;
  return <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]} />;
}

/** A text whose glyphs carry the shimmer. */
export function ShimmerText({ text, style }: { text: string; style: TextStyle }) {
  return <Text style={[style, styles.text]}>{text}</Text>;
}

/** The shimmering round placeholder of a picture that is still loading. */
export function shimmerIcon() {
  return <ShimmerDisc radius={30} />;
}
