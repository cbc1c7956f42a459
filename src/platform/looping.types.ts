import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One point of an endless loop: where in the period (0 to 1) and what holds there. */
export interface LoopFrame {
  offset: number;
  translateX?: number;
  opacity?: number;
  /** A text's colour (LoopingText only). */
  color?: string;
}

export interface LoopingProps {
  frames: readonly LoopFrame[];
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface LoopingTextProps {
  frames: readonly LoopFrame[];
  periodMs: number;
  style?: StyleProp<TextStyle>;
  children: string;
}
