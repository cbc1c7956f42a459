import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { fillIn } from '../language/texts';
import { useTexts } from '../language/app_language';
import { ownKeys } from '../platform/own_keys';
import { ownTaps } from '../platform/own_taps';
import { seekForKey } from './player_keys';
import { minutesSeconds } from './time_text';

// A screen reader's swipe up or down steps as the arrow keys do.
const ACTION_KEYS: Readonly<Record<string, string>> = { increment: 'ArrowRight', decrement: 'ArrowLeft' };

export interface ProgressBarProps {
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
  onSeek(seconds: number): void;
}

const wholeSeconds = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);

/**
 * The played and buffered parts of the video; a tap or a drag on it seeks, and so do its keys
 * (a slider's: arrows, Home, End) and a screen reader's actions.
 */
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
  const seekByKey = (key: string) => {
    const to = seekForKey(key, position, duration);
    if (to === null) return false;
    if (to !== position) onSeek(to);
    return true;
  };
  const length = wholeSeconds(duration);

  return (
    <View
      testID="progress-bar"
      ref={bar}
      {...ownTaps}
      {...ownKeys(seekByKey)}
      tabIndex={0}
      style={styles.touch}
      onStartShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={(event) => seekAt(event.nativeEvent.pageX)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={texts['player.seek']}
      // React Native hands these to the phone's screen reader as the view's accessibility value.
      aria-valuemin={0}
      aria-valuemax={length}
      aria-valuenow={Math.min(wholeSeconds(position), length)}
      // "0:12 of 1:40".
      aria-valuetext={fillIn(texts['time.of'], {
        position: minutesSeconds(position),
        duration: minutesSeconds(duration),
      })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => seekByKey(ACTION_KEYS[nativeEvent.actionName] ?? '')}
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
