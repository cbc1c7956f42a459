import { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { Looping, LoopingText, type LoopFrame } from '../platform/looping';
import { COLORS, SHIMMER_BASE, SHIMMER_PERIOD_MS, STOPS, bandFrames, highlightFrames } from './shimmer_look';

export { SHIMMER_BASE, SHIMMER_HIGHLIGHT } from './shimmer_look';

// On the phone: a gradient sliding across each disc, and each character changing colour as
// the band passes over it, all on the one shared clock of the loops.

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
