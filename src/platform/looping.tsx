import { useEffect, useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import type { LoopFrame, LoopingProps, LoopingTextProps } from './looping.types';

export type { LoopFrame, LoopingProps, LoopingTextProps } from './looping.types';

// Every loop of one period shares one clock, driven off the JavaScript thread: ten
// shimmering placeholders cost the phone one animation, not fifty.
interface Clock {
  value: Animated.Value;
  users: number;
  loop: Animated.CompositeAnimation;
}

const clocks = new Map<number, Clock>();

function clockFor(periodMs: number): Clock {
  let clock = clocks.get(periodMs);
  if (!clock) {
    const value = new Animated.Value(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    clock = { value, users: 0, loop };
    clocks.set(periodMs, clock);
  }
  return clock;
}

// The clock runs while at least one loop of its period is shown.
function join(clock: Clock): void {
  clock.users += 1;
  if (clock.users === 1) clock.loop.start();
}

function leave(clock: Clock): void {
  clock.users -= 1;
  if (clock.users === 0) clock.loop.stop();
}

function useClock(periodMs: number): Animated.Value {
  useEffect(() => {
    const clock = clockFor(periodMs);
    join(clock);
    return () => leave(clock);
  }, [periodMs]);
  return clockFor(periodMs).value;
}

/** The frames as animated style values on the period's clock. */
function useMotion(frames: readonly LoopFrame[], periodMs: number) {
  const clock = useClock(periodMs);
  return useMemo(() => {
    const inputRange = frames.map((frame) => frame.offset);
    const has = (pick: (frame: LoopFrame) => unknown) => frames.some((frame) => pick(frame) !== undefined);
    const track = (pick: (frame: LoopFrame) => number | undefined, rest: number) =>
      clock.interpolate({ inputRange, outputRange: frames.map((frame) => pick(frame) ?? rest) });
    const colour = (pick: (frame: LoopFrame) => string | undefined) =>
      clock.interpolate({ inputRange, outputRange: frames.map((frame) => pick(frame) ?? 'black') });
    return {
      ...(has((f) => f.opacity) && { opacity: track((f) => f.opacity, 1) }),
      ...(has((f) => f.color) && { color: colour((f) => f.color) }),
      ...(has((f) => f.translateX) && { transform: [{ translateX: track((f) => f.translateX, 0) }] }),
    };
  }, [clock, frames]);
}

/** A view that moves or fades through its frames, over and over, for as long as it is shown. */
export function Looping({ frames, periodMs, style, children }: LoopingProps) {
  const motion = useMotion(frames, periodMs);
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}

/** A text that fades or changes colour through its frames, over and over. */
export function LoopingText({ frames, periodMs, style, children }: LoopingTextProps) {
  const motion = useMotion(frames, periodMs);
  return <Animated.Text style={[style, motion]}>{children}</Animated.Text>;
}
