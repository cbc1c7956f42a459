import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One point of an endless loop: where in the period (0 to 1) and what holds there. */
export interface LoopFrame {
  offset: number;
  translateX?: number;
  opacity?: number;
}

export interface LoopingProps {
  frames: readonly LoopFrame[];
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
