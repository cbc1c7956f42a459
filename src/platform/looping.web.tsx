import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LoopFrame, LoopingProps, LoopingTextProps } from './looping.types';

export type { LoopFrame, LoopingProps, LoopingTextProps } from './looping.types';

// In a browser the loop is a CSS animation: it costs the page's script nothing per frame,
// so placeholders never slow down the answer they wait for.

// Ten placeholders share a handful of distinct loops: each is compiled into a style once.
const compiled = new Map<string, ViewStyle>();

function animationOf(frames: readonly LoopFrame[], periodMs: number): ViewStyle {
  const key = `${periodMs}:${JSON.stringify(frames)}`;
  let style = compiled.get(key);
  if (!style) {
    const keyframes: Record<string, Record<string, string | number>> = {};
    for (const frame of frames) {
      keyframes[`${(frame.offset * 100).toFixed(3)}%`] = {
        ...(frame.opacity !== undefined && { opacity: frame.opacity }),
        ...(frame.color !== undefined && { color: frame.color }),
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
    style = StyleSheet.create({ looping }).looping;
    compiled.set(key, style);
  }
  return style;
}

export function Looping({ frames, periodMs, style, children }: LoopingProps) {
  return <View style={[style, animationOf(frames, periodMs)]}>{children}</View>;
}

export function LoopingText({ frames, periodMs, style, children }: LoopingTextProps) {
  return <Text style={[style, animationOf(frames, periodMs)]}>{children}</Text>;
}
