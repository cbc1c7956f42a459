import { useEffect } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import {
  Animated,
  Easing,
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from '../platform/animation';
import { LinearGradient } from '../platform/gradient';

// A band of the highlight colour sweeping left to right across the base colour,
// every 1500 ms, for as long as the placeholder is on screen.

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
export const SHIMMER_PERIOD_MS = 1500;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
const COLORS = [SHIMMER_BASE, SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE, SHIMMER_BASE] as const;

/** 0 to 1, over and over: where the band is. */
function useSweep(): SharedValue<number> {
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.set(withRepeat(withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(sweep);
  }, [sweep]);
  return sweep;
}

/** A disc under the shimmer. */
export function ShimmerDisc({ radius }: { radius: number }) {
  const sweep = useSweep();
  const size = radius * 2;
  // The gradient is as wide as the disc and slides from one width left of it to one width right.
  const bandStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (sweep.get() * 2 - 1) * size }] }));
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
      <Animated.View style={[StyleSheet.absoluteFill, bandStyle]}>
        <LinearGradient
          colors={COLORS}
          locations={STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

function ShimmerChar({
  char,
  at,
  sweep,
  style,
}: {
  char: string;
  at: number;
  sweep: SharedValue<number>;
  style: TextStyle;
}) {
  const colorStyle = useAnimatedStyle(() => {
    // Where this character lies inside the sliding gradient, 0 to 1 (outside: the base colour).
    const inBand = at - (sweep.get() * 2 - 1);
    return { color: interpolateColor(Math.min(1, Math.max(0, inBand)), [...STOPS], [...COLORS]) };
  });
  return <Animated.Text style={[style, colorStyle]}>{char}</Animated.Text>;
}

/** A text whose characters take the shimmer's colour where the band passes over them. */
export function ShimmerText({ text, style }: { text: string; style: TextStyle }) {
  const sweep = useSweep();
  const chars = [...text];
  return (
    <View style={styles.row}>
      {chars.map((char, i) => (
        <ShimmerChar key={i} char={char} at={(i + 0.5) / chars.length} sweep={sweep} style={style} />
      ))}
    </View>
  );
}

/** The shimmering round placeholder of a picture that is still loading. */
export function shimmerIcon() {
  return <ShimmerDisc radius={30} />;
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', backgroundColor: SHIMMER_BASE },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
