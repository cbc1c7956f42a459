import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { useTexts } from '../language/app_language';
import { ownTaps } from '../platform/own_taps';
import { spokenTime } from './time_text';

export interface ProgressBarProps {
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
  onSeek(seconds: number): void;
}

const SEEK_STEP_SECONDS = 5;

/** The played and buffered parts of the video; a tap or a drag on it seeks. */
export function ProgressBar({ position, duration, buffered, onSeek }: ProgressBarProps) {
  const bar = useRef<View>(null);
  const texts = useTexts();
  const geometry = useRef({ left: 0, width: 0 });
  const fraction = (seconds: number) => (duration > 0 ? Math.min(1, Math.max(0, seconds / duration)) : 0);

  const seekAt = (pageX: number) => {
    const { left, width } = geometry.current;
    if (width > 0 && duration > 0) onSeek(fraction(((pageX - left) / width) * duration) * duration);
  };
  // Measured at the touch: the bar moves when the controls change their layout.
  const grant = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    bar.current?.measure((_x, _y, width, _height, left) => {
      geometry.current = { left, width };
      seekAt(pageX);
    });
  };

  return (
    <View
      testID="progress-bar"
      ref={bar}
      {...ownTaps}
      style={styles.touch}
      onStartShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={(event) => seekAt(event.nativeEvent.pageX)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={texts['player.seek']}
      accessibilityValue={{
        min: 0,
        max: Math.floor(duration),
        now: Math.floor(position),
        text: spokenTime(position, duration, texts),
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        const step = nativeEvent.actionName === 'increment' ? SEEK_STEP_SECONDS : -SEEK_STEP_SECONDS;
        onSeek(fraction(position + step) * duration);
      }}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: `${fraction(buffered) * 100}%` }]} />
        <View style={[styles.played, { width: `${fraction(position) * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Taller than the bar, so a finger finds it.
  touch: { flex: 1, height: 32, justifyContent: 'center' },
  track: {
    height: 6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.1)' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.9)' },
});
