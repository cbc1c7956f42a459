import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

/** A glyph of the Material icon set. */
export function MaterialIcon({ name, size = 24, color = '#000000' }: MaterialIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
