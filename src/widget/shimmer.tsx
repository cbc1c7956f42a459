import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { Looping, type LoopFrame } from '../platform/looping';

// A band of the highlight colour sweeping left to right across the base colour,
// every 1500 ms, for as long as the placeholder is on screen.

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
export const SHIMMER_PERIOD_MS = 1500;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
const COLORS = [SHIMMER_BASE, SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE, SHIMMER_BASE] as const;

/** The gradient is as wide as its box and slides from one width left of it to one width right. */
export function bandFrames(width: number): LoopFrame[] {
  return [
    { offset: 0, translateX: -width },
    { offset: 1, translateX: width },
  ];
}

/**
 * How much of the highlight lies over a point `at` (0 to 1 across the box) through the
 * sweep: the point sits at `at + 1 − 2t` inside the sliding gradient, so it meets the
 * band's edges (0.35 and 0.65) and its middle (0.5) at t = (at + 1 − stop) / 2.
 * Laying the highlight over the base at this opacity gives the gradient's colour there.
 */
export function highlightFrames(at: number): LoopFrame[] {
  const when = (stop: number) => (at + 1 - stop) / 2;
  return [
    { offset: 0, opacity: 0 },
    { offset: when(0.65), opacity: 0 },
    { offset: when(0.5), opacity: 1 },
    { offset: when(0.35), opacity: 0 },
    { offset: 1, opacity: 0 },
  ];
}

/** A disc under the shimmer. */
export function ShimmerDisc({ radius }: { radius: number }) {
  const size = radius * 2;
  const frames = useMemo(() => bandFrames(size), [size]);
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
      <Looping frames={frames} periodMs={SHIMMER_PERIOD_MS} style={StyleSheet.absoluteFill}>
        <LinearGradient
          colors={COLORS}
          locations={STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Looping>
    </View>
  );
}

function ShimmerChar({ char, at, style }: { char: string; at: number; style: TextStyle }) {
  const frames = useMemo(() => highlightFrames(at), [at]);
  return (
    <View>
      <Text style={[style, { color: SHIMMER_BASE }]}>{char}</Text>
      <Looping frames={frames} periodMs={SHIMMER_PERIOD_MS} style={StyleSheet.absoluteFill}>
        <Text style={[style, { color: SHIMMER_HIGHLIGHT }]}>{char}</Text>
      </Looping>
    </View>
  );
}

/** A text whose characters take the shimmer's colour as the band passes over them. */
export function ShimmerText({ text, style }: { text: string; style: TextStyle }) {
  const chars = [...text];
  return (
    <View style={styles.row}>
      {chars.map((char, i) => (
        <ShimmerChar key={i} char={char} at={(i + 0.5) / chars.length} style={style} />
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
