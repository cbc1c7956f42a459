import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';

import { LinearGradient } from '../platform/gradient';

// A band of the highlight colour sweeping left to right across the base colour,
// every 1500 ms, for as long as the placeholder is on screen.

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
export const SHIMMER_PERIOD_MS = 1500;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
const COLORS = [SHIMMER_BASE, SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE, SHIMMER_BASE] as const;

/**
 * 0 to 1, over and over: where the band is. The disc's slide can run off the JavaScript
 * thread; a text colour cannot, so the text's sweep runs on it.
 */
function useSweep(useNativeDriver: boolean): Animated.Value {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, useNativeDriver]);
  return sweep;
}

/** A disc under the shimmer. */
export function ShimmerDisc({ radius }: { radius: number }) {
  const sweep = useSweep(true);
  const size = radius * 2;
  // The gradient is as wide as the disc and slides from one width left of it to one width right.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-size, size] });
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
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
  sweep: Animated.Value;
  style: TextStyle;
}) {
  // Where this character lies inside the sliding gradient is at + 1 − 2 × sweep; so the
  // gradient's stops, read backwards, fall at (at + 1 − stop) / 2 along the sweep, and
  // outside them the character keeps the base colour.
  const color = useMemo(
    () =>
      sweep.interpolate({
        inputRange: [...STOPS].reverse().map((stop) => (at + 1 - stop) / 2),
        outputRange: [...COLORS].reverse(),
        extrapolate: 'clamp',
      }),
    [sweep, at],
  );
  return <Animated.Text style={[style, { color }]}>{char}</Animated.Text>;
}

/** A text whose characters take the shimmer's colour where the band passes over them. */
export function ShimmerText({ text, style }: { text: string; style: TextStyle }) {
  const sweep = useSweep(false);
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
