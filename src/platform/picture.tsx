import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture.types';

/** Kept in the device's memory and disk cache, so each link is downloaded once. */
export function Picture({ uri, contentFit, description, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={0}
      accessibilityLabel={description}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
