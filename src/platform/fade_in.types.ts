import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view that fades in, linearly, from the moment it is first shown. */
export type FadeInProps = {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
