import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A plain button that needs no component library, light enough for the start-up file. */
export type LightButtonProps = {
  onPress: () => void;
  /** The button's name for screen readers. */
  label: string;
  /** The ripple's colour on the phone. */
  rippleColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
