import { Pressable } from 'react-native';

import type { LightButtonProps } from './light_button.types';

export type { LightButtonProps } from './light_button.types';

export function LightButton({ onPress, label, rippleColor, style, testID, children }: LightButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: rippleColor, borderless: true }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
