import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoopingProps } from './looping';

export type { LoopFrame, LoopingProps } from './looping';

// In a browser the loop is a CSS animation: it costs the page's script nothing per frame,
// so placeholders never slow down the answer they wait for.
export function Looping({ frames, periodMs, style, children }: LoopingProps) {
  const animation = useMemo(() => {
    const keyframes: Record<string, Record<string, string | number>> = {};
    for (const frame of frames) {
      keyframes[`${(frame.offset * 100).toFixed(3)}%`] = {
        ...(frame.opacity !== undefined && { opacity: frame.opacity }),
        ...(frame.translateX !== undefined && { transform: `translateX(${frame.translateX}px)` }),
      };
    }
    // The style compiler accepts keyframes, which the native style types do not know.
    const looping = {
      animationKeyframes: [keyframes],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle;
    return StyleSheet.create({ looping }).looping;
  }, [frames, periodMs]);
  return <View style={[style, animation]}>{children}</View>;
}
