import { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { Looping, LoopingText, type LoopFrame } from '../platform/looping';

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
 * The colour of a character at point `at` (0 to 1 across the text) through the sweep: the
 * point sits at `at + 1 − 2t` inside the sliding gradient, so it meets the band's edges
 * (0.35 and 0.65) and its middle (0.5) at t = (at + 1 − stop) / 2. Between these frames the
 * colour runs straight from base to highlight and back, as the gradient's does.
 */
export function highlightFrames(at: number): LoopFrame[] {
  const when = (stop: number) => (at + 1 - stop) / 2;
  return [
    { offset: 0, color: SHIMMER_BASE },
    { offset: when(0.65), color: SHIMMER_BASE },
    { offset: when(0.5), color: SHIMMER_HIGHLIGHT },
    { offset: when(0.35), color: SHIMMER_BASE },
    { offset: 1, color: SHIMMER_BASE },
  ];
}

// All placeholders share the same few loops and the one gradient: the band is the same
// for every disc of a size, and a character's loop depends only on its place in the text.
const BAND = (
  <LinearGradient
    colors={COLORS}
    locations={STOPS}
    start={{ x: 0, y: 0.5 }}
    end={{ x: 1, y: 0.5 }}
    style={StyleSheet.absoluteFill}
  />
);

/** A disc under the shimmer. */
export function ShimmerDisc({ radius }: { radius: number }) {
  const size = radius * 2;
  const frames = useMemo(() => bandFrames(size), [size]);
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
      <Looping frames={frames} periodMs={SHIMMER_PERIOD_MS} style={StyleSheet.absoluteFill}>
        {BAND}
      </Looping>
    </View>
  );
}

const textFrames = new Map<string, LoopFrame[]>();

/** The loop of the character at place i of n, made once for every text that has one there. */
function charFrames(i: number, n: number): LoopFrame[] {
  const key = `${i}/${n}`;
  let frames = textFrames.get(key);
  if (!frames) {
    frames = highlightFrames((i + 0.5) / n);
    textFrames.set(key, frames);
  }
  return frames;
}

/** A text whose characters take the shimmer's colour as the band passes over them. */
export function ShimmerText({ text, style }: { text: string; style: TextStyle }) {
  const chars = [...text];
  return (
    <View style={styles.row}>
      {chars.map((char, i) => (
        <LoopingText key={i} frames={charFrames(i, chars.length)} periodMs={SHIMMER_PERIOD_MS} style={style}>
          {char}
        </LoopingText>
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
